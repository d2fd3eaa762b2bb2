/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * Merges with Vite's own interface while this file has no top-level import or export.
 */
interface ImportMetaEnv {
  readonly MIRVALE_JPUSH_APPKEY?: string;
  readonly MIRVALE_WECHAT_APPID?: string;
  readonly MIRVALE_WECHAT_UNIVERSAL_LINK?: string;
}
