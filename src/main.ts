import '@/styles/tokens.css';
import {
  blankSalePoint,
  createApplication,
  installDirectives,
  installFontSizeGetter,
  installI18n,
  installPagePlugin,
  installStores,
  mountApp,
  provideOpenMock,
  registerStudyVideoButton,
} from '@/app/startup';

blankSalePoint();
const app = createApplication();
installStores(app);
installDirectives(app);
registerStudyVideoButton(app);
installFontSizeGetter(app);
provideOpenMock(app);
installI18n(app);
installPagePlugin(app);
mountApp(app);
