/*
 * Checks a token request in full before anything is signed: the channel must be a non-empty text
 * or number, a uid in the body must be the caller's own, and the caller must be a member of the
 * order the channel names. The token is then issued for the signed-in user's uid, never for the
 * one sent.
 */
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail, field, ok } from '../core/envelope'
import { orderChannelMembers } from '../rtc/members'
import { DEFAULT_TTL_SECONDS, rtcTokensOf } from '../rtc/tokens'

/** An RTC token for the channel of one of the signed-in nurse's own orders, for her own RTC user id. */
export default function videoTokenRoutes(app: ApiRoutes, ctx: MockContext): void {
  const tokens = rtcTokensOf(ctx)

  app.post('/admin/app/voiceVideoCall/createNetrcToken', async (request) => {
    const user = ctx.userOf(request)
    const body = request.body
    const channel = field(body, 'channelName')
    if ((typeof channel !== 'string' && typeof channel !== 'number') || String(channel) === '') return fail('频道名称不能为空')
    const uid = field(body, 'uid')
    if (uid !== undefined && uid !== null && String(uid) !== String(user.uid)) return fail('只能申请本人的音视频令牌')
    if (!orderChannelMembers(ctx, String(channel))?.has(String(user.uid))) return fail('只能申请本人订单的音视频令牌')
    // A lifetime in seconds, not a moment: absent or null gives 600, and `issue` also turns NaN or
    // a value outside 1 to 86400 into 600.
    const expireAt = Number(field(body, 'expireAt') ?? DEFAULT_TTL_SECONDS)
    return ok(tokens.issue(String(channel), String(user.uid), expireAt, field(body, 'repeatUse') === true))
  })
}
