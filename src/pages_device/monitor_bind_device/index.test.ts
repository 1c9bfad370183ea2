/*
 * Mounts the tracker-choice page against shared fakes for the kit, translations and feedback, then
 * drives it by clicks and reads the result back from the DOM. Every test goes through openChoice,
 * which registers the page, mounts it and only then fires load and show. Selection is observed as
 * a pair, the select-all flag and the chosen count, so the two are checked for agreement after a
 * tap. The last cases follow the redirect query through to the relaunch.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';
import MonitorBindDevice from './index.vue';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

// Vitest hoists these mocks above the imports. Each factory imports the same module the test
// imports, so the page and the assertions share one fake instance.
vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/locale/i18n', async () => ({ i18n: (await import('../../../tests/unit/testI18n')).i18n }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));

const WIZARD = '/pages_train/create_train/monitor_create_train';

function openChoice(query: Record<string, string> = {}): VueWrapper {
  kit.setPages('/pages_device/monitor_bind_device/index');
  const wrapper = mount(MonitorBindDevice, { global: { plugins: [i18n] } });
  kit.load(query);
  kit.show();
  return wrapper;
}

const rows = (w: VueWrapper) => w.findAll('[data-test=monitor-device-row]');
/**
 * aria-pressed is read as an attribute, so the expected values are the strings 'true' and 'false',
 * not booleans.
 */
const state = (w: VueWrapper) => ({
  all: w.get('[data-test=select-all]').attributes('aria-pressed'),
  count: w.get('[data-test=chosen-count]').text(),
});

describe('choosing trackers for a detection', () => {
  it('shows three sample rows with an empty battery, and the count and select-all follow each tap', async () => {
    const wrapper = openChoice();
    expect(rows(wrapper)).toHaveLength(3);
    expect(rows(wrapper)[0]!.text()).toContain('设备号： 12121212');
    expect(rows(wrapper)[0]!.text()).toContain('联网状态： 12121212');
    expect(rows(wrapper)[0]!.text()).toContain('0%');
    const seen: Array<ReturnType<typeof state>> = [state(wrapper)];
    for (const i of [0, 1, 2]) {
      await rows(wrapper)[i]!.trigger('click');
      seen.push(state(wrapper));
    }
    await rows(wrapper)[1]!.trigger('click');
    seen.push(state(wrapper));
    // Five snapshots: before any tap, after rows 0, 1 and 2, and after row 1 is tapped again. The
    // count runs 0, 1, 2, 3, 2, and select-all is pressed only at 3.
    expect(seen).toEqual([
      { all: 'false', count: '已选0个' },
      { all: 'false', count: '已选1个' },
      { all: 'false', count: '已选2个' },
      { all: 'true', count: '已选3个' },
      { all: 'false', count: '已选2个' },
    ]);
  });

  // A partial choice is completed rather than inverted: with row 0 chosen the result is 3, not 2.
  // Only a full choice is cleared.
  it.each([
    [[], 'true', '已选3个'],
    [[0], 'true', '已选3个'],
    [[0, 1, 2], 'false', '已选0个'],
  ])('select-all with rows %j chosen gives %s and %s', async (chosen, all, count) => {
    const wrapper = openChoice();
    for (const i of chosen) await rows(wrapper)[i]!.trigger('click');
    await wrapper.get('[data-test=select-all]').trigger('click');
    expect(state(wrapper)).toEqual({ all, count });
  });

  it('hides the tips for good with its X', async () => {
    const wrapper = openChoice();
    expect(wrapper.get('[data-test=monitor-tips]').text()).toContain('请注意必须已联网才能进行检测哦');
    await wrapper.get('[data-test=close-tips]').trigger('click');
    expect(wrapper.find('[data-test=monitor-tips]').exists()).toBe(false);
  });

  it('asks for a tracker before it completes', async () => {
    // A usable redirect is supplied, so the empty selection is what holds the relaunch back.
    const wrapper = openChoice({ redirect: WIZARD });
    await wrapper.get('[data-test=monitor-complete]').trigger('click');
    expect(feedback.toast).toHaveBeenCalledWith('请先选择设备');
    expect(kit.reLaunch).not.toHaveBeenCalled();
  });

  it.each([
    [WIZARD, WIZARD],
    [encodeURIComponent(WIZARD), WIZARD],
    ['/pages_pigeon/my_pigeon/index?redirect=x', '/pages_pigeon/my_pigeon/index?redirect=x'],
    ['https://evil.example/steal', WIZARD],
    ['%E0%A4%A', WIZARD],
    ['', WIZARD],
  ])('relaunches redirect %j as %s', async (redirect, target) => {
    // The empty case leaves the redirect key out of the query altogether. That, an absolute web
    // address and a malformed percent sequence all end at WIZARD, while plain and encoded app
    // paths are kept.
    const wrapper = openChoice(redirect ? { redirect } : {});
    await rows(wrapper)[2]!.trigger('click');
    await wrapper.get('[data-test=monitor-complete]').trigger('click');
    await flushPromises();
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: target });
  });
});
