import { createPinia, type Pinia } from 'pinia';
import type { App } from 'vue';

export { useAppStore, checkLogin } from './modules/app';
export { useTraceShareStore } from './modules/traceShare';
export { useUpdateAppStore } from './modules/updateApp';

/** The one pinia of the app. */
export const pinia: Pinia = createPinia();

/** Installs the stores on the application object; the app's pinia is then the active one. */
export function setupStore(app: App): void {
  app.use(pinia);
}
