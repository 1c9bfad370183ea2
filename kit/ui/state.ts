import { shallowReactive } from 'vue';

export interface ToastState {
  id: number;
  title: string;
  icon: string;
  mask: boolean;
}

export interface SheetState {
  items: string[];
  color?: string;
  resolve: (index: number | null) => void;
}

/** What the overlay layer draws: at most one toast, one loading indicator, one action sheet. */
export const overlay = shallowReactive({
  toast: null as ToastState | null,
  loading: null as { title: string; mask: boolean } | null,
  sheet: null as SheetState | null,
});
