/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_MAP_H5_BASE_URL: string;
  readonly VITE_MEDIA_HOST: string;
  readonly VITE_SIGN_KEY: string;
  readonly VITE_AMAP_WEB_KEYS: string;
  readonly VITE_MAP_SERVICE_KEY: string;
  /**
   * A variable not declared by name may be undefined, so its reader must handle that; the named
   * ones above are typed as plain strings.
   */
  readonly [key: string]: string | undefined;
}
