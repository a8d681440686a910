/*
 * Gathers the server operations into one `api` object, so callers name an operation instead of
 * writing a method and path. Most entries are built by the senders in `operations.ts`: the path
 * literal selects the contract entry that types the argument and answer, and at call time its
 * `:field` parts are filled from the record before `appRequest` sends it. The token requests call
 * `appRequest` directly because they need their own client header and their answer has no
 * envelope. File upload goes through a module loaded on demand.
 */
import { settings } from '@/settings'
import type { ApiResponse } from '@/types/api'
import type { TokenQuery } from '@/types/auth'
import type { ChooseFileResult } from '@/platform'
import type { BodyOf, DataOf, QueryOf } from './contract'
import { lazyLoad } from '@/platform/lazy-load'
import { appRequest, ContentType } from './request'
import { get, getAt, post, postAt, postQuery } from './operations'

export { BASE_URL } from './config'
export { appRequest, prepareRequest, ContentType } from './request'
export type { RequestOptions } from './request'

/** "Basic " + Base64 of an OAuth client's "id:secret". */
const basic = (client: string): string => `Basic ${btoa(client)}`

/** The token endpoint answers bare, without the envelope. */
type TokenAnswer = DataOf<'POST /auth/oauth2/token'>
/**
 * A token query has to satisfy both the shared token fields and the contract's query for this
 * endpoint. `phoneLogin` takes it as its whole argument, while `login` takes it under `query`,
 * beside the optional form body.
 */
type TokenArgs = TokenQuery & QueryOf<'POST /auth/oauth2/token'>

/**
 * Two OAuth clients are in use here, and the choice belongs to the operation: `login` authorises
 * with `oauthClient` for both password and WeChat, while `phoneLogin` and `findPwd` use
 * `oauthPhoneClient`. Swapping them changes the Authorization header that the tests pin. `login`
 * does not encrypt the password, so the caller passes it in already encrypted. The two token calls
 * resolve to the bare token answer, whereas the other entries resolve to an `ApiResponse`.
 */
const account = {
  /** Token request by password (form body) or WeChat (`openId` in the query, no body). */
  login: ({ query, data }: { query: TokenArgs; data?: { username: string; password: string } & BodyOf<'POST /auth/oauth2/token'> }) =>
    appRequest<TokenAnswer>({
      method: 'POST',
      url: '/auth/oauth2/token',
      query: { ...query },
      data,
      header: { Authorization: basic(settings.oauthClient), 'Content-Type': ContentType.FORM },
    }),
  weixinLogin: post('/admin/wechat/mp/getWxUserInfo'),
  registerPhoneAction: post('/admin/register/appNursingUser'),
  getCode: post('/admin/app/client/sms'),
  /** Token request by phone and SMS code; the query carries `phone` and `code`. */
  phoneLogin: (query: TokenArgs) =>
    appRequest<TokenAnswer>({
      method: 'POST',
      url: '/auth/oauth2/token',
      query: { ...query },
      header: { Authorization: basic(settings.oauthPhoneClient) },
    }),
  // Wraps `post` so that the client header is built when the call is made; the sender is created
  // and used at once. Unlike `login`, it sets no content type, so the record goes out the way
  // `post` sends any other body.
  findPwd: (data: BodyOf<'POST /admin/newAppUser/retrieve'>) =>
    post('/admin/newAppUser/retrieve', { Authorization: basic(settings.oauthPhoneClient) })(data),
  getImInfo: get('/admin/newAppUser/infoUserId/:userId'),
  unbindWeChat: postAt('/admin/newAppUser/untieWeChat'),
  closeUserAccount: postAt('/admin/newAppUser/cancelAccount'),
}

/**
 * `getServPaById` puts its `id` in the path and sends no query, whereas whatever `personalInfo` is
 * given travels as the query, since its path has no field to fill.
 */
const user = {
  personalInfo: get('/admin/user/getUserInfoByUserId'),
  update: post('/admin/newAppUser/updateUserAvatarAndEmpName'),
  getServPaById: getAt('/admin/app/servPaD/queryServPaById/:id'),
}

/**
 * The dynamic import keeps the upload code out of this module's static imports. `add` waits for
 * it, so if loading fails the promise `add` returned rejects and no file is sent.
 */
