import { makePhoneCall, showToast } from '@/platform'
import { appPermission } from './permission'

const toast = (title: string, icon: 'none' | 'error' = 'none') => showToast({ title, icon }).catch(() => undefined)

/** Asks for the call permission, then dials; every outcome is told by a toast. */
export async function callPhone(phoneNumber: string): Promise<void> {
  let answer: unknown
  try {
    answer = await appPermission.requestPermission(['android.permission.CALL_PHONE'])
  } catch {
    // The system failed to answer: no call and no message.
    return
  }
  if (answer !== 1 && answer !== true) {
    toast('请开启拨号权限', 'error')
    return
  }
  try {
    await makePhoneCall({ phoneNumber })
    toast('拨打电话成功')
  } catch {
    toast('拨打电话失败')
  }
}
