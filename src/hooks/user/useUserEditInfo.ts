// The profile page: the user record as a form, the SMS code for a new phone number, and the save
// that reloads the record and ends on the user tab.
import { ref } from 'vue';
import { onLoad, onUnload } from '@kit';
import { getUserUpdateUserApi, getWechatUserInfoApi } from '@/api/user';
import type { SelectItem } from '@/types/form';
import { CACHE_EXPIRES, operationSuccessText } from '@/config/app';
import { useSmsCode } from '@/hooks/user/useSmsCode';
import { t } from '@/locale';
import { useAppStore } from '@/store';
import type { UserInfo } from '@/types/api';
import { toastFailure } from '@/utils/failureToast';
import { isRecord } from '@/utils/guards';
import { openPage } from '@/utils/navigation';
import { PHONE_PATTERN } from '@/utils/phone';
import { isSuccessReply } from '@/utils/reply';
import { singleFlight } from '@/utils/singleFlight';
import { UiFeedback } from '@/utils/uiFeedback';
import { uploadImage } from '@/utils/uploadOptions';
import { validateForm, type ValidateRules } from '@/utils/validate';
import { withLoading } from '@/utils/withLoading';
import { createReadState, type ReadView } from '@/hooks/useReadState';

/** The form: the loaded record, `sexV` for the gender row and `mobleCode` once the code field is typed in. */
export interface ProfileForm extends Partial<Omit<UserInfo, 'sex' | 'age'>> {
  sex?: number | string;
  sexV?: string;
  age?: number | string | null;
  /** The SMS code (spelled so on the wire). */
  mobleCode?: string;
  [field: string]: unknown;
}

/** The fields of the save body; any other field of the form stays on the phone. */
export const SAVE_FIELDS = ['avatar', 'address', 'age', 'email', 'nickName', 'phonenumber', 'realName', 'sex', 'mobleCode'] as const;

export const AGE_PATTERN = /^(?:[1-9]\d*)$/;
export const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
export const RELOAD_DELAY = 1000;

/** Gender options in their order; the texts are taken when called. */
export function genderOptions(): SelectItem[] {
  return [
    { id: 1, name: t('pages_user.male') },
    { id: 2, name: t('pages_user.female') },
    { id: 0, name: t('pages_device.unknown') },
  ];
}

/** The form of a loaded record: an empty `sex` becomes 0, `sexV` the name of its option (compared loosely). */
export function profileFormOf(record: UserInfo, options: readonly SelectItem[]): ProfileForm {
  const form: ProfileForm = { ...record };
  const sex: unknown = record.sex;
  if (sex === null || sex === undefined || sex === '') form.sex = 0;
  const option = options.find((item) => String(item.id) === String(form.sex));
  form.sexV = option ? option.name : t('pages_device.unknown');
  return form;
}

/** The nine fields the form holds; a field it does not hold is left out. */
export function saveBody(form: ProfileForm): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of SAVE_FIELDS) if (field in form && form[field] !== undefined) body[field] = form[field];
  return body;
}

/** Whether a phone needs the SMS code: a phone that is given and is not the loaded one. */
export function needsCode(phone: unknown, loadedPhone: string): boolean {
  const text = phone === undefined || phone === null ? '' : String(phone);
  return text !== '' && text !== loadedPhone;
}

/** The save rules, in their order, for a body whose phone is `phone`. */
export function profileRules(phone: unknown, loadedPhone: string): ValidateRules {
  return {
    avatar: [{ required: true, message: t('pages_user.please_upload_avatar') }],
    nickName: [{ required: true, message: t('pages_user.please_input_your_nickname') }],
    phonenumber: [
      { required: true, message: t('pages_user.please_input_your_mobile_phone') },
      { pattern: PHONE_PATTERN, message: t('pages_pigeon.please_input_correct_phone_number') },
    ],
    mobleCode: needsCode(phone, loadedPhone) ? [{ required: true, message: t('pages_user.please_input_verification_code') }] : [],
    age: [{ pattern: AGE_PATTERN, message: t('pages_user.please_input_correct_age') }],
    email: [{ pattern: EMAIL_PATTERN, message: t('pages_user.please_input_correct_email') }],
  };
}

export function useUserEditInfo() {
  const app = useAppStore();
  const options = genderOptions();
  const form = ref<ProfileForm>({});
  let loadedPhone = '';
  let saved = false;
  let reloadTimer: ReturnType<typeof setTimeout> | null = null;
  const sms = useSmsCode({ invalidPhone: 'pages_pigeon.please_input_correct_phone_number', sent: 'pages_user.verification_code_sent' });

  // The form is the record: it is shown, and saved, only once the record has been read.
  const read = createReadState();

  /** Loads the record into the form and the store; after a save it ends on the user tab. */
  async function loadRecord(afterSave: boolean): Promise<void> {
    let record: UserInfo;
    read.begin();
    try {
      const reply = await getWechatUserInfoApi({});
      if (!isSuccessReply(reply) || !isRecord(reply.data)) throw reply;
      record = reply.data as UserInfo;
    } catch (error) {
      read.fail();
      toastFailure(error);
      // After a save the page stays open, and may save again.
      saved = false;
      return;
    }
    loadedPhone = record.phonenumber ?? '';
    form.value = profileFormOf(record, options);
    read.succeed();
    app.USERINFO({ userInfo: record, time: CACHE_EXPIRES.USER_INFO });
    if (afterSave) await openPage('/pages/user/index', 'switchTab');
  }

  function clearReload(): void {
    if (reloadTimer !== null) clearTimeout(reloadTimer);
    reloadTimer = null;
  }

  onLoad(() => void loadRecord(false));
  onUnload(clearReload);

  function handleAvatar(): void {
    uploadImage((url) => {
      form.value.avatar = url;
    });
  }

  /** Typing in the code field puts `mobleCode` into the form, also when it is emptied again. */
  function handleCodeInput(value: string): void {
    form.value.mobleCode = value;
  }

  function sendCode(): Promise<void> {
    return sms.sendCode(String(form.value.phonenumber ?? ''));
  }

  const handleSave = singleFlight(async (): Promise<void> => {
    // A form not filled from the record would overwrite the profile with blanks.
    if (saved || !read.known) return;
    const body = saveBody(form.value);
    if (!(await validateForm(body, profileRules(body.phonenumber, loadedPhone)))) return;
    const reply = await withLoading(() => getUserUpdateUserApi(body), toastFailure);
    if (!reply || !isSuccessReply(reply)) return;
    saved = true;
    UiFeedback.toast(operationSuccessText);
    clearReload();
    reloadTimer = setTimeout(() => {
      reloadTimer = null;
      void loadRecord(true);
    }, RELOAD_DELAY);
  });

  return {
    form,
    read: read as ReadView,
    retry: () => loadRecord(false),
    genderOptions: options,
    seconds: sms.seconds,
    counting: sms.counting,
    sendCode,
    handleAvatar,
    handleCodeInput,
    handleSave,
  };
}
