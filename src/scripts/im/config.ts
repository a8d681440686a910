import { settings } from '@/settings'
import { asset } from '@/platform/asset'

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

const push = settings.imPush

export const imConfig: ImConfig = {
  appKey: settings.imAppKey,
  avatar: asset('static/img/avatar.png'),
  defaultUserIcon: asset('static/img/avatar.png'),
  defaultGroupIcon: asset('static/im/default_group.png'),
  defaultAdvancedIcon: asset('static/im/default_advanced.png'),
  localMsglimit: 36,
  nimPushConfig: {
    xmAppId: push.xiaomiAppId,
    xmAppKey: push.xiaomiAppKey,
    xmCertificateName: 'medical-xm',
    hwAppId: push.huaweiAppId,
    hwCertificateName: 'medical',
    mzAppId: push.meizuAppId,
    mzAppKey: push.meizuAppKey,
    mzCertificateName: 'medical-mz',
    fcmCertificateName: '',
    vivoAppId: push.vivoAppId,
    vivoAppKey: push.vivoAppKey,
    vivoCertificateName: 'medical-vivo',
    oppoAppId: push.oppoAppId,
    oppoAppKey: push.oppoAppKey,
    oppoAppSercet: push.oppoAppSercet,
    oppoCertificateName: 'medical-oppo',
    apnsCertificateName: 'medical_aps',
  },
  fileHostFragment: settings.imFileHost,
}
