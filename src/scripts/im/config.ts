import { settings } from '@/settings'

/** Vendor push settings of the offline push plugin; ids and keys stay empty until the build supplies them. */
export interface NimPushConfig {
  xmAppId: string
  xmAppKey: string
  xmCertificateName: string
  hwAppId: string
  hwCertificateName: string
  mzAppId: string
  mzAppKey: string
  mzCertificateName: string
  fcmCertificateName: string
  vivoAppId: string
  vivoAppKey: string
  vivoCertificateName: string
  oppoAppId: string
  oppoAppKey: string
  oppoAppSercet: string
  oppoCertificateName: string
  apnsCertificateName: string
}

export interface ImConfig {
  appKey: string
  avatar: string
  defaultUserIcon: string
  defaultGroupIcon: string
  defaultAdvancedIcon: string
  localMsglimit: number
  nimPushConfig: NimPushConfig
  /** Host-name fragment of the messaging service's file storage, whose pictures take a thumbnail suffix. */
  fileHostFragment: string
  /** Push settings passed with every message; none are configured, so the service's defaults apply. */
  pushInfoConfig?: Record<string, unknown>
}

const env = import.meta.env as Record<string, string | undefined>
const push = (name: string): string => env[`VITE_PUSH_${name}`] ?? ''

export const imConfig: ImConfig = {
  appKey: settings.imAppKey,
  avatar: '/static/img/avatar.png',
  defaultUserIcon: '/static/img/avatar.png',
  defaultGroupIcon: '/static/im/default_group.png',
  defaultAdvancedIcon: '/static/im/default_advanced.png',
  localMsglimit: 36,
  nimPushConfig: {
    xmAppId: push('XIAOMI_APPID'),
    xmAppKey: push('XIAOMI_APPKEY'),
    xmCertificateName: 'medical-xm',
    hwAppId: push('HUAWEI_APPID'),
    hwCertificateName: 'medical',
    mzAppId: push('MEIZU_APPID'),
    mzAppKey: push('MEIZU_APPKEY'),
    mzCertificateName: 'medical-mz',
    fcmCertificateName: '',
    vivoAppId: push('VIVO_APPID'),
    vivoAppKey: push('VIVO_APPKEY'),
    vivoCertificateName: 'medical-vivo',
    oppoAppId: push('OPPO_APPID'),
    oppoAppKey: push('OPPO_APPKEY'),
    oppoAppSercet: push('OPPO_APPSERCET'),
    oppoCertificateName: 'medical-oppo',
    apnsCertificateName: 'medical_aps',
  },
  fileHostFragment: env.VITE_IM_FILE_HOST ?? 'nosdn',
}
