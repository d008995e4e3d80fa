/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Every variable here is optional, so code reading one must handle undefined. Vite supplies them
   * as strings: a switch such as VITE_WECHAT_SIMULATOR arrives as '1', not as a number or boolean.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_APPID?: string
  readonly VITE_WECHAT_APPID?: string
  readonly VITE_WECHAT_SIMULATOR?: string
  readonly VITE_MAP_KEY?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'virtual:screen-links' {
  /** route -> the routes its screen can open */
  const links: Record<string, string[]>
  export default links
}
