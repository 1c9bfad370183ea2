import type { SelectItem } from '@/types/form';

export type FormItemType = 'input' | 'commSelector' | 'slot' | 'allSlot' | 'customSlot' | string;

/** One row of `comm_form`. */
export interface FormItemConf {
  type: FormItemType;
  /** Message key, or a plain text shown as it is when no such key exists. */
  label?: string;
  isRequired?: boolean;
  /** Key in `formData` that the row reads and writes. */
  Field: string;
  /** "commSelector" outside date mode: key in `formData` holding the picked item's name. */
  showField?: string;
  placeholder?: string;
  /** "date" uses the date picker; anything else is the picker mode of `comm_select`. */
  selectMode?: string;
  selectData?: SelectItem[];
  slotName?: string;
  props?: { type?: string };
  event?: { onInput?: (value: string, field: string) => void };
  formItemClassName?: string;
  valClassName?: string;
  unSetBorder?: boolean;
}

export type FormData = Record<string, unknown>;
