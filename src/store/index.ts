import type { App } from 'vue';
import { createStoreRoot, type StoreRoot } from './defineStore';

export { useAppStore, checkLogin } from './modules/app';
export { useTraceShareStore } from './modules/traceShare';
export { useUpdateAppStore } from './modules/updateApp';

/** The one store root of the app. */
export const storeRoot: StoreRoot = createStoreRoot();

/** Installs the stores on the application object. */
export function setupStore(app: App): void {
  app.use(storeRoot);
}
