// The repair form: contact, return address, description and pictures; the warranty test before it
// sends, and the way on to the deposit choice or the progress page.
import { computed, reactive, ref, useTemplateRef } from 'vue';
import { getCurrentPages, onLoad, onUnload } from '@kit';
import { getDeviceRepairSaveApi, getGpsDetailByGpsNoApi } from '@/api/repair';
import { getUserAddressDefaultAddressdetailApi } from '@/api/shop';
import type { RegionSelection } from '@/types/region';
import { networkErrorText, operationSuccessText } from '@/config/app';
import { t } from '@/locale';
import { useAppStore } from '@/store';
import type { GpsDevice } from '@/types/device';
import type { DefaultAddressFields, RepairApplication, RepairSaved } from '@/types/repair';
import { toastFailure } from '@/utils/failureToast';
import { failureText, isRecord } from '@/utils/guards';
import { openPage, type PageUrl } from '@/utils/navigation';
import { isSuccessReply } from '@/utils/reply';
import { serverTimeStrict } from '@/utils/serverTime';
import { UiFeedback } from '@/utils/uiFeedback';
import { uploadImage } from '@/utils/uploadOptions';
import { validateForm, type ValidateRules } from '@/utils/validate';
import { withLoading } from '@/utils/withLoading';
import { isSet, queryRecord, repairRoutes, textOf } from './repairOrder';

export const MAX_PICTURES = 6;
export const MAX_REMARK = 300;
export const PHONE_PATTERN = /^1[3456789]\d{9}$/;
/** From the success toast to the next page. */
export const NEXT_PAGE_DELAY = 1100;

/** A dialog of the page (`comm_del_options`). */
interface DialogHandle {
  handleOpen(data?: unknown): void;
  handleClose(): void;
}

/** The form as edited: the fields of the application (pictures apart) and any key the route brought. */
export type RepairFormState = Omit<RepairApplication, 'pictureList'> & Record<string, unknown>;

/** The rules of the form in the order they are checked; the first that fails is shown. */
export function repairRules(): ValidateRules {
  return {
    userName: [{ required: true, message: t('common.please_enter_name') }],
    userPhone: [
      { required: true, message: t('common.please_enter_phone_number') },
      { pattern: PHONE_PATTERN, message: t('common.please_enter_correct_phone_number') },
    ],
    userProvince: [{ required: true, message: t('common.please_select_the_location_area') }],
    userAddress: [{ required: true, message: t('common.please_enter_detailed_address') }],
    pictureList: [{ required: true, message: t('common.please_upload_image') }],
    // A form reached without a tracker (a bare link) has nothing to repair.
    gpsNo: [{ required: true, message: t('pages_device.please_select_device_to_repair') }],
  };
}

/** True when the warranty's end is set and lies before `now`. */
export function isWarrantyExpired(warrantyEndTime: unknown, now: number): boolean {
  // An end that is no calendar date (2027-02-30, 25:00) counts as unset, not as the day it rolls over to.
  const end = serverTimeStrict(warrantyEndTime);
  return end !== undefined && end < now;
}

/** Where the form goes after a saved application: the deposit choice for a tracker in warranty, else the progress. */
export function nextPageOf(saved: RepairSaved): PageUrl {
  return isSet(saved.warrantyFlag) ? repairRoutes.deposit(saved) : repairRoutes.progress(saved.id);
}

/** The region as the form shows it: the three names joined by single blanks once a province is set. */
export function regionText(form: Pick<RepairFormState, 'userProvince' | 'userCity' | 'userArea'>): string {
  if (!form.userProvince) return '';
  return [form.userProvince, form.userCity, form.userArea].filter((part) => part !== '').join(' ');
}

function startForm(): RepairFormState {
  return { userName: '', userPhone: '', gpsNo: '', userProvince: '', userCity: '', userArea: '', userAddress: '', badRemark: '' };
}

type SendOutcome = 'moving' | 'asking' | 'stopped';

