/*
 * Takes in complaints, checks them and gives them back to the person who filed them. A new
 * complaint passes the text checks, then the picture check, and is put at the head of a list in
 * memory; the page and detail routes read that list filtered by the signed-in user. A reset
 * restores the seeded list and the id counter together.
 */
import dayjs from 'dayjs'
import { COMPLAINT_MAX_IMAGES, COMPLAINT_MAX_LENGTH, type Complaint } from '@/types/complaint'
import type { ApiRoutes } from '../core/api-routes'
import type { MockContext } from '../core/context'
import { fail, field, ok, page, pageQuery } from '../core/envelope'
import { pictureList } from '../core/files'
import { seedComplaints } from '../fixtures/complaints'

/** Complaints of the signed-in staff member; nobody sees or files another's. */
export default function complaintRoutes(app: ApiRoutes, ctx: MockContext): void {
  let complaints: Complaint[] = []
  let nextId = 1
  ctx.onReset(() => {
    complaints = seedComplaints()
    nextId = 1
  })

  app.post('/business/app/customerComplaints', async (request) => {
    const user = ctx.userOf(request)
    const text = field(request.body, 'complaintsDetails')
    // The type test comes first, so `length` below is read from a real string.
    if (typeof text !== 'string' || text === '') return fail('请输入内容')
    if (text.length > COMPLAINT_MAX_LENGTH) return fail(`投诉内容不能超过${COMPLAINT_MAX_LENGTH}字`)
    // An empty list of pictures is an array and so passes the test below; only a falsy result is
    // refused.
    const pictures = pictureList(field(request.body, 'image'), COMPLAINT_MAX_IMAGES)
    if (!pictures) return fail('图片格式不正确')
    // The id follows from the counter, 2000 + 1 giving `c-2001` first. Owner and name come from
    // the token's user, whatever the body says.
    const complaint: Complaint = {
      id: `c-${2000 + nextId++}`,
      userId: user.id,
      userName: user.username,
      complaintsDetails: text,
      image: JSON.stringify(pictures),
      status: 1,
      reviewContent: '',
      createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    }
    // Put in front, so page 1 starts with the newest without any sorting.
    complaints.unshift(complaint)
    return ok(null)
  })

  app.get('/business/app/customerComplaints/page', async (request) => {
    const user = ctx.userOf(request)
    const { current, size } = pageQuery(request.query, 20)
    return ok(page(complaints.filter((c) => c.userId === user.id), current, size))
  })

  app.get('/business/app/customerComplaints/:id', async (request) => {
    const user = ctx.userOf(request)
    const complaint = complaints.find((c) => c.id === request.params.id && c.userId === user.id)
    return complaint ? ok(complaint) : fail('投诉记录不存在')
  })
}
