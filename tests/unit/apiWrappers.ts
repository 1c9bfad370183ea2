// The table test of API wrappers that every module of `src/api/` shares:
//
//   vi.mock('@kit', () => import('../../tests/unit/kitFake'));
//   describeWrappers('tracker wrappers', device, rows);
//
// Each row names a wrapper, calls it and gives what goes out; the test checks method, URL, data and content
// type with a login, that a wrapper hands the reply on unchanged, and what happens without a login.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { API_BASE_URL } from '@/config/app';
import { useAppStore } from '@/store/modules/app';
import { kit } from './kitFake';

export type WrapperRow<M> = [
  name: keyof M & string,
  call: (module: M) => Promise<unknown>,
  method: 'GET' | 'POST',
  url: string,
  data: unknown,
  form?: 'form',
  noAuth?: 'noAuth',
];

/** A record that wrappers send as it is. */
export const P = { pageNo: 2, pageSize: 20, q: 'x' };
export const B = API_BASE_URL;

/** The one request that went out. */
export function sent() {
  expect(kit.request).toHaveBeenCalledOnce();
  return kit.request.mock.calls[0][0] as { url: string; method: string; header: Record<string, string>; data: unknown };
}

/** Every test of an API wrapper starts logged out, with an answering back end. */
export function startWrapperTest(): void {
  kit.request.mockResolvedValue({ statusCode: 200, data: { code: 200 }, header: {} });
  setActivePinia(createPinia());
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
}

export function describeWrappers<M extends object>(title: string, module: M, rows: Array<WrapperRow<M>>): void {
  describe(title, () => {
    beforeEach(startWrapperTest);

    it('cover every wrapper of the module, once each', () => {
      const names = Object.keys(module).filter((k) => typeof module[k as keyof M] === 'function');
      expect(names.sort()).toEqual(rows.map(([name]) => name).sort());
    });

    it.each(rows)('%s sends %s %s', async (_name, call, method, url, data, form) => {
      useAppStore().LOGIN({ token: 't', time: 86400 });
      const reply = { code: 200, data: { id: '1793128857462484992' } };
      kit.request.mockResolvedValue({ statusCode: 200, data: reply, header: {} });
      const result = await call(module);
      const req = sent();
      expect(req.method).toBe(method);
      expect(req.url).toBe(url);
      expect(req.data).toEqual(data);
      expect(req.header['content-type']).toBe(form ? 'application/x-www-form-urlencoded' : 'application/json');
      expect(result).toEqual(reply);
    });

    it.each(rows)('%s without a login', async (_name, call, _method, _url, _data, _form, noAuth) => {
      const outcome = await call(module).then(
        () => 'sent',
        (e: { code?: number }) => e.code,
      );
      expect(outcome).toBe(noAuth ? 'sent' : 503);
      expect(kit.request).toHaveBeenCalledTimes(noAuth ? 1 : 0);
      if (noAuth) expect(sent().header).not.toHaveProperty('token');
    });
  });
}
