/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_MOCK_PORT: string
  readonly VITE_IM_APP_KEY: string
  readonly VITE_IM_SOCKET_URL: string
  readonly VITE_RTC_APP_KEY: string
  readonly VITE_RTC_CHANNEL_NAME: string
  readonly VITE_WECHAT_APP_ID: string
  readonly VITE_OAUTH_CLIENT: string
  readonly VITE_OAUTH_PHONE_CLIENT: string
  readonly VITE_PASSWORD_KEY: string
  readonly VITE_COMPANY_PHONE: string
  readonly VITE_REPORT_EMAIL: string
  readonly VITE_KNOWLEDGE_URL: string
  readonly VITE_APP_VERSION: string
  readonly VITE_APP_PACKAGE_ID: string
  readonly VITE_TOKEN_TTL_SECONDS: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
