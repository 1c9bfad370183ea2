import { reactive, readonly } from 'vue';

/** White unless a message says otherwise; failures are red. */
export const UPDATE_VIEW_ERROR_COLOR = '#FF4444';

export interface UpdateViewState {
  shown: boolean;
  /** The status message, or the label above the bar while downloading. */
  text: string;
  color: string;
  /** Downloaded share in percent while the bar shows, else null. */
  percent: number | null;
}

const state = reactive<UpdateViewState>({ shown: false, text: '', color: '#FFFFFF', percent: null });

/** The full-screen view of a running update, drawn by the app's root. */
export const updateView: Readonly<UpdateViewState> = readonly(state);

export function openUpdateView(text: string): void {
  Object.assign(state, { shown: true, text, color: '#FFFFFF', percent: null });
}

/** Each message replaces what the view showed. */
export function showUpdateMessage(text: string, color = '#FFFFFF'): void {
  Object.assign(state, { text, color, percent: null });
}

export function showUpdateProgress(label: string, percent: number): void {
  Object.assign(state, { text: label, color: '#FFFFFF', percent });
}

export function closeUpdateView(): void {
  Object.assign(state, { shown: false, text: '', color: '#FFFFFF', percent: null });
}
