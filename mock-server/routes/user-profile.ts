import type { AccountChanges } from '../core/accounts'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail, field, ok } from '../core/envelope'

const MAX_NICKNAME_LENGTH = 32
const MAX_ADDRESS_LENGTH = 500

/** A picture the app can show: a server path or an http(s) address (a WeChat picture). */
function isPictureAddress(value: string): boolean {
  return value.length <= MAX_ADDRESS_LENGTH && (/^\/(?!\/)/.test(value) || /^https?:\/\//i.test(value))
}

/**
 * Profile changes, WeChat unbinding and account closing of the signed-in user. The user is the
 * token's: a `userId` in the body is ignored.
 */
export default function userProfileRoutes(app: ApiRoutes, ctx: MockContext): void {
  app.post('/admin/newAppUser/updateUserAvatarAndEmpName', async (request) => {
    const user = ctx.userOf(request)
    const body = request.body
    const changes: AccountChanges = {}

    const empName = field(body, 'empName')
    if (empName !== undefined) {
      if (typeof empName !== 'string' || !empName.trim()) return fail('请输入昵称')
      if (empName.length > MAX_NICKNAME_LENGTH) return fail('昵称过长')
      changes.empName = empName
    }

    const avatar = field(body, 'avatar')
    if (avatar !== undefined && avatar !== '') {
      if (typeof avatar !== 'string' || !isPictureAddress(avatar)) return fail('头像地址无效')
      changes.avatar = avatar
    }

    const openId = field(body, 'openId')
    if (openId !== undefined) {
      // Only a WeChat account that just passed the code exchange, and that no one else holds, can be bound.
      if (typeof openId !== 'string' || !ctx.wechat.isIssuedOpenId(openId)) return fail('微信授权无效')
      const holder = ctx.accounts.findByOpenId(openId)
      if (holder && holder.id !== user.id) return fail('该微信已绑定其他账号')
      changes.openId = openId
      const wxNickName = field(body, 'wxNickName')
      changes.wxNickName = typeof wxNickName === 'string' ? wxNickName.slice(0, MAX_NICKNAME_LENGTH) : ''
    }

    if (Object.keys(changes).length === 0) return fail('没有要修改的内容')
    ctx.accounts.update(user.id, changes)
    return ok(null)
  })

  app.post('/admin/newAppUser/untieWeChat', async (request) => {
    const user = ctx.userOf(request)
    if (!user.openId) return fail('未绑定微信')
    ctx.accounts.update(user.id, { openId: '' })
    return ok(null)
  })

  app.post('/admin/newAppUser/cancelAccount', async (request) => {
    const user = ctx.userOf(request)
    // A closed account signs in no more, by any grant, and its WeChat account is free again.
    ctx.accounts.update(user.id, { status: 'closed', openId: '', wxNickName: '' })
    ctx.endSessions(user)
    return ok(null)
  })
}
