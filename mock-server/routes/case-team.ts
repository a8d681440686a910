import type { FastifyInstance } from 'fastify'
import type { CaseTeam } from '@/types/case'
import type { MockContext } from '../core/context'
import { fail, ok, page, pageQuery } from '../core/envelope'
import { publicFileUrl } from '../core/files'
import { teamsOf, type SeedCaseTeam } from '../fixtures/cases'

type Host = { protocol: string; host: string }

// The app shows a team's picture address as it comes, so it must name the host.
const record = ({ staffIds: _staff, ...team }: SeedCaseTeam, request: Host): CaseTeam => ({ ...team, avatar: publicFileUrl(request, team.avatar ?? '') })

/** Care teams the signed-in staff member works in. */
export default function caseTeamRoutes(app: FastifyInstance, ctx: MockContext): void {
  const pageOf = (staffId: string, request: Host & { query: unknown }) => {
    const { current, size } = pageQuery(request.query, 20)
    return page(teamsOf(staffId).map((t) => record(t, request)), current, size)
  }

  // This answer wraps its page one envelope deeper than the other lists.
  app.get('/business/app/caseTeam/getCaseTeamByPa', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    return ok(ok(pageOf(user.id, request)))
  })

  app.get('/business/app/caseTeam/page', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    return ok(pageOf(user.id, request))
  })

  app.get<{ Params: { id: string } }>('/business/app/caseTeam/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const team = teamsOf(user.id).find((t) => String(t.caseTeamMgtId) === request.params.id)
    return team ? ok(record(team, request)) : fail('团队不存在')
  })
}
