import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { i18n } from '../../../tests/unit/testI18n';

import WelcomePage from './index.vue';

const kit = vi.hoisted(() => ({
  pages: [{ route: 'pages/index/index' }, { route: 'pages/register/index' }] as Array<{ route: string }>,
  navigateTo: vi.fn(async (_o: { url: string }) => undefined),
  navigateBack: vi.fn(async (_o?: { delta?: number }) => undefined),
  switchTab: vi.fn(async (_o: { url: string }) => undefined),
}));
vi.mock('@kit', () => ({
  ...kit,
  getCurrentPages: () => kit.pages,
  getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 812, statusBarHeight: 20 }),
  downloadFile: vi.fn(),
  openURL: vi.fn(),
  openDocument: vi.fn(),
  showToast: vi.fn(),
  shareCard: vi.fn(),
}));
vi.mock('@/locale', async () => ({ t: (await import('../../../tests/unit/testI18n')).t }));
vi.mock('@/utils/uiFeedback', () => ({ UiFeedback: { toast: vi.fn(), loading: vi.fn(), loaded: vi.fn() } }));

const openPage = () => mount(WelcomePage, { global: { plugins: [i18n] } });
const mark = (w: ReturnType<typeof openPage>) => w.get('[role="checkbox"]').attributes('aria-checked');

describe('welcome page', () => {
  afterEach(() => {
    kit.pages = [{ route: 'pages/index/index' }, { route: 'pages/register/index' }];
    vi.clearAllMocks();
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
    expect(mark(wrapper)).toBe('false');
  });

  it('with the mark ticked opens the binding page at once; disagreeing only closes the dialog', async () => {
    const wrapper = openPage();
    await wrapper.get('[data-testid="other-phone"]').trigger('click');
    await wrapper.get('.agreement-dialog__btn--no').trigger('click');
    expect(wrapper.find('[data-testid="agreement-dialog"]').exists()).toBe(false);
    expect(kit.navigateTo).not.toHaveBeenCalled();
    await wrapper.get('[data-testid="agreement-line"]').trigger('click');
    await wrapper.get('[data-testid="other-phone"]').trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/register/register_phone' });
  });

  it.each([
    ['above another page goes back one page', [{ route: 'pages/user/index' }, { route: 'pages/register/index' }], [[{ delta: 1 }]], []],
    [
      'as the first page (opened by its route) switches to the home tab',
      [{ route: 'pages/register/index' }],
      [],
      [[{ url: '/pages/index/index' }]],
    ],
  ])('"not now" %s', async (_n, pages, backs, switches) => {
    kit.pages = pages;
    await openPage().get('[data-testid="not-now"]').trigger('click');
    expect(kit.navigateBack.mock.calls).toEqual(backs);
    expect(kit.switchTab.mock.calls).toEqual(switches);
  });
});
