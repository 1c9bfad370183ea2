import type { App } from 'vue';
import { createPinia, type Pinia } from 'pinia';

export { useAppStore, checkLogin } from './modules/app';
export { useTraceShareStore } from './modules/traceShare';
export { useUpdateAppStore } from './modules/updateApp';

/** The one store root of the app. */
export const pinia: Pinia = createPinia();

/** Installs the stores on the application object. */
export function setupStore(app: App): void {
  app.use(pinia);
}
