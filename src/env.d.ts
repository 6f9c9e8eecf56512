/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  /** 0 production, 1 development, 2 stand-in server, 3 pre-release */
  readonly VITE_IS_DEV?: string
  readonly VITE_PRODUCT_HOST?: string
  readonly VITE_DEV_HOST?: string
  /** The stand-in server; empty for the page's own origin */
  readonly VITE_MOCK_HOST?: string
  readonly VITE_PAAS_HOST?: string
  readonly VITE_WEBSOCKET?: string
  /** The congratulation sound of the learning pages (a sound file's URL) */
  readonly VITE_CONGRATS_SOUND?: string
}

/** A later page's icon sprite (build/iconSprite.ts): the markup of its hidden <svg> of symbols. */
declare module 'virtual:icon-sprite/*' {
  const markup: string
  export default markup
}
