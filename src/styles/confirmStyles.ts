import type { CSSProperties } from 'vue';

/** The confirm button of a dialog whose action cannot be undone (delete, clear). */
export const DANGER_CONFIRM: CSSProperties = {
  background: 'var(--app-color-danger)',
  color: 'var(--app-color-on-primary)',
};
