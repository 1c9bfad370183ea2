/*
 * Exercises the shop attribution hook with the platform kit, the feedback layer and the API module
 * replaced by fakes, while the stores and the cache are imported from their usual modules. `open`
 * mounts the hook and fires its load with a query, after which a test either inspects the state or
 * calls handleAgent. Since handleAgent returns before its requests finish, tests flush promises
 * before asserting. `calls` then turns what the API mocks recorded into one ordered list, so
 * sequence and repeats are checked as well as presence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useAppStore, useTraceShareStore } from '@/store';
import { cache } from '@/utils/cache';
import { flushPromises, mountSetup } from '../../../tests/unit/pageHarness';
import { useAgentOptions } from './useAgentOptions';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

// Vitest lifts vi.mock above the imports, so the hook receives the same fake modules that `kit`
// and `feedback` are imported from here.
vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
/**
 * The factory for '@/api' is lifted above ordinary constants; vi.hoisted creates the mocks early
 * enough for it to use them.
 */
const api = vi.hoisted(() => ({
  getBasisUserBindAgentSaveApi: vi.fn(),
  getBasisUserBindAgentInfoApi: vi.fn(),
  getAgentGetParamByShareApi: vi.fn(),
  getWechatUserInfoApi: vi.fn(),
}));
vi.mock('@/api', () => api);

/**
 * Has to equal the key the hook writes to, or the cache assertions would look at an entry it does
 * not touch.
 */
const SALE_POINT = 'SALE_POINT_ID';
const BINDING = { agentId: '88', shareUserId: '1800000000000000002', bindUserId: '1800000000000000001' };

/** The calls made, in order, as "name argument". */
function calls(): string[] {
  // invocationCallOrder counts across all mocks, which lets calls of different functions be merged
  // into one sequence. The names lose "get" and "Api", and a missing argument prints as "".
  const all: Array<[number, string]> = [];
  for (const [name, fn] of Object.entries(api)) {
    fn.mock.calls.forEach((args, i) =>
      all.push([fn.mock.invocationCallOrder[i] ?? 0, `${name.replace(/^get|Api$/g, '')} ${JSON.stringify(args[0] ?? '')}`]),
    );
  }
  return all.sort(([a], [b]) => a - b).map(([, c]) => c);
}

function open(query: Record<string, string>, { storeSalePoint = true, scene = 1001 } = {}) {
  // The scene must be set before kit.load, because the hook reads the launch options inside its
  // load handler, which mountSetup has to register first.
  kit.launch = { ...kit.launch, scene };
  const { result } = mountSetup(() => useAgentOptions(storeSalePoint));
  kit.load(query);
  return result;
}

beforeEach(() => {
  setActivePinia(createPinia());
  useAppStore().LOGIN({ token: 't', time: 86400 });
  // Reset drops recorded calls and the replies set by the previous test, so the default replies
  // below have to be given again each time.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getBasisUserBindAgentSaveApi.mockResolvedValue({ code: 200 });
  api.getBasisUserBindAgentInfoApi.mockResolvedValue({ code: 200, data: BINDING });
  api.getAgentGetParamByShareApi.mockResolvedValue({ code: 200, data: { productId: '1800000000000700002', agentId: '88' } });
  api.getWechatUserInfoApi.mockResolvedValue({ code: 200, data: { id: '1800000000000000001', phonenumber: '13800138000' } });
});

describe('reading the query on load', () => {
  it.each([
    ['a sharing user', { preShareUserId: '123', scene: 'agent_88' }, { preShareUserId: '123', inletChannel: 1 }, 'kept'],
    ['an agent scene blanks the sale point', { scene: 'agent_88' }, { preShareUserId: '', inletChannel: 3 }, ''],
    ['a sale point scene stores it', { scene: 'SP01' }, { preShareUserId: '', inletChannel: 4 }, 'SP01'],
  ])('%s', (_name, query, store, salePoint) => {
    // Seeding a value tells "not written" from "blanked": the sharing user row leaves 'kept',
    // while the agent row overwrites it with "".
    cache.set(SALE_POINT, 'kept');
    open(query);
    const trace = useTraceShareStore();
    expect({ preShareUserId: trace.preShareUserId, inletChannel: trace.inletChannel }).toEqual(store);
    expect(cache.get(SALE_POINT)).toBe(salePoint);
  });

  it('the product detail leaves the stored sale point alone', () => {
    cache.set(SALE_POINT, 'kept');
    // storeSalePoint false holds back only the cache write; the page state and the inlet channel
    // still take the sale point.
    const page = open({ scene: 'XYZ' }, { storeSalePoint: false });
    expect(cache.get(SALE_POINT)).toBe('kept');
    expect(page.initShareData.salePointId).toBe('XYZ');
    expect(useTraceShareStore().inletChannel).toBe(4);
  });
});

