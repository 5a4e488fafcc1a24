/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_URL?: string
  readonly VITE_PAY_SIGN_SECRET?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// The kit's whole icon stylesheet with its font, loaded on demand (see the Vite config).
declare module 'vant/es/icon/index.css?font'
