/*
 * Checks the welcome page's way to phone binding and its way out. The other-phone button opens the
 * binding page at once when the agreement mark is ticked, and otherwise goes through the agreement
 * dialog. The "not now" link depends on the page stack that kit.setPages prepares. Where the page
 * went is read from the recorded calls of the fake kit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';

import WelcomePage from './index.vue';
import { kit } from '../../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
// Offers t alone, loaded inside the factory because mocks are lifted above the imports.
vi.mock('@/locale', async () => ({ t: (await import('../../../tests/unit/testI18n')).t }));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));

const openPage = () => mount(WelcomePage, { global: { plugins: [i18n] } });
const mark = (w: ReturnType<typeof openPage>) => w.get('[role="checkbox"]').attributes('aria-checked');

describe('welcome page', () => {
  beforeEach(() => {
    // Home lies beneath by default; the "not now" cases set their own stack.
    kit.setPages('pages/index/index', 'pages/register/index');
  });

  it('shows its texts', () => {
    const text = openPage().text();
    for (const shown of ['你好，欢迎使用Tarnvel', '开启赛鸽世界的无限精彩', '其他手机号登录', '暂不登录']) expect(text).toContain(shown);
  });

  it('asks for the agreement; agreeing opens the binding page, closes the dialog and leaves the mark unticked', async () => {
    const wrapper = openPage();
    await wrapper.get('[data-testid="other-phone"]').trigger('click');
    expect(kit.navigateTo).not.toHaveBeenCalled();
    await wrapper.get('[data-testid="agreement-agree"]').trigger('click');
    await flushPromises();
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/register/register_phone' });
    expect(wrapper.find('[data-testid="agreement-dialog"]').exists()).toBe(false);
    // Agreeing counts for this tap and does not tick the mark.
    expect(mark(wrapper)).toBe('false');
  });

  it('with the mark ticked opens the binding page at once; disagreeing only closes the dialog', async () => {
    const wrapper = openPage();
    await wrapper.get('[data-testid="other-phone"]').trigger('click');
    await wrapper.get('.agreement-dialog__btn--no').trigger('click');
    expect(wrapper.find('[data-testid="agreement-dialog"]').exists()).toBe(false);
    expect(kit.navigateTo).not.toHaveBeenCalled();
    // Disagreeing left the mark unticked, so the line has to be tapped before the button leads
    // straight on.
    await wrapper.get('[data-testid="agreement-line"]').trigger('click');
    await wrapper.get('[data-testid="other-phone"]').trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/register/register_phone' });
  });

  // The last two columns are whole call lists: one call with a single argument, or none. A single
  // page has nothing beneath it, so it switches to the home tab.
  it.each([
    ['above another page goes back one page', ['pages/user/index', 'pages/register/index'], [[{ delta: 1 }]], []],
    ['as the first page (opened by its route) switches to the home tab', ['pages/register/index'], [], [[{ url: '/pages/index/index' }]]],
  ])('"not now" %s', async (_n, pages, backs, switches) => {
    kit.setPages(...pages);
    await openPage().get('[data-testid="not-now"]').trigger('click');
    expect(kit.navigateBack.mock.calls).toEqual(backs);
    expect(kit.switchTab.mock.calls).toEqual(switches);
  });
});
