import { toPersonalInfo } from '../core/accounts'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail, ok } from '../core/envelope'

/** The signed-in user's own profile, and a colleague's messaging account. */
export default function userRoutes(app: ApiRoutes, ctx: MockContext): void {
  app.get('/admin/user/getUserInfoByUserId', async (request) => {
    const user = ctx.userOf(request)
    return ok(toPersonalInfo(user))
  })

  // A staff member's messaging account, as any colleague may see it on a name card; never a token.
  app.get('/admin/newAppUser/infoUserId/:userId', async (request) => {
    const account = ctx.accounts.findById(request.params.userId)
    if (account?.status !== 'active') return fail('用户不存在')
    return ok({ id: account.id, accId: account.accId, name: account.name, avatar: account.avatar })
  })
}
