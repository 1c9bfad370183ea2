import { reactive, ref, type Ref } from 'vue';
import { getLaunchOptions, onLoad } from '@kit';
import { getAgentGetParamByShareApi, getBasisUserBindAgentInfoApi, getBasisUserBindAgentSaveApi, getWechatUserInfoApi } from '@/api';
import { CACHE_EXPIRES, CACHE_KEYS } from '@/config/app';
import { useAppStore, useTraceShareStore } from '@/store';
import type { AgentBinding, ShareCodeParams } from '@/types/shop';
import { cache } from '@/utils/cache';
import { toastFailure } from '@/utils/failureToast';
import { isRecord } from '@/utils/guards';
import { withLoading } from '@/utils/withLoading';
import { AGENT_OFF_SCENE, readAttribution, shareQuery, type ShareSource } from './attribution';

/** The attribution state of one shop page ("" where a value is absent). */
export interface InitShareData extends ShareSource {
  /** The launch scene; 0 until the page loads (and when a sharing user stopped the reading). */
  optionsScene: number;
  salePointId: string;
}

export interface AgentOptions {
  /** On show and after the login overlay: binds the user to the agent of the link, or decodes a share code. */
  handleAgent: (decode?: boolean) => void;
  initShareData: InitShareData;
  /** The product a decoded share code names; "" until one is decoded. */
  curShopId: Ref<string>;
  /** The query of this page's share links. */
  shareLinkQuery: () => Record<string, string>;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The shop's order attribution for the page being set up: reads the link's query when the page
 * loads (storing a sale point only with `storeSalePoint`) and binds the user to agents on the server.
 */
export function useAgentOptions(storeSalePoint = true): AgentOptions {
  const trace = useTraceShareStore();
  const app = useAppStore();
  const initShareData = reactive<InitShareData>({ optionsScene: 0, agentId: '', agentId2: '', bindUserId: '', salePointId: '' });
  const curShopId = ref('');

  onLoad((query) => {
    const reading = readAttribution(query ?? {}, getLaunchOptions().scene, storeSalePoint);
    for (const channel of reading.channels) trace.SET_INLETCHANNEL(channel);
    if (reading.preShareUserId !== undefined) trace.SET_PRE_SHARE_USER_ID(reading.preShareUserId);
    if (reading.share) Object.assign(initShareData, reading.share);
    if (reading.salePoint !== undefined) cache.set(CACHE_KEYS.CACHE_SALE_POINT_ID, reading.salePoint);
  });

  async function loadAgentBinding(): Promise<void> {
    const reply = await withLoading(() => getBasisUserBindAgentInfoApi<AgentBinding>(), toastFailure);
    const binding = reply?.data;
    if (!isRecord(binding)) return;
    initShareData.agentId = text(binding.agentId);
    initShareData.agentId2 = text(binding.shareUserId);
    initShareData.bindUserId = text(binding.bindUserId);
  }

  async function reloadUserInfo(): Promise<void> {
    try {
      const reply = await getWechatUserInfoApi({});
      if (reply.data) app.USERINFO({ userInfo: reply.data, time: CACHE_EXPIRES.USER_INFO });
    } catch (error) {
      toastFailure(error);
    }
  }

  async function saveAgentBinding(bind: boolean): Promise<void> {
    if (bind) {
      const body: Record<string, string> = { agentId: initShareData.agentId };
      if (initShareData.agentId2) body.shareUserId = initShareData.agentId2;
      const saved = await withLoading(async () => {
        await getBasisUserBindAgentSaveApi(body);
        return true;
      }, toastFailure);
      // A failed save leaves the binding as it was: nothing to load.
      if (!saved) return;
      void reloadUserInfo();
    }
    void loadAgentBinding();
  }

  async function decodeShareCode(code: string): Promise<void> {
    const reply = await withLoading(() => getAgentGetParamByShareApi<ShareCodeParams>(code), toastFailure);
    const params = reply?.data;
    if (!isRecord(params)) return;
    initShareData.agentId = text(params.agentId);
    curShopId.value = text(params.productId);
    await saveAgentBinding(true);
  }

  function handleAgent(decode = false): void {
    if (trace.isTrace) void loadAgentBinding();
    if (initShareData.optionsScene === AGENT_OFF_SCENE) return;
    if (initShareData.salePointId !== '') {
      if (decode) void decodeShareCode(initShareData.salePointId);
      return;
    }
    void saveAgentBinding(initShareData.agentId !== '');
  }

  function shareLinkQuery(): Record<string, string> {
    return shareQuery(trace.isTrace, initShareData, text(app.userInfo?.id));
  }

  return { handleAgent, initShareData, curShopId, shareLinkQuery };
}
