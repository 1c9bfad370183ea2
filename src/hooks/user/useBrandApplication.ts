// The brand-merchant application: the form, three pictures, the region by name and the SMS code,
// sent in one request.
import { computed, reactive } from 'vue';
import { getBrandInfoSaveApi } from '@/api/user';
import type { RegionSelection } from '@/types/region';
import { useSmsCode } from '@/hooks/user/useSmsCode';
import { t } from '@/locale';
import type { BrandApplicationBody, BrandPictures } from '@/types/userCentre';
import { toastFailure } from '@/utils/failureToast';
import { HOME_TAB, openPage } from '@/utils/navigation';
import { PHONE_PATTERN } from '@/utils/phone';
import { isSuccessReply } from '@/utils/reply';
import { singleFlight } from '@/utils/singleFlight';
import { UiFeedback } from '@/utils/uiFeedback';
import { uploadImage } from '@/utils/uploadOptions';
import { validateForm, type ValidateRules } from '@/utils/validate';
import { withLoading } from '@/utils/withLoading';

export const INTRODUCE_MAX_LENGTH = 300;

/**
 * The pictures are left out because they live in their own reactive object and rejoin the form
 * only for validation and in `brandBody`.
 */
export type BrandForm = Omit<BrandApplicationBody, 'brandPictureJson'>;
export type BrandPicture = keyof BrandPictures;

/** The checks in their order: the identity photos come before the phone, and the code is always needed. */
export function brandRules(): ValidateRules {
  // Messages are looked up on each call, so they follow the locale in force at submit time. Key
  // order decides which message the user sees: with both name and phone empty, the name message is
  // toasted. The region is checked through `city` alone, so a selection with an empty `area` still
  // passes.
  return {
    userName: [{ required: true, message: t('pages_device.please_input_your_name') }],
    companyName: [{ required: true, message: t('pages_user.please_input_company_name') }],
    introduce: [{ required: true, message: t('pages_user.please_input_applicant_introduction') }],
    city: [{ required: true, message: t('pages_pigeon.please_select_location') }],
    address: [{ required: true, message: t('pages_device.please_input_detailed_address') }],
    identityCardFront: [{ required: true, message: t('pages_user.please_upload_id_card_front') }],
    identityCardReverse: [{ required: true, message: t('pages_user.please_upload_id_card_back') }],
    businessLicense: [{ required: true, message: t('pages_user.please_upload_business_license') }],
    phone: [
      { required: true, message: t('pages_pigeon.please_input_phone_number') },
      { pattern: PHONE_PATTERN, message: t('pages_pigeon.please_input_correct_phone_number') },
    ],
    verificationCode: [{ required: true, message: t('pages_user.please_input_verification_code') }],
  };
}

/** The body in the back end's order, the pictures as an object. */
export function brandBody(form: BrandForm, pictures: BrandPictures): BrandApplicationBody {
  // Fields are copied one by one, which fixes the key order whatever order the form was filled in;
  // the tests compare that order.
  return {
    province: form.province,
    city: form.city,
    area: form.area,
    userName: form.userName,
    companyName: form.companyName,
    introduce: form.introduce,
    address: form.address,
    phone: form.phone,
    verificationCode: form.verificationCode,
    brandPictureJson: {
      businessLicense: pictures.businessLicense,
      identityCardFront: pictures.identityCardFront,
      identityCardReverse: pictures.identityCardReverse,
    },
  };
}

/** The region row's text: the names joined by single blanks once a province is set, else "". */
export function regionText(form: Pick<BrandForm, 'province' | 'city' | 'area'>): string {
  if (!form.province) return '';
  // Empty names are dropped before joining, so 北京市, 北京市 and an empty area give "北京市 北京市" with no
  // trailing blank.
  return [form.province, form.city, form.area].filter(Boolean).join(' ');
}

export function useBrandApplication() {
  const form = reactive<BrandForm>({
    province: '',
    city: '',
    area: '',
    userName: '',
    companyName: '',
    introduce: '',
    address: '',
    phone: '',
    verificationCode: '',
  });
  // An empty string means not uploaded yet, and the `required` rules reject it.
  const pictures = reactive<BrandPictures>({ identityCardFront: '', identityCardReverse: '', businessLicense: '' });
  const region = computed(() => regionText(form));
  const sms = useSmsCode({ invalidPhone: 'pages_pigeon.please_input_correct_phone_number', sent: 'pages_user.verification_code_sent' });
  // `singleFlight` covers only a submit still running; this flag also blocks taps after a
  // successful one, for as long as this page instance lives.
  let submitted = false;

  function handleBindRegion(selection: RegionSelection): void {
    // Only the names are kept; the selection's ids are not sent. All three are overwritten
    // together, so no part of an earlier region remains.
    form.province = selection.province;
    form.city = selection.city;
    form.area = selection.area;
  }

  function handleUpload(which: BrandPicture): void {
    uploadImage((url) => {
      // Runs once the upload has delivered an address; until then the tile keeps its previous
      // picture.
      pictures[which] = url;
    });
  }

  const handleSubmit = singleFlight(async (): Promise<void> => {
    if (submitted) return;
    // Form and pictures are merged because the rules span both, and nothing is sent unless every
    // rule passes.
    if (!(await validateForm({ ...form, ...pictures }, brandRules()))) return;
    const reply = await withLoading(() => getBrandInfoSaveApi(brandBody(form, pictures)), toastFailure);
    // A failed or refused request leaves the form, the pictures and `submitted` untouched, so the
    // user can correct the entry and submit again.
    if (!reply || !isSuccessReply(reply)) return;
    submitted = true;
    UiFeedback.toast(t('pages_user.application_submitted_successfully'));
    await openPage(HOME_TAB, 'switchTab');
  });

  return {
    form,
    pictures,
    region,
    seconds: sms.seconds,
    counting: sms.counting,
    // The phone is read at the moment of the tap, so a number edited after setup is the one that
    // gets the code.
    sendCode: () => sms.sendCode(form.phone),
    handleBindRegion,
    handleUpload,
    handleSubmit,
  };
}
