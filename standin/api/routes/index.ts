import type { AnyModule } from '../module';
import { amap } from './amap';
import { app } from './app';
import { circle } from './circle';
import { dataCard } from './dataCard';
import { detection } from './detection';
import { device } from './device';
import { history } from './history';
import { home } from './home';
import { map } from './map';
import { mapTools } from './mapTools';
import { match } from './match';
import { message } from './message';
import { multiTrain } from './multiTrain';
import { pigeon } from './pigeon';
import { publicLofts } from './publicLofts';
import { repair } from './repair';
import { shop } from './shop';
import { shopAfterSales } from './shopAfterSales';
import { shopOrders } from './shopOrders';
import { train } from './train';
import { trainCreate } from './trainCreate';
import { upload } from './upload';
import { user } from './user';
import { userCentre } from './userCentre';
import { wallet } from './wallet';
import { wechat } from './wechat';

// Every module of the stand-in. The server registers each after the modules it names in `uses`,
// so their order here does not matter.

export const MODULES: readonly AnyModule[] = [
  amap,
  app,
  circle,
  dataCard,
  detection,
  device,
  history,
  home,
  map,
  mapTools,
  match,
  message,
  multiTrain,
  pigeon,
  publicLofts,
  repair,
  shop,
  shopAfterSales,
  shopOrders,
  train,
  trainCreate,
  upload,
  user,
  userCentre,
  wallet,
  wechat,
];
