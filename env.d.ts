/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_HOST_URL?: string
  readonly VITE_WEBSOCKET_URL?: string
  readonly VITE_TILE_URL?: string
}
