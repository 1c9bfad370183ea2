import { describe, expect, it } from 'vitest';
import { defineModule, registrationOrder, type ModuleInfo } from './module';
import { MODULES } from './routes';
import { device } from './routes/device';
import { pigeon } from './routes/pigeon';
import { repair } from './routes/repair';
import { createStandin, DEMO_USER_ID } from './server';
import { testStandin } from './testStandin';

/**
 * Ordering reads only the name and the uses, so these stubs need no register function.
 */
const info = (name: string, uses: ModuleInfo[] = []): ModuleInfo => ({ name, uses });
const names = (list: readonly ModuleInfo[]) => list.map((m) => m.name);

describe('registration order of the stand-in modules', () => {
  const a = info('a');
  const b = info('b', [a]);
  const c = info('c', [b]);
  // Reaches a twice, directly and through c and b, yet a must come out once.
  const d = info('d', [a, c]);

  it.each([
    ['in order already', [a, b, c, d], ['a', 'b', 'c', 'd']],
    ['reversed', [d, c, b, a], ['a', 'b', 'c', 'd']],
    ['a user before its used one, which moves ahead of it', [b, info('x'), a], ['a', 'b', 'x']],
    ['independent ones as given', [info('z'), info('y'), a], ['z', 'y', 'a']],
  ])('puts each after the modules it uses: %s', (_what, given, expected) => {
    expect(names(registrationOrder(given))).toEqual(expected);
  });

  it('puts every module of the stand-in after the modules it uses', () => {
    const order = registrationOrder(MODULES);
    expect(order).toHaveLength(MODULES.length);
    // The slice holds only what registers earlier, so a used module at the same or a later place
    // fails the check.
    for (const [at, m] of order.entries()) for (const used of m.uses) expect(names(order.slice(0, at))).toContain(used.name);
  });

  it('refuses a list that lacks a used module, naming both', () => {
    expect(() => registrationOrder([a, c])).toThrow('stand-in module "c" uses "b", which is not among the modules to register');
  });

  it('refuses modules that use each other, and a name given twice', () => {
    const p = { name: 'p', uses: [] as ModuleInfo[] };
    const q = info('q', [p]);
    // The circle can be closed only once both objects exist. The walk then goes from p to q and
    // meets p while p is still being visited.
    p.uses.push(q);
    expect(() => registrationOrder([p, q])).toThrow('stand-in modules use each other: p → q → p');
    // The second a is a different object: names have to be unique, not objects.
    expect(() => registrationOrder([a, info('a')])).toThrow('stand-in module "a" is given twice');
  });
});

describe('the stand-in with its modules', () => {
  it('refuses to start without a module that a given one uses', async () => {
    await expect(createStandin({ signKey: 'k' }, [pigeon, repair])).rejects.toThrow('stand-in module "repair" uses "device"');
  });

  it('answers the same whatever the order of the list', async () => {
    const ask = async (modules: typeof MODULES) => {
      const standin = await testStandin(modules);
      const counts = await standin.call('POST /index/v2/statistical');
      const trackers = await standin.call('POST /gps/gpsCount', { body: { gpsNo: '' } });
      return [counts.data, trackers.data];
    };
    // Array reverse works in place, so a copy is reversed to leave the shared MODULES list as it
    // is.
    expect(await ask([...MODULES].reverse())).toEqual(await ask(MODULES));
  });

  it('hands each module the parts of the modules it uses, after they registered', async () => {
    const seen: unknown[] = [];
    const probe = defineModule({
      name: 'probe',
      uses: [pigeon, device],
      register(_api, parts) {
        seen.push(parts.pigeon.homeOf(DEMO_USER_ID)?.id, parts.device.trackersOf(DEMO_USER_ID).length > 0, Object.keys(parts));
        return { ok: true };
      },
    });
    // The probe stands first in the list although it uses two later modules, so its register can
    // see their parts only if the order was corrected.
    const standin = await createStandin({ signKey: 'k' }, [probe, ...MODULES]);
    expect(seen).toEqual(['1793128857462480001', true, ['pigeon', 'device']]);
    expect(standin.use(probe)).toEqual({ ok: true });
  });
});
