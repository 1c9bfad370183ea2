// The records the app and the back end share; the stand-in checks what it sends against them.
export type * from './api';
export type * from './app';
export type * from './circle';
export type * from './device';
export type * from './match';
export type * from './multiTrain';
export type * from './pigeon';
export type * from './train';
export type * from './trainSetup';
export type * from './wallet';
