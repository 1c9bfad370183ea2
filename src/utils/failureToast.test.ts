import { describe, expect, it, vi } from 'vitest';

import { toastFailure } from './failureToast';
import { feedback } from '../../tests/unit/feedbackFake';

vi.mock('@/utils/uiFeedback', () => import('../../tests/unit/feedbackFake'));
vi.mock('@/utils/request', () => ({
  failureText: (e: { msg?: string }) => e?.msg || '网络异常，请检测网络',
  isTransportFailure: (e: { transportFailure?: boolean }) => e?.transportFailure === true,
}));

describe('toastFailure', () => {
  it.each([
    [{ code: 500, msg: '服务繁忙' }, undefined, [['服务繁忙']]],
    [{ code: 500 }, undefined, [['网络异常，请检测网络']]],
    ['text body', undefined, [['网络异常，请检测网络']]],
    [{ msg: '失败' }, 'error' as const, [['失败', undefined, 'error']]],
    [{ msg: '网络异常，请检测网络', transportFailure: true }, undefined, []],
  ])('%j → %j', (error, icon, calls) => {
    toastFailure(error, icon);
    expect(feedback.toast.mock.calls).toEqual(calls);
  });
});
