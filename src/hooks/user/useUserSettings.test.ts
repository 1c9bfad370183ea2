import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { AGREEMENT_DOC_URL, PRIVACY_DOC_URL, operationSuccessText } from '@/config/app';
import { catalogueReady, getLanguage, setLanguage } from '@/locale';
import { useAppStore } from '@/store/modules/app';
import { useUpdateAppStore } from '@/store/modules/updateApp';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { kit } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';
import {
  LANGUAGE_BACK_DELAY,
  autoShareOf,
  fontSizeValue,
  useFontSizeConfig,
  useLanguageConf,
  useUserConfig,
  versionCodeText,
} from './useUserSettings';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (actual) => ({ ...(await actual<typeof import('@/utils/request')>()), apiClient: server }));

const USER = { id: '1800000000000000001', nickName: '鸽友', phonenumber: '13800138000', autoShareCircle: 1 };

function signIn(user: Record<string, unknown> = USER) {
  const app = useAppStore();
  app.LOGIN({ token: 'tk1', time: 86400 });
  app.USERINFO({ userInfo: user as never, time: 864000 });
  return app;
}

beforeEach(async () => {
  setActivePinia(createPinia());
  server.get.mockReset().mockResolvedValue({ code: 200 });
  server.post.mockReset().mockImplementation(async (url: string) => {
    if (url === '/wechat/user/info') return { code: 200, data: { ...USER, autoShareCircle: 0 } };
    if (url.startsWith('/app/user/checkUpdate/')) return { code: 200, data: null };
    return { code: 200 };
  });
  await Promise.all([catalogueReady('zh-Hans'), catalogueReady('zh-Hant')]);
  setLanguage('zh-Hans');
  feedback.reset();
  kit.setStorageSync.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('settings menu', () => {
  it.each([
    [null, ''],
    [{ platform: 'android', osVersion: '14', currentVersionCode: 0 }, ''],
    [{ platform: 'android', osVersion: '14', currentVersionCode: 100 }, '100'],
  ])('shows the version of %j as "%s"', (appInfo, text) => {
    expect(versionCodeText(appInfo)).toBe(text);
  });

  it.each([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('shows the switch for autoShareCircle %s as %s', (value, on) => {
    expect(autoShareOf({ id: '1', autoShareCircle: value })).toBe(on);
  });

  it('lists the rows in order; the version read once; the documents open titled by their rows', () => {
    useUpdateAppStore().SET_APP_INFO();
    const { rows, handleRow } = useUserConfig();
    expect(rows.map((r) => r.label)).toEqual([
      'pages_user.privacy_policy',
      'pages_user.user_service_agreement',
      'pages_user.about_tarnvel',
      'pages_user.random_share_track_to_track_circle',
      'pages_json_user_language_title',
    ]);
    expect(rows[2]?.rightText).toBe('100');
    handleRow(rows[0]!);
    handleRow(rows[1]!);
    expect(kit.downloadFile.mock.calls.map(([o]) => o.url)).toEqual([PRIVACY_DOC_URL, AGREEMENT_DOC_URL]);
    handleRow(rows[4]!);
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages_user/user_language_conf/index' });
  });

  it('tells a signed-in user the version is the latest, also after an offer was declined', async () => {
    signIn();
    useUpdateAppStore().CHANGE_IS_SHOW_UPDATE();
    const { rows, handleRow } = useUserConfig();
    handleRow(rows[2]!);
    await flushPromises();
    expect(server.post).toHaveBeenCalledWith('/app/user/checkUpdate/100', {});
    expect(kit.toasts()).toEqual(['当前已是最新版本']);
  });

  it('sends the new position, then stores the reloaded record for 864000 s and shows its value', async () => {
    const app = signIn();
    const { shareOn, handleShareChange } = useUserConfig();
    expect(shareOn.value).toBe(true);
    await handleShareChange(false);
    expect(server.get).toHaveBeenCalledWith('/circle/autoShareCircle', { autoShareCircleFlag: false });
    expect(server.post).toHaveBeenCalledWith('/wechat/user/info', {});
    expect(app.userInfo?.autoShareCircle).toBe(0);
    expect(JSON.parse(localStorage.getItem('USER_INFO') ?? '{}').expires).toBeGreaterThan(Date.now() + 863990_000);
    expect(shareOn.value).toBe(false);
  });

  it('goes back to the stored value when the server refuses the switch, and reloads nothing', async () => {
    const app = signIn();
    server.get.mockRejectedValueOnce({ code: 500, msg: '设置失败' });
    const { shareOn, handleShareChange } = useUserConfig();
    await handleShareChange(false);
    expect(feedback.toasts()).toEqual(['设置失败']);
    expect(shareOn.value).toBe(true);
    expect(server.post).not.toHaveBeenCalledWith('/wechat/user/info', {});
    expect(app.userInfo?.autoShareCircle).toBe(1);
  });

  it('sends one change while one is on its way', async () => {
    signIn();
    const { handleShareChange } = useUserConfig();
    const first = handleShareChange(false);
    void handleShareChange(true);
    await first;
    expect(server.get).toHaveBeenCalledTimes(1);
  });
});

describe('language page', () => {
  it('applies the choice only on save, toasts in the new language and goes back after 1000 ms', async () => {
    vi.useFakeTimers();
    kit.setPages('pages/user/index', 'pages_user/user_config/index', 'pages_user/user_language_conf/index');
    const { options, selected, handleSave } = useLanguageConf();
    kit.load();
    expect(options.map((o) => o.label)).toEqual(['简体中文', '繁體中文(台灣)']);
    expect(selected.value).toBe('zh-Hans');
    selected.value = 'zh-Hant';
    expect(getLanguage()).toBe('zh-Hans');

    let languageAtToast = '';
    feedback.toast.mockImplementation(() => void (languageAtToast = getLanguage()));
    handleSave();
    expect(kit.setStorageSync).toHaveBeenCalledWith('LANGUAGE_FLAG', 'zh-Hant');
    expect(feedback.toasts()).toEqual([operationSuccessText]);
    expect(languageAtToast).toBe('zh-Hant');
    vi.advanceTimersByTime(LANGUAGE_BACK_DELAY - 1);
    expect(kit.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kit.navigateBack).toHaveBeenCalledWith({ delta: 1 });

    // Reopened, the page marks the new choice.
    const again = useLanguageConf();
    kit.load();
    expect(again.selected.value).toBe('zh-Hant');
  });
});

describe('font-size page', () => {
  it.each([
    ['8rpx', 8],
    ['20rpx', 20],
    ['12', 12],
    ['30rpx', 20],
    ['2rpx', 6],
    ['rpx', 6],
  ])('places the slider for "%s" at %i', (stored, value) => {
    expect(fontSizeValue(stored)).toBe(value);
  });

  it('opens at 8 on a fresh phone, storing 8rpx, and stores the value let go with "rpx"', async () => {
    const { size, handleRelease } = useFontSizeConfig();
    kit.show();
    expect(size.value).toBe(8);
    expect(localStorage.getItem('root_font_size')).toBe(JSON.stringify('8rpx'));
    handleRelease(14);
    expect(localStorage.getItem('root_font_size')).toBe(JSON.stringify('14rpx'));
    expect(size.value).toBe(14);
  });
});