describe('handleAgent', () => {
  // Each row gives the query, the options and the exact calls in order. The traced row expects the
  // binding twice: handleAgent loads it once for the trace, then goes on to
  // saveAgentBinding(false), which loads it again. With decoding, the user reload is started
  // without waiting, so its call comes just before the binding's.
  it.each<[string, Record<string, string>, { scene?: number; decode?: boolean; storeSalePoint?: boolean }, string[]]>([
    [
      'traced: the binding is loaded, nothing saved',
      { preShareUserId: '123' },
      {},
      ['BasisUserBindAgentInfo ""', 'BasisUserBindAgentInfo ""'],
    ],
    ['scene 1154: the agent steps are off', { scene: 'agent_88' }, { scene: 1154 }, []],
    ['a sale point without decoding: nothing', { scene: 'SP01' }, {}, []],
    [
      'a share code with decoding: decoded, bound to its agent, then reloaded',
      { scene: 'XYZ' },
      { decode: true, storeSalePoint: false },
      ['AgentGetParamByShare "XYZ"', 'BasisUserBindAgentSave {"agentId":"88"}', 'WechatUserInfo {}', 'BasisUserBindAgentInfo ""'],
    ],
    [
      'an agent link: saved with the sharing user, then the user and the binding reloaded',
      { agentId: '88', agentId2: '1800000000000000002' },
      {},
      ['BasisUserBindAgentSave {"agentId":"88","shareUserId":"1800000000000000002"}', 'WechatUserInfo {}', 'BasisUserBindAgentInfo ""'],
    ],
    ['no agent: only the binding is loaded', {}, {}, ['BasisUserBindAgentInfo ""']],
  ])('%s', async (_name, query, opts, expected) => {
    const page = open(query, opts);
    page.handleAgent(opts.decode);
    await flushPromises();
    expect(calls()).toEqual(expected);
  });

  it('keeps the binding for the share links and the decoded product', async () => {
    const page = open({ scene: 'XYZ' }, { storeSalePoint: false });
    page.handleAgent(true);
    await flushPromises();
    expect(page.curShopId.value).toBe('1800000000000700002');
    // agentId2 was "" after the load; it now holds the binding's shareUserId, which shows the
    // reload after the save took effect.
    expect({ ...page.initShareData }).toEqual({
      optionsScene: 1001,
      salePointId: 'XYZ',
      agentId: BINDING.agentId,
      agentId2: BINDING.shareUserId,
      bindUserId: BINDING.bindUserId,
    });
    expect(useAppStore().userInfo?.phonenumber).toBe('13800138000');
  });

  it('a failed save toasts its message and skips the binding load', async () => {
    api.getBasisUserBindAgentSaveApi.mockRejectedValue({ code: 500, msg: '代理商不存在' });
    // 77 differs from the 88 in the default binding, so finding 77 at the end proves that the
    // binding did not overwrite it.
    const page = open({ scene: 'agent_77' });
    page.handleAgent();
    await flushPromises();
    expect(feedback.toasts()).toEqual(['代理商不存在']);
    expect(api.getBasisUserBindAgentInfoApi).not.toHaveBeenCalled();
    expect(api.getWechatUserInfoApi).not.toHaveBeenCalled();
    expect(page.initShareData.agentId).toBe('77');
  });

  it('a share code that names nothing changes nothing', async () => {
    // With null data decodeShareCode returns before it sets an agent or saves, hence the single
    // call.
    api.getAgentGetParamByShareApi.mockResolvedValue({ code: 200, data: null });
    const page = open({ scene: 'SP01' }, { storeSalePoint: false });
    page.handleAgent(true);
    await flushPromises();
    expect(page.curShopId.value).toBe('');
    expect(calls()).toEqual(['AgentGetParamByShare "SP01"']);
  });

  it('a binding without data leaves the state as it was', async () => {
    // The save still succeeds here; only the reload comes back without data, so the agent id from
    // the link must survive.
    api.getBasisUserBindAgentInfoApi.mockResolvedValue({ code: 200 });
    const page = open({ agentId: '88' });
    page.handleAgent();
    await flushPromises();
    expect(page.initShareData).toMatchObject({ agentId: '88', agentId2: '', bindUserId: '' });
  });

  it('the share links follow the binding', async () => {
    useAppStore().USERINFO({ userInfo: { id: '1800000000000000001' }, time: 864000 });
    const page = open({});
    expect(page.shareLinkQuery()).toEqual({ preShareUserId: '1800000000000000001' });
    page.handleAgent();
    await flushPromises();
    // Once bound, the link carries the agent, and agentId2 is the current user's own id (ending in
    // 1), not the shareUserId of the binding (ending in 2).
    expect(page.shareLinkQuery()).toEqual({ agentId: '88', agentId2: '1800000000000000001' });
  });
});
