// The status dictionaries. Re-exported bindings stay live: read them by name at each use.
export type { Code, TextTable, TextTableWithDefault, Translate } from './shared';
export * from './shop';
export * from './wallet';
export * from './pigeon';
export * from './message';
export * from './device_maintenance';
export * from './common';
