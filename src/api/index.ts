// One function per back-end endpoint; each returns the request client's promise unchanged.
export * from './app';
export * from './user';
export * from './wallet';
export * from './message';
export * from './pigeon';
export * from './train';
export * from './home';
export * from './match';
export * from './device';
export * from './flowCard';
export * from './repair';
export * from './shop';
export * from './region';
export type { UrlValue } from './encode';
