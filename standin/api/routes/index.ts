import type { RoutesModule } from '../server';
import * as amap from './amap';
import * as app from './app';
import * as circle from './circle';
import * as device from './device';
import * as home from './home';
import * as map from './map';
import * as mapTools from './mapTools';
import * as match from './match';
import * as pigeon from './pigeon';
import * as train from './train';
import * as trainCreate from './trainCreate';
import * as user from './user';
import * as wallet from './wallet';
import * as wechat from './wechat';

// Every routes module of the stand-in, in the order they register: a module's state is rebuilt on
// reset in this order, so the pigeons (which the trainings fly) come before the trainings.

export const ROUTES: readonly RoutesModule[] = [
  amap,
  app,
  circle,
  device,
  home,
  map,
  match,
  pigeon,
  train,
  trainCreate,
  mapTools,
  user,
  wallet,
  wechat,
];