const loadUpload = lazyLoad(() => import('./upload'))

/**
 * `add` resolves to an array of answers rather than a single one, so callers have to look at each
 * entry. `del` is a GET whose `id` goes into both path and query: `{ id: 7 }` requests
 * `/admin/sys-file/7` with `id` as data too. In `getOnlineImg` both path fields are
 * percent-encoded, so a `fileName` of `a/b.png` becomes `a%2Fb.png` and remains one segment.
 */
const uploadFile = {
  add: (data: ChooseFileResult): Promise<ApiResponse<DataOf<'POST /admin/sys-file/upload'>>[]> =>
    loadUpload().then(({ uploadFiles }) => uploadFiles({ method: 'POST', url: '/admin/sys-file/upload', data })),
  del: get('/admin/sys-file/:id'),
  getOnlineImg: get('/admin/sys-file/online/:bucket/:fileName'),
}

/** Every server operation, by group and name. */
export const api = {
  account,
  user,
  // Takes a plain string and wraps it in the record `getAt` expects: `'sex'` requests
  // `/admin/dict/key/sex` with no query. In the entries below, the sender decides where path
  // fields go. `get` and `post` send the whole record again as query or body, while `getAt` and
  // `postAt` use it for the path alone. So `caseTeam.detail` and `caseTeam.getCaseTeamDetail`
  // share one path, yet only the first also sends `id` as a query. Changing the sender therefore
  // changes the request even when the path stays the same.
  dict: (type: string) => getAt('/admin/dict/key/:type')({ type }),
  getVideoToken: post('/admin/app/voiceVideoCall/createNetrcToken'),
  sysappversions: getAt('/admin/app/sysappversions/latestAppVersion/:platform/:type'),
  uploadFile,
  other: {
    getListByWhere: get('/business/app/servagreement/getListByWhere'),
  },
  complaint: {
    add: post('/business/app/customerComplaints'),
    detail: getAt('/business/app/customerComplaints/:id'),
    list: get('/business/app/customerComplaints/page'),
  },
  business: {
    getHotPatEduData: get('/business/app/patEduData/getHotPatEduData'),
    businessClassify: get('/business/app/patEduTyped/getPatEduTopDir'),
    businessSubclass: get('/business/app/patEduTyped/getPatEduSecDir'),
    businessArticleList: get('/business/app/patEduData/getPatEduDataBypatEduTypeId'),
    detail: getAt('/business/app/patEduData/:id'),
  },
  announcement: {
    list: get('/business/app/bulletin/nursingBull'),
    detail: getAt('/business/bulletin/:id'),
  },
  advertising: {
    list: get('/business/adcol/page'),
  },
  servicenotification: {
    list: get('/business/app/servicenotification/page'),
    detail: getAt('/business/app/servicenotification/:id'),
    getSerNotCount: getAt('/business/servicenotification/getSerNotCount'),
  },
  receiveCase: {
    list: get('/business/app/collPat/queryCollPatMgt'),
    detail: getAt('/business/app/collPat/:id'),
    getCollPatTplResult: get('/business/app/collPat/getCollPatTplResult'),
  },
  departments: {
    list: get('/business/departments/page'),
  },
  office: {
    list: get('/admin/app/office/queryOffice'),
  },
  caseTeam: {
    detail: get('/business/app/caseTeam/:id'),
    list: get('/business/app/caseTeam/page'),
    getCaseTeamByPa: get('/business/app/caseTeam/getCaseTeamByPa'),
    getCaseTeamDetail: getAt('/business/app/caseTeam/:id'),
  },
  serviceObj: {
    detail: get('/business/app/servObjD/:servObjId'),
  },
  dailyschedule: {
    add: post('/business/app/dailySchedule/createDailySchedule'),
    list: get('/business/app/dailySchedule/page'),
    detail: getAt('/business/app/dailySchedule/:id'),
  },
  hisConnection: {
    getBaseInfo: post('/business/app/HisConnectionController/selectMORTVEX004A'),
    getExamineList: post('/business/app/HisConnectionController/selectMORTVEX005'),
    getCheckoutList: post('/business/app/HisConnectionController/selectMORTVEX006A'),
    getCheckoutDetail: post('/business/app/HisConnectionController/selectMORTVEX006B'),
    getClinicDiagnosis: post('/business/app/RetransmissionHisController/selectMORTVEX007C'),
    getClinicPrescription: post('/business/RetransmissionHisController/selectMORTVEX008A'),
    getSummarize: post('/business/RetransmissionHisController/selectMORTVEX021A'),
  },
  followUp: {
    list: get('/business/app/followPlan/queryFollowPlan'),
    detail: get('/business/app/followPlan/:id'),
    evaluateResult: get('/business/followplanmgt/queryFollowPlanTplResult'),
    getEvaluateQuestion: get('/business/followplanmgt/queryFollowPlanTpl'),
    add: post('/business/app/followPlan/save'),
    getTemplateList: get('/business/tpl/evaluation/page'),
  },
  followChart: {
    list: get('/business/tpl/evaluation/page'),
    sendFollowTable: post('/business/app/servObjFollowTpl/save'),
    detail: getAt('/business/app/servObjFollowTpl/:id'),
    evaluateResult: get('/business/app/servObjFollowTpl/queryFollowTableTplResult'),
    getEvaluateQuestion: get('/business/app/servObjFollowTpl/queryFollowTableTpl'),
  },
  rehabilitation: {
    send: post('/business/app/recPlan/process'),
    audit: post('/business/app/recPlan/process'),
    edit: post('/business/app/recPlan'),
    list: get('/business/app/recPlan/queryRecPlans'),
    detail: get('/business/app/recPlan/queryRecPlanDetails'),
    getRecPlanEstR: get('/business/recplanmgt/queryRecPlanDetails'),
    patientList: get('/business/app/recPlan/page'),
    guidance: get('/business/app/recPlan/queryRecGuidence'),
    getResult: get('/business/recplanmgt/queryRecGuidenceR'),
    getQuestion: get('/business/recplanmgt/queryRecGuidenceQues'),
  },
  satisfactionsurvey: {
    list: get('/business/app/satisfactionsurvey/queryNursingSatisfaction'),
    detail: getAt('/business/app/satisfactionsurvey/:id'),
  },
  workRoom: {
    add: post('/business/app/onlineConsultMgt/openConsult'),
    detail: get('/business/app/onlineConsultMgt/getOnlineConsultMgtByUser'),
    update: post('/business/app/onlineConsultMgt/processUpdate'),
    setConsult: post('/business/app/onlineConsultMgt/setConsult'),
  },
  consultOrder: {
    detail: getAt('/nursingorder/onlineconsultorder/:id'),
    list: get('/nursingorder/app/onlineConsultOrder/page'),
    getMyPatient: get('/nursingorder/app/onlineConsultOrder/getMyPatient'),
    getVisitTimes: get('/nursingorder/app/onlineConsultOrder/getVisitTimes'),
    endOrderByNursing: postQuery('/nursingorder/app/onlineConsultOrder/endOrderByNursing'),
    page: get('/nursingorder/app/onlineConsultOrder/nursing/page'),
  },
  commonphrases: {
    list: get('/business/app/commonphrases/page'),
    add: post('/business/app/commonphrases'),
    update: post('/business/app/commonphrases/updateById'),
    del: post('/business/app/commonphrases/removeById/:id'),
  },
  contentfilter: {
    add: post('/admin/app/contentfilter/textCheck'),
  },
  groupRelateSubset: {
    updateGroupSubset: post('/business/app/groupSubset/updateById'),
    list: get('/business/app/groupSubset/getGroupSubset'),
    queryGroupManagement: get('/business/app/groupmanagement/queryGroupManagement'),
    saveGroupSubset: post('/business/app/groupSubset/saveGroupSubset'),
    detail: getAt('/business/app/groupRelateSubset/queryById/:groupSubsetId'),
    removeGroup: post('/business/app/groupRelateSubset/removeById'),
    removeDistrbution: postAt('/business/app/groupSubset/removeById/:groupSubsetId'),
    saveBatch: post('/business/app/groupRelateSubset/saveBatch'),
  },
}

/**
 * Derived from the object itself, so a new or renamed operation reaches users of this type without
 * a second declaration. Some operations share a path, such as `rehabilitation.send` and
 * `rehabilitation.audit`, or `followUp.getTemplateList` and `followChart.list`; a path change in
 * one has to be weighed for the other.
 */
export type Api = typeof api
