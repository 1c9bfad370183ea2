// What the public-loft pages show of a loft and a submission, and the rules of the submission form.
import type { InjectionKey, Ref } from 'vue';
import { i18n } from '@/locale/i18n';
import { submitPigeonOptions } from '@/dict/pigeon';
import type { PigeonSubmission, PublicLoft, SubmissionForm } from '@/types/publicLoft';
import { PHONE_PATTERN } from '@/utils/phone';
import type { ValidateRules } from '@/utils/validate';
import type { MessageKey } from '@/locale/keys';

export type { PigeonSubmission, PublicLoft, SubmissionForm };

/** The loft that the loft page hands its parts. */
export const LOFT_DETAIL_KEY: InjectionKey<Readonly<Ref<Partial<PublicLoft>>>> = Symbol('detail');

/** The two tabs of the submission page: the lofts and the user's submissions. */
export const LOFT_TAB = 1;
export const SUBMISSION_TAB = 3;
export type PublicLoftTab = typeof LOFT_TAB | typeof SUBMISSION_TAB;

const isAbsent = (v: unknown): boolean => v === undefined || v === null || v === '';

/** Province, city, area and address joined without separators, or "--" when there is none. */
export function placeText(record: Partial<Pick<PublicLoft, 'province' | 'city' | 'area' | 'address'>> | null | undefined): string {
  const parts = [record?.province, record?.city, record?.area, record?.address].filter((p) => !isAbsent(p));
  return parts.length ? parts.join('') : '--';
}

/** A figure of the loft: "--" only when absent; 0 shows as 0. */
export function figureText(value: unknown): string {
  return isAbsent(value) ? '--' : String(value);
}

/** The loft's pictures in the order third, second, first, each only when set. */
export function photosOf(loft: Partial<PublicLoft> | null | undefined): string[] {
  return [loft?.shantyThirdImage, loft?.shantySecondImage, loft?.shantyFirstImage].filter(
    (url): url is string => typeof url === 'string' && url !== '',
  );
}

/** The status text and badge of a submission, looked up at each use. */
export function submissionStatusOf(status: unknown): { name: string; tagType: string } | undefined {
  const option = submitPigeonOptions.find((o) => o.id === Number(status));
  return option ? { name: option.name, tagType: option.tagType } : undefined;
}

/** A submission can be changed or cancelled only while it is pending. */
export const isPending = (submission: Pick<PigeonSubmission, 'status'>): boolean => Number(submission.status) === 0;

/** A whole number from 1, without a leading zero. */
export const PIGEON_COUNT_PATTERN = /^[1-9]\d*$/;

const t = (key: MessageKey): string => i18n.global.t(key);

/** The checks of the form, in the order they run; an empty count passes and is sent empty. */
export function submissionRules(): ValidateRules {
  return {
    userName: [{ required: true, message: t('pages_device.please_input_your_name') }],
    phoneNumber: [
      { required: true, message: t('pages_pigeon.please_input_phone_number') },
      { pattern: PHONE_PATTERN, message: t('pages_pigeon.please_input_correct_phone_number') },
    ],
    city: [{ required: true, message: t('pages_pigeon.please_select_location') }],
    address: [{ required: true, message: t('pages_device.please_input_detailed_address') }],
    pigeonFeather: [{ pattern: PIGEON_COUNT_PATTERN, message: t('pages_pigeon.please_input_correct_number_of_pigeons_submitted') }],
  };
}

const textOf = (v: unknown): string => (isAbsent(v) ? '' : String(v));

/** The body of a submit (without `id`) or a change (with it). */
export function submissionBodyOf(form: Partial<SubmissionForm>, shantyId: string, id: string): SubmissionForm {
  const body: SubmissionForm = {
    userName: textOf(form.userName),
    phoneNumber: textOf(form.phoneNumber),
    province: textOf(form.province),
    city: textOf(form.city),
    area: textOf(form.area),
    address: textOf(form.address),
    pigeonFeather: textOf(form.pigeonFeather),
    shantyId,
  };
  if (id) body.id = id;
  return body;
}

/** The form filled from a stored submission. */
export function formOfSubmission(submission: Partial<PigeonSubmission> | null | undefined): Partial<SubmissionForm> {
  if (!submission) return {};
  return {
    userName: textOf(submission.userName),
    phoneNumber: textOf(submission.phoneNumber),
    province: textOf(submission.province),
    city: textOf(submission.city),
    area: textOf(submission.area),
    address: textOf(submission.address),
    pigeonFeather: textOf(submission.pigeonFeather),
  };
}
