/*
 * Mounts the pigeon record page with a faked match API and checks the particulars, the list of
 * entries and their wording for both train types. mountRecord prepares the answers, mounts the
 * page, fires its load with an id and a type, and waits for the read to settle, so the tests can
 * look at the finished page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';

import MatchDoveDetail from './index.vue';
import { kit } from '../../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', () => import('../../../tests/unit/testI18n'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
vi.mock('@/components/comm_study_video/index.vue', () => ({ default: { name: 'CommStudyVideo', render: () => null } }));
vi.mock('@/staticAssets', () => ({ staticAssetUrl: (path: string) => `/${path}` }));
/**
 * Created in vi.hoisted because the mock factory below is lifted above ordinary constants and
 * needs this object by then.
 */
const api = vi.hoisted(() => ({ getMatchTrainPigeonDetailApi: vi.fn(), getShareUserTrainPigeonDetailApi: vi.fn() }));
vi.mock('@/api/match', () => api);

async function mountRecord(data: Record<string, unknown>, trainType = '1') {
  // Both endpoints answer with the same data, so the test need not know which one the page picks
  // for a type.
  api.getMatchTrainPigeonDetailApi.mockResolvedValue({ code: 200, data });
  api.getShareUserTrainPigeonDetailApi.mockResolvedValue({ code: 200, data });
  const w = mount(MatchDoveDetail, { global: { plugins: [i18n] } });
  kit.load({ id: '1800000000000600000', trainType });
  await flushPromises();
  return w;
}

beforeEach(() => {
  api.getMatchTrainPigeonDetailApi.mockReset();
  api.getShareUserTrainPigeonDetailApi.mockReset();
});

describe('pigeon record page', () => {
  it('shows "-" and the unknown text for absent particulars, and no entries', async () => {
    // Sex 0 is a real value and reads 雌鸽, while the missing colour, descent and eye read 未知 and
    // the missing phone and owner read "-".
    const w = await mountRecord({ pigeonNo: '2024-01-1376500', pigeonSex: 0, matchTrainJoinPigeonDTOList: null });
    const facts = w.findAll('.dove-detail__facts span').map((s) => s.text());
    expect(facts).toEqual(['手机号：-', '鸽主姓名：-', '羽色：未知', '血统：未知', '类别：雌鸽', '眼砂：未知']);
    expect(w.find('[data-test="dove-no-entries"]').text()).toBe('暂无赛事信息');
  });

  it('lists each entry with its kind, name and place', async () => {
    const entries = [
      { trainName: '春季预赛', ranking: 3, status: 2, bindId: 'b1', trainId: 't1' },
      { trainName: '秋季决赛', ranking: null, status: 1, bindId: 'b2', trainId: 't2' },
    ];
    const w = await mountRecord({
      pigeonNo: 'x',
      pigeonSex: 1,
      phone: '138****1000',
      userName: '翔云鸽舍',
      matchTrainJoinPigeonDTOList: entries,
    });
    expect(
      w
        .findAll('.dove-detail__facts span')
        .map((s) => s.text())
        .slice(0, 2),
    ).toEqual(['手机号：138****1000', '鸽主姓名：翔云鸽舍']);
    expect(w.findAll('.dove-entry__name').map((e) => e.text())).toEqual(['参加赛事：春季预赛', '参加赛事：秋季决赛']);
    // Ranking 3 gives 第3名; null gives 未知, not a blank.
    expect(w.findAll('[data-test="dove-entry-place"]').map((e) => e.text())).toEqual(['排名 第3名', '排名 未知']);
    // A second page with type 2 takes its entries from another field, and the label changes from
    // 赛事 to 训飞.
    const shared = await mountRecord({ pigeonNo: 'x', shareUserTrainJoinPigeonList: entries.slice(0, 1) }, '2');
    expect(shared.find('.dove-entry__name').text()).toBe('参加训飞：春季预赛');
  });
});
