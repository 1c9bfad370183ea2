// The delivery address book: the list (managing, or picking for the checkout) and the editor.
import { ref } from 'vue';
import { emitAppEvent, onLoad } from '@kit';
import { getUserAddressDetailApi, getUserAddressFindPageApi, getUserAddressRemoveApi, getUserAddressSaveApi } from '@/api';
import { operationSuccessText } from '@/config/app';
import { SHOP_ADDRESS_EVENT } from '@/config/appEvents';
import { useGoBackLater, useSaveThenBack } from '@/hooks/useGoBackLater';
import { usePaginationSearchV2 } from '@/hooks/usePaginationSearch';
import { createReadState, type ReadView } from '@/hooks/useReadState';
import { t } from '@/locale';
import type { AddressSaveBody } from '@/types/bodies';
import type { ReceivingAddress } from '@/types/shopOrder';
import type { RegionSelection } from '@/types/region';
import { toastFailure } from '@/utils/failureToast';
import { isRecord } from '@/utils/guards';
import { goBack, openPage, pageUrl } from '@/utils/navigation';
import { isSuccessReply } from '@/utils/reply';
import { UiFeedback } from '@/utils/uiFeedback';
import { validateForm, type ValidateRules } from '@/utils/validate';
import { withLoading } from '@/utils/withLoading';

export type { ReceivingAddress };

/** What SHOPADDREMIT carries. */
export interface PickedAddress {
  id: string;
  defaultFalg: boolean;
}

const EDITOR = 'pages_shopping_mall/shop_receiving_address/edit_receiving_address';
const BACK_DELAY = 1100;

/** Province, city, area and street joined by single blanks. */
export function addressLine(a: Pick<ReceivingAddress, 'province' | 'city' | 'area' | 'address'>): string {
  return [a.province, a.city, a.area, a.address].join(' ');
}

/** The list: page 1 on every show, the next page at the end, pull-down; a picker when `isFromShop` is "1". */
export function useAddressList() {
  const list = usePaginationSearchV2<ReceivingAddress>({ api: getUserAddressFindPageApi });
  const isPicker = ref(false);

  onLoad((query) => {
    isPicker.value = query.isFromShop === '1';
  });

  function handleScrollToLower(): void {
    void list.updateData();
  }

  function handleRefresh(done: () => void): void {
    void list.handleSearchEvent().finally(done);
  }

  /** A row tap: in picker mode back to the checkout, which hears of the choice once it is on top again. */
  async function handlePick(row: ReceivingAddress): Promise<void> {
    if (!isPicker.value) return;
    const picked: PickedAddress = { id: row.id, defaultFalg: row.defaultFalg === true };
    if (await goBack()) emitAppEvent(SHOP_ADDRESS_EVENT, picked);
  }

  function handleEdit(row: ReceivingAddress): void {
    void openPage(pageUrl(EDITOR, { id: row.id }));
  }

  function handleAdd(): void {
    void openPage(pageUrl(EDITOR));
  }

  return {
    searchData: list.searchData,
    read: list.read,
    retry: list.retry,
    isDown: list.isDown,
    pageOptions: list.pageOptions,
    isPicker,
    handleScrollToLower,
    handleRefresh,
    handlePick,
    handleEdit,
    handleAdd,
  };
}

export type AddressForm = ReceivingAddress & Record<string, unknown>;

const blankForm = (): AddressForm => ({ id: '', name: '', phone: '', province: '', city: '', area: '', address: '', defaultFalg: false });

/** The rules in the order they are checked; nothing is trimmed. Texts of the language at set-up. */
export function addressRules(): ValidateRules {
  return {
    name: [{ required: true, message: t('pages_shopping_mall.please_fill_in_recipient_name') }],
    phone: [
      { required: true, message: t('pages_shopping_mall.please_fill_in_recipient_phone_number') },
      { pattern: /^1[3456789]\d{9}$/, message: t('pages_shopping_mall.please_fill_in_correct_phone_number') },
    ],
    area: [{ required: true, message: t('pages_shopping_mall.please_select_location_area') }],
    address: [{ required: true, message: t('pages_shopping_mall.please_fill_in_detailed_address') }],
  };
}

/** The eight fields a save sends. */
export function saveBody(form: AddressForm): AddressSaveBody {
  const { address, area, city, defaultFalg, id, name, phone, province } = form;
  return { address, area, city, defaultFalg: defaultFalg === true, id: id ?? '', name, phone, province };
}

/** The editor: a new address, or the one of `id` loaded on load; save and delete go back after their toast. */
export function useAddressEditor() {
  const form = ref<AddressForm>(blankForm());
  const rules = addressRules();
  const { save } = useSaveThenBack(BACK_DELAY);
  const goBackLater = useGoBackLater();
  // The form of an existing address shows, and saves or deletes, only once that address has been read.
  const read = createReadState();
  let addressId = '';

  async function loadAddress(): Promise<void> {
    const data = await read.track(async () => {
      const reply = await withLoading(() => getUserAddressDetailApi<ReceivingAddress>(addressId), toastFailure);
      // A reply without the address is no read of it: saving a blank form would add a new one.
      return reply && isSuccessReply(reply) && isRecord(reply.data) ? reply.data : undefined;
    });
    if (data) form.value = { ...data } as AddressForm;
  }

  onLoad((query) => {
    addressId = query.id ?? '';
    // A new address has nothing to read: its blank form is all there is.
    if (!addressId) read.succeed();
    else void loadAddress();
  });

  function handleBindRegion(selection: RegionSelection): void {
    form.value.province = selection.province;
    form.value.city = selection.city;
    form.value.area = selection.area;
  }

  async function handleSave(): Promise<void> {
    if (!read.known) return;
    const body = saveBody(form.value);
    if (!(await validateForm(body, rules))) return;
    await save(() => getUserAddressSaveApi(body));
  }

  /** The dialog's confirm: no busy indicator; the dialog closes in every case. */
  async function handleDelete(): Promise<void> {
    if (!read.known) return;
    try {
      const reply = await getUserAddressRemoveApi(form.value.id);
      if (!isSuccessReply(reply)) return;
      UiFeedback.toast(operationSuccessText);
      goBackLater(BACK_DELAY);
    } catch (error) {
      toastFailure(error);
    }
  }

  return {
    form,
    read: read as ReadView,
    /** The failed-read state's "read again". */
    reload: loadAddress,
    handleBindRegion,
    handleSave,
    handleDelete,
  };
}
