import type { RoutesModule } from '../server';
import * as amap from './amap';
import * as app from './app';
import * as circle from './circle';
import * as dataCard from './dataCard';
import * as detection from './detection';
import * as device from './device';
import * as history from './history';
import * as home from './home';
import * as map from './map';
import * as mapTools from './mapTools';
import * as match from './match';
import * as message from './message';
import * as multiTrain from './multiTrain';
import * as pigeon from './pigeon';
import * as publicLofts from './publicLofts';
import * as repair from './repair';
import * as shop from './shop';
import * as shopAfterSales from './shopAfterSales';
import * as shopOrders from './shopOrders';
import * as train from './train';
import * as trainCreate from './trainCreate';
import * as upload from './upload';
import * as user from './user';
import * as userCentre from './userCentre';
import * as wallet from './wallet';
import * as wechat from './wechat';

// Every routes module of the stand-in, in the order they register: a module's state is rebuilt on
// reset in this order, so the pigeons (which the trainings fly) come before the trainings.

export const ROUTES: readonly RoutesModule[] = [
  amap,
  app,
  circle,
  dataCard,
  device,
  home,
  map,
  match,
  message,
  pigeon,
  train,
  multiTrain,
  trainCreate,
  detection,
  history,
  publicLofts,
  mapTools,
  shop,
  // After the catalogue it prices its orders from; before the repair module, whose default address it answers.
  shopOrders,
  shopAfterSales,
  user,
  userCentre,
  upload,
  wallet,
  wechat,
  // After the trackers, which its demo orders are for.
  repair,
];
