import type { CaseTeam } from '@/types/case'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail, ok, page, pageQuery } from '../core/envelope'
import { publicFileUrl } from '../core/files'
import { teamsOf, type SeedCaseTeam } from '../fixtures/cases'

/** Care teams the signed-in staff member works in. */
export default function caseTeamRoutes(app: ApiRoutes, ctx: MockContext): void {
  // The app shows a team's picture address as it comes, so it must name the host.
  const record = ({ staffIds: _staff, ...team }: SeedCaseTeam): CaseTeam => ({ ...team, avatar: publicFileUrl(ctx.publicOrigin(), team.avatar ?? '') })

  const pageOf = (staffId: string, query: unknown) => {
    const { current, size } = pageQuery(query, 20)
    return page(teamsOf(staffId).map(record), current, size)
  }

  // This answer wraps its page one envelope deeper than the other lists.
  app.get('/business/app/caseTeam/getCaseTeamByPa', async (request) => {
    const user = ctx.userOf(request)
    return ok(ok(pageOf(user.id, request.query)))
  })

  app.get('/business/app/caseTeam/page', async (request) => {
    const user = ctx.userOf(request)
    return ok(pageOf(user.id, request.query))
  })

  app.get('/business/app/caseTeam/:id', async (request) => {
    const user = ctx.userOf(request)
    const team = teamsOf(user.id).find((t) => String(t.caseTeamMgtId) === request.params.id)
    return team ? ok(record(team)) : fail('团队不存在')
  })
}
