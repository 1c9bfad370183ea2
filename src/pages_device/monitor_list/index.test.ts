/*
 * Checks three detection pages that show fixed rows: the list with its date field, the report, and
 * the trackers already bound. The list test is one continuous sequence in which a date is picked,
 * cleared, and then both ways off the page are taken, so its later steps run on the same mounted
 * page. The other test switches the shared locale and has to put it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import CommDate from '@/components/comm_date/index.vue';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import MonitorList from './index.vue';
import TestReport from '../test_report/index.vue';
import MonitorAlreadyBindDevice from '../monitor_already_bind_device/index.vue';
import { kit } from '../../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));

describe('the detection pages', () => {
  it('shows a picked date as YYYY/MM/DD, clears it without opening the picker, and keeps the rows', async () => {
    const wrapper = mount(MonitorList, { global: { plugins: [i18n] } });
    const date = () => wrapper.get('[data-test=detection-date]').text();
    expect(date()).toBe('请选择');
    expect(wrapper.find('[data-test=clear-date]').exists()).toBe(false);
    // The row texts are kept from before the pick, to show at the end that picking and clearing a
    // date leaves the list unchanged.
    const rowsBefore = wrapper.findAll('[data-test=monitor-row]').map((r) => r.text());
    expect(rowsBefore).toHaveLength(30);
    expect(rowsBefore[0]).toContain('2024/03/15训飞');
    expect(rowsBefore[0]).toContain('检测数量：5');

    // The event is emitted straight from the date component, so the picker popup is never opened
    // here. The dashed 2025-05-20 must come out with slashes.
    wrapper.getComponent(CommDate).vm.$emit('handleBindSelector', '2025-05-20');
    await flushPromises();
    expect(date()).toBe('2025/05/20');
    await wrapper.get('[data-test=clear-date]').trigger('click');
    expect(date()).toBe('请选择');
    // Shows that the tap on the clear control did not also open the picker.
    expect(wrapper.find('.van-popup').exists()).toBe(false);
    expect(wrapper.findAll('[data-test=monitor-row]').map((r) => r.text())).toEqual(rowsBefore);

    await wrapper.findAll('[data-test=view-report]')[3]!.trigger('click');
    await wrapper.get('[data-test=go-detect]').trigger('click');
    await flushPromises();
    // Comparing the whole call list fixes the order and rules out extra navigation; the report
    // address carries no query, even though the fourth row was tapped.
    expect(kit.navigateTo.mock.calls.map(([o]) => o.url)).toEqual([
      '/pages_device/test_report/index',
      '/pages_train/create_train/monitor_create_train',
    ]);
  });

  it('report and bound trackers show their thirty fixed rows in both languages', async () => {
    // The locale belongs to the shared i18n instance, so the finally block restores it even when
    // an expectation throws; otherwise later tests using that instance would see traditional
    // labels.
    i18n.global.locale.value = 'zh-Hant';
    try {
      const report = mount(TestReport, { global: { plugins: [i18n] } });
      const rows = report.findAll('[data-test=report-row]');
      expect(rows).toHaveLength(30);
      // The labels turn traditional while the sample data stays simplified, as 训飞 shows.
      expect(rows[0]!.text()).toBe('2023/02/13 训飞設備號121212121檢測結果爱上了就发生了的');
      const bound = mount(MonitorAlreadyBindDevice, { global: { plugins: [i18n] } });
      expect(bound.findAll('[data-test=monitor-bound-row]')).toHaveLength(30);
      expect(bound.find('.comm-search').exists()).toBe(true);
    } finally {
      i18n.global.locale.value = 'zh-Hans';
    }
  });
});
