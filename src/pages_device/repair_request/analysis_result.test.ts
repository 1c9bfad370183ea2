import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';

import { parseUrl } from '../../../kit/runtime/query';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import AnalysisResult from './analysis_result.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

enableAutoUnmount(afterEach);

const answer = (code: string) => ({ surveyAnswerCode: code, analyzeContent: `分析${code}` });
const REASONS = [
  { repairReasonCode: 'R1', deviceRepairSurveyOptionList: [{ deviceRepairSurveyAnswerList: [answer('A1'), answer('A2')] }] },
  {
    repairReasonCode: 'R2',
    deviceRepairSurveyOptionList: [{ deviceRepairSurveyAnswerList: [answer('B1')] }, { deviceRepairSurveyAnswerList: [answer('B2')] }],
  },
  { repairReasonCode: 'R3', deviceRepairSurveyOptionList: [{ deviceRepairSurveyAnswerList: [answer('C1')] }] },
];

beforeEach(() => {
  server.post.mockReset().mockResolvedValue({ code: 200, list: REASONS });
  kit.setPages('pages/index/index', 'pages_device/repair_request/analysis_result');
});

async function openAnalysis(keywords: unknown): Promise<VueWrapper> {
  const wrapper = mount(AnalysisResult, { global: { plugins: [i18n], stubs: { CommStudyVideo: true } } });
  kit.fire('onLoad', { keywords: JSON.stringify(keywords) });
  await flushPromises();
  return wrapper;
}

describe('fault analysis', () => {
  it('lists the texts of the answers given under the reasons chosen, numbered, and hands the answers on', async () => {
    const w = await openAnalysis({ gpsNo: '866182030250101', currentSelect: ['R2', 'R1'], surveyAnswerCodeList: ['B2', 'A2', 'C1'] });
    expect(server.post).toHaveBeenCalledWith('/device/repair/reason/findOptionList', {});
    expect(w.findAll('[data-test=analysis-text]').map((e) => e.text())).toEqual(['1、分析A2', '2、分析B2']);
    await w.get('[data-test=analysis-continue]').trigger('click');
    const { route, query } = parseUrl(kit.navigateTo.mock.calls[0]![0].url);
    expect(route).toBe('pages_device/repair_request/application_information');
    expect(JSON.parse(query.keywords!)).toEqual({ gpsNo: '866182030250101', surveyAnswerCodeList: ['B2', 'A2', 'C1'] });
    await w.get('[data-test=analysis-no-repair]').trigger('click');
    expect(kit.navigateBack).toHaveBeenCalled();
  });

  it('shows the network text and no analysis without the two lists', async () => {
    const w = await openAnalysis({ gpsNo: '866182030250101' });
    expect(feedback.toasts()).toEqual(['网络异常，请检测网络']);
    expect(w.findAll('[data-test=analysis-text]')).toEqual([]);
  });

  it.each([
    ['pending', () => new Promise(() => undefined), { texts: 0, failed: false }],
    ['good', () => Promise.resolve({ code: 200, list: REASONS }), { texts: 1, failed: false }],
    ['failed first', () => Promise.reject({ code: 500, msg: '服务繁忙' }), { texts: 0, failed: true }],
  ])('the reasons %s: %j, the way on kept', async (_, reply, shown) => {
    server.post.mockImplementation(reply);
    const w = await openAnalysis({ gpsNo: '866182030250101', currentSelect: ['R1'], surveyAnswerCodeList: ['A1'] });
    expect(w.findAll('[data-test=analysis-text]')).toHaveLength(shown.texts);
    expect(w.find('[data-kit=read-failed]').exists()).toBe(shown.failed);
    expect(w.find('[data-test=analysis-continue]').exists()).toBe(true);
  });

  it('reads the reasons again from the failed state', async () => {
    server.post.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    const w = await openAnalysis({ gpsNo: '866182030250101', currentSelect: ['R1'], surveyAnswerCodeList: ['A1'] });
    await w.get('[data-kit=read-failed-retry]').trigger('click');
    await flushPromises();
    expect(w.findAll('[data-test=analysis-text]').map((e) => e.text())).toEqual(['1、分析A1']);
  });
});
