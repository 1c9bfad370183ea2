import '@/styles/tokens.css';
import { loadStartCatalogue } from '@/locale/start';

// The start catalogue first, then the app: every module of the app finds its texts in place when it loads.
// Both are requested with this entry (the page preloads them), so waiting here costs no extra round trip.
export const started = loadStartCatalogue()
  .then(() => import('@/app/startup'))
  .then((s) => {
    s.blankSalePoint();
    const app = s.createApplication();
    s.installStores(app);
    s.installDirectives(app);
    s.registerStudyVideoButton(app);
    s.installFontSizeGetter(app);
    s.provideOpenMock(app);
    s.installI18n(app);
    s.installPagePlugin(app);
    s.mountApp(app);
  });