export function useRepairApplication() {
  const app = useAppStore();
  const form = reactive<RepairFormState>(startForm());
  const pictures = ref<string[]>([]);
  const expiredPopup = useTemplateRef<DialogHandle>('expiredPopup');
  const region = computed(() => regionText(form));
  const remarkLength = computed(() => textOf(form.badRemark).length);
  let nextTimer: ReturnType<typeof setTimeout> | null = null;
  // One submit at a time: from the tap until it moves on, or until a rule, the dialog or the save stops it.
  let submitting = false;

  onLoad(async (query) => {
    // The pictures are the page's own list; a route cannot put a text in their place.
    const { pictureList: _pictures, ...keywords } = queryRecord(query.keywords);
    Object.assign(form, keywords, { gpsNo: textOf(keywords.gpsNo) });
    form.userPhone = app.phonenumber;
    const reply = await withLoading(() => getUserAddressDefaultAddressdetailApi<DefaultAddressFields>(), toastFailure);
    const address = reply && isSuccessReply(reply) && isRecord(reply.data) ? reply.data : null;
    if (!address) return;
    // Only the region and the street: the address's receiver is not the person asking for the repair.
    form.userProvince = textOf(address.province);
    form.userCity = textOf(address.city);
    form.userArea = textOf(address.area);
    form.userAddress = textOf(address.address);
  });

  onUnload(() => {
    if (nextTimer !== null) clearTimeout(nextTimer);
    nextTimer = null;
  });

  function handleRegion(selection: RegionSelection): void {
    form.userProvince = selection.province;
    form.userCity = selection.city;
    form.userArea = selection.area;
  }

  function handleRemark(text: string): void {
    form.badRemark = text.slice(0, MAX_REMARK);
  }

  function handleAddPicture(): void {
    if (pictures.value.length >= MAX_PICTURES) return;
    uploadImage((url) => {
      if (pictures.value.length < MAX_PICTURES) pictures.value = [...pictures.value, url];
    });
  }

  function handleRemovePicture(index: number): void {
    pictures.value = pictures.value.filter((_, i) => i !== index);
  }

  /** The warranty test: true to go on; false when it stopped (the dialog opened, or the lookup failed). */
  async function warrantyAllows(): Promise<boolean | 'asking'> {
    let reply: Awaited<ReturnType<typeof getGpsDetailByGpsNoApi<GpsDevice>>>;
    try {
      reply = await withLoading(() => getGpsDetailByGpsNoApi<GpsDevice>(form.gpsNo));
    } catch (error) {
      // This lookup tells its failure even when the request client has told it already.
      UiFeedback.toast(failureText(error));
      return false;
    }
    if (!isSuccessReply(reply) || !isRecord(reply.data)) {
      UiFeedback.toast(networkErrorText);
      return false;
    }
    if (isWarrantyExpired(reply.data.warrantyEndTime, Date.now())) {
      expiredPopup.value?.handleOpen();
      return 'asking';
    }
    return true;
  }

  function moveOnLater(saved: RepairSaved): void {
    const pages = getCurrentPages();
    const pageId = pages[pages.length - 1]?.id;
    nextTimer = setTimeout(() => {
      nextTimer = null;
      const now = getCurrentPages();
      // The user may have left the form meanwhile: only the form replaces itself.
      if (pageId === undefined || now[now.length - 1]?.id !== pageId) return;
      void openPage(nextPageOf(saved), 'redirectTo');
    }, NEXT_PAGE_DELAY);
  }

  async function send(withWarrantyTest: boolean): Promise<SendOutcome> {
    const checked = { ...form, pictureList: [...pictures.value] };
    if (!(await validateForm(checked, repairRules()))) return 'stopped';
    if (withWarrantyTest) {
      const allowed = await warrantyAllows();
      if (allowed === 'asking') return 'asking';
      if (!allowed) return 'stopped';
    }
    // Built afresh from the list at every send, so a retry never encodes it twice.
    const body: RepairApplication = { ...form, pictureList: JSON.stringify(pictures.value) };
    const reply = await withLoading(() => getDeviceRepairSaveApi(body), toastFailure);
    if (!reply || !isSuccessReply(reply)) return 'stopped';
    const data = reply.data;
    if (!isRecord(data) || textOf(data.id) === '') return 'stopped';
    UiFeedback.toast(operationSuccessText);
    moveOnLater({
      id: textOf(data.id),
      gpsNo: textOf(data.gpsNo),
      repairNo: textOf(data.repairNo),
      warrantyFlag: Number(data.warrantyFlag) || 0,
    });
    return 'moving';
  }

  async function run(withWarrantyTest: boolean): Promise<void> {
    let outcome: SendOutcome = 'stopped';
    try {
      outcome = await send(withWarrantyTest);
    } finally {
      if (outcome === 'stopped') submitting = false;
    }
  }

  /** "提交": with the warranty test. */
  async function handleSubmit(): Promise<void> {
    if (submitting) return;
    submitting = true;
    await run(true);
  }

  /** "确认维修" of the expired dialog: sends without asking for the tracker again; the dialog closes. */
  async function confirmExpired(): Promise<false> {
    await run(false);
    return false;
  }

  /** The dialog's cancel: nothing is sent, and the next "提交" starts afresh. */
  function cancelExpired(close: () => void): void {
    submitting = false;
    close();
  }

  return {
    form,
    pictures,
    region,
    remarkLength,
    handleRegion,
    handleRemark,
    handleAddPicture,
    handleRemovePicture,
    handleSubmit,
    confirmExpired,
    cancelExpired,
  };
}
