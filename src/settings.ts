// The one place that reads build-time settings; defaults in .env point at the stand-in server.
const env = import.meta.env

export const settings = {
  baseUrl: env.VITE_BASE_URL.replace(/\/+$/, ''),
  imAppKey: env.VITE_IM_APP_KEY,
  imSocketUrl: env.VITE_IM_SOCKET_URL,
  rtcAppKey: env.VITE_RTC_APP_KEY,
  /** Channel the RTC sample pages join until another is set. */
  rtcChannelName: env.VITE_RTC_CHANNEL_NAME,
  wechatAppId: env.VITE_WECHAT_APP_ID,
  /** "id:secret" of the client used by the password and WeChat grants. */
  oauthClient: env.VITE_OAUTH_CLIENT,
  /** "id:secret" of the client used by the SMS-code grant and password recovery. */
  oauthPhoneClient: env.VITE_OAUTH_PHONE_CLIENT,
  /** 16-character key of the password field cipher. */
  passwordKey: env.VITE_PASSWORD_KEY,
  companyPhone: env.VITE_COMPANY_PHONE,
  reportEmail: env.VITE_REPORT_EMAIL,
  knowledgeUrl: env.VITE_KNOWLEDGE_URL,
  appVersion: env.VITE_APP_VERSION,
  /** Android package name, also the package id in the iOS notification-settings link. */
  appPackageId: env.VITE_APP_PACKAGE_ID,
  /** Vendor push ids and keys of the offline push plugin; empty until a build supplies them. */
  imPush: {
    xiaomiAppId: env.VITE_PUSH_XIAOMI_APPID ?? '',
    xiaomiAppKey: env.VITE_PUSH_XIAOMI_APPKEY ?? '',
    huaweiAppId: env.VITE_PUSH_HUAWEI_APPID ?? '',
    meizuAppId: env.VITE_PUSH_MEIZU_APPID ?? '',
    meizuAppKey: env.VITE_PUSH_MEIZU_APPKEY ?? '',
    vivoAppId: env.VITE_PUSH_VIVO_APPID ?? '',
    vivoAppKey: env.VITE_PUSH_VIVO_APPKEY ?? '',
    oppoAppId: env.VITE_PUSH_OPPO_APPID ?? '',
    oppoAppKey: env.VITE_PUSH_OPPO_APPKEY ?? '',
    oppoAppSercet: env.VITE_PUSH_OPPO_APPSERCET ?? '',
  },
  /** Host-name fragment of the messaging service's file storage. */
  imFileHost: env.VITE_IM_FILE_HOST ?? 'nosdn',
  /** Test hooks (forced offline, scripted WeChat and permission answers) exist only outside production. */
  testHooks: env.DEV || env.MODE === 'test',
} as const
