/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_MOCK_PORT: string
  readonly VITE_APP_PORT: string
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
  /**
   * The optional names may be undefined at run time, so code reading them has to cope with a
   * missing value before using it as a string.
   */
  readonly VITE_PUSH_XIAOMI_APPID?: string
  readonly VITE_PUSH_XIAOMI_APPKEY?: string
  readonly VITE_PUSH_HUAWEI_APPID?: string
  readonly VITE_PUSH_MEIZU_APPID?: string
  readonly VITE_PUSH_MEIZU_APPKEY?: string
  readonly VITE_PUSH_VIVO_APPID?: string
  readonly VITE_PUSH_VIVO_APPKEY?: string
  readonly VITE_PUSH_OPPO_APPID?: string
  readonly VITE_PUSH_OPPO_APPKEY?: string
  readonly VITE_PUSH_OPPO_APPSERCET?: string
  readonly VITE_IM_FILE_HOST?: string
}

/**
 * Merges with the global ImportMeta, which gives import.meta.env the names declared above.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * The table type comes through an inline import(): a top-level import would turn these
 * declarations into a module's own, and the interfaces above would no longer be global.
 */
declare module 'virtual:name-initials' {
  const packed: import('./components/im/ChatEditor/name-initial-table').PackedTable
  export default packed
}
