// The settings menu (version, sharing to the circle, the language and the two documents), the
// language page and the font-size page.
import { ref } from 'vue';
import { onLoad, onShow } from '@kit';
import { getCircleAutoShareCircleApi, getWechatUserInfoApi } from '@/api/user';
import { AGREEMENT_DOC_URL, CACHE_EXPIRES, PRIVACY_DOC_URL, operationSuccessText } from '@/config/app';
import { useGoBackLater } from '@/hooks/useGoBackLater';
import { getLanguage, setLanguage, t, type AppLocale } from '@/locale';
import { useAppStore, useUpdateAppStore } from '@/store';
import type { InstalledAppInfo } from '@/store/modules/updateApp';
import type { UserInfo } from '@/types/api';
import { checkAppUpdate } from '@/utils/checkAppUpdate';
import { openDocumentUrl } from '@/utils/documentUtil';
import { toastFailure } from '@/utils/failureToast';
import { getRootFontSize, setRootFontSize } from '@/utils/fontSize';
import { isRecord } from '@/utils/guards';
import { openPage } from '@/utils/navigation';
import { isSuccessReply } from '@/utils/reply';
import { singleFlight } from '@/utils/singleFlight';
import { UiFeedback } from '@/utils/uiFeedback';
import { withLoading } from '@/utils/withLoading';
import type { MessageKey } from '@/locale/keys';

/** One row of the settings menu. */
export interface SettingsRow {
  label: MessageKey;
  /** Picture path under pages_user/static/. */
  icon: string;
  /** Text before the arrow. */
  rightText?: string;
  arrow?: boolean;
  /** The row holds the switch; only the switch acts. */
  isSwitch?: boolean;
  action?: () => void;
}

const icon = (name: string): string => `pages_user/static/img/${name}.svg`;

/** The installed version code as the version row shows it: nothing before it is read, nor for 0. */
export function versionCodeText(appInfo: InstalledAppInfo | null | undefined): string {
  const code = appInfo?.currentVersionCode;
  return code ? String(code) : '';
}

/** The switch's position for a user record: on for true or 1. */
export function autoShareOf(user: UserInfo | null | undefined): boolean {
  const value = user?.autoShareCircle;
  return value === true || value === 1;
}

function openDocument(url: string, titleKey: MessageKey): void {
  // The document helper shows its own failure toast.
  openDocumentUrl(url, t(titleKey), 'pdf').catch(() => undefined);
}

export function useUserConfig() {
  const app = useAppStore();
  const updateApp = useUpdateAppStore();
  const shareOn = ref(autoShareOf(app.userInfo));

  // Built once: the version text does not follow later changes.
  const rows: SettingsRow[] = [
    {
      label: 'pages_user.privacy_policy',
      icon: icon('privacy_icon'),
      arrow: true,
      action: () => openDocument(PRIVACY_DOC_URL, 'pages_user.privacy_policy'),
    },
    {
      label: 'pages_user.user_service_agreement',
      icon: icon('agreement_icon'),
      arrow: true,
      action: () => openDocument(AGREEMENT_DOC_URL, 'pages_user.user_service_agreement'),
    },
    {
      label: 'pages_user.about_tarnvel',
      icon: icon('about_icon'),
      rightText: versionCodeText(updateApp.appInfo),
      arrow: true,
      action: () => checkAppUpdate({ notFilterFirst: true }),
    },
    { label: 'pages_user.random_share_track_to_track_circle', icon: icon('share_circle_icon'), isSwitch: true },
    {
      label: 'pages_json_user_language_title',
      icon: icon('language_icon'),
      arrow: true,
      action: () => void openPage('/pages_user/user_language_conf/index'),
    },
  ];

  async function reloadUser(): Promise<void> {
    try {
      const reply = await getWechatUserInfoApi({});
      if (!isSuccessReply(reply) || !isRecord(reply.data)) return;
      app.USERINFO({ userInfo: reply.data as UserInfo, time: CACHE_EXPIRES.USER_INFO });
      shareOn.value = autoShareOf(app.userInfo);
    } catch (error) {
      toastFailure(error);
    }
  }

  /** The switch moved to `next`: sent, then the record reloaded so that it shows the server's value. */
  const handleShareChange = singleFlight(async (next: boolean): Promise<void> => {
    shareOn.value = next;
    const reply = await withLoading(() => getCircleAutoShareCircleApi(next), toastFailure);
    if (!reply || !isSuccessReply(reply)) {
      // A refused change shows what the stored record says, not a state the server did not take.
      shareOn.value = autoShareOf(app.userInfo);
      return;
    }
    await reloadUser();
  });

  function handleRow(row: SettingsRow): void {
    row.action?.();
  }

  return { rows, shareOn, handleShareChange, handleRow };
}

/** The language options; their labels are fixed texts. */
export const LANGUAGE_OPTIONS: ReadonlyArray<{ label: string; code: AppLocale }> = Object.freeze([
  { label: '简体中文', code: 'zh-Hans' },
  { label: '繁體中文(台灣)', code: 'zh-Hant' },
]);
/** The language page's button, a fixed text. */
export const LANGUAGE_SAVE_TEXT = '保存';
export const LANGUAGE_BACK_DELAY = 1000;

export function useLanguageConf() {
  const selected = ref<AppLocale>(getLanguage());
  const goBackLater = useGoBackLater();

  onLoad(() => {
    selected.value = getLanguage();
  });

  /** Applies the chosen language; the toast is already in it. */
  function handleSave(): void {
    if (!setLanguage(selected.value)) return;
    UiFeedback.toast(operationSuccessText);
    goBackLater(LANGUAGE_BACK_DELAY);
  }

  return { options: LANGUAGE_OPTIONS, selected, handleSave };
}

export const FONT_SIZE_MIN = 6;
export const FONT_SIZE_MAX = 20;
export const FONT_SIZE_STEP = 1;

/** The slider's position for a stored size ("8rpx" → 8), kept inside the slider's range. */
export function fontSizeValue(stored: string): number {
  const value = Number.parseInt(stored.replace('rpx', ''), 10);
  if (!Number.isFinite(value)) return FONT_SIZE_MIN;
  return Math.min(FONT_SIZE_MAX, Math.max(FONT_SIZE_MIN, value));
}

export function useFontSizeConfig() {
  const size = ref(fontSizeValue(getRootFontSize()));

  function read(): void {
    size.value = fontSizeValue(getRootFontSize());
  }

  onShow(read);

  /** The user let go of the slider at `value`. */
  function handleRelease(value: number): void {
    setRootFontSize(`${value}rpx`);
    read();
  }

  return { size, handleRelease };
}
