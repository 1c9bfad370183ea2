import { createKitApp } from '@kit';
import App from './App.vue';
import { pageLoaders } from './pageRegistry';
import { pagesJson } from './pagesJson';
import { nativeLocaleTables } from './config/appConfig';
import { staticAssetUrl } from './staticAssets';
import { i18n, getLanguage } from './locale';
import { setupStore } from './store';

const app = createKitApp(App, {
  pageTable: pagesJson,
  pages: pageLoaders,
  locales: nativeLocaleTables(),
  locale: getLanguage(),
  assetUrl: staticAssetUrl,
});
setupStore(app);
app.use(i18n);
app.mount('#app');
