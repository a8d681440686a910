import { settings } from '@/settings'
import type { ApiResponse, PageResult, UploadResult } from '@/types/api'
import type { AppVersionInfo } from '@/types/app-version'
import type { PersonalInfo, TokenQuery, TokenResponse, WechatUserInfo } from '@/types/auth'
import type { DictEntry } from '@/types/dict'
import type { WorkRoom } from '@/types/work-room'
import type { ConsultOrder, VisitCounts } from '@/types/consult'
import type { ChooseFileResult } from '@/platform'
import { appRequest, ContentType, uploadFiles } from './request'
import { get, getBy, post, postBy, postQuery, segment, type Arg } from './operations'

export { BASE_URL } from './config'
export { appRequest, prepareRequest, uploadOneFile, uploadFiles, ContentType } from './request'
export type { RequestOptions } from './request'

type Answer<T = unknown> = ApiResponse<T>
type Paged<T = Record<string, unknown>> = ApiResponse<PageResult<T>>

/** "Basic " + Base64 of an OAuth client's "id:secret". */
const basic = (client: string): string => `Basic ${btoa(client)}`

const account = {
  /** Token request by password (form body) or WeChat (`openId` in the query, no body). */
  login: ({ query, data }: { query: TokenQuery; data?: { username: string; password: string } }) =>
    appRequest<TokenResponse>({
      method: 'POST',
      url: '/auth/oauth2/token',
      query: { ...query },
      data,
      header: { Authorization: basic(settings.oauthClient), 'Content-Type': ContentType.FORM },
    }),
  weixinLogin: post<Answer<WechatUserInfo>>('/admin/wechat/mp/getWxUserInfo'),
  registerPhoneAction: post<Answer>('/admin/register/appNursingUser'),
  getCode: post<Answer>('/admin/app/client/sms'),
  /** Token request by phone and SMS code; the query carries `phone` and `code`. */
  phoneLogin: (query: TokenQuery) =>
    appRequest<TokenResponse>({
      method: 'POST',
      url: '/auth/oauth2/token',
      query: { ...query },
      header: { Authorization: basic(settings.oauthPhoneClient) },
    }),
  findPwd: (data?: Arg) =>
    post<Answer>('/admin/newAppUser/retrieve', { Authorization: basic(settings.oauthPhoneClient) })(data),
  getImInfo: getBy<Answer>('/admin/newAppUser/infoUserId/', 'userId', true),
  unbindWeChat: () => appRequest<Answer>({ method: 'POST', url: '/admin/newAppUser/untieWeChat' }),
  closeUserAccount: () => appRequest<Answer>({ method: 'POST', url: '/admin/newAppUser/cancelAccount' }),
}

const user = {
  personalInfo: get<Answer<PersonalInfo>>('/admin/user/getUserInfoByUserId'),
  update: post<Answer>('/admin/newAppUser/updateUserAvatarAndEmpName'),
  getServPaById: getBy<Answer>('/admin/app/servPaD/queryServPaById/', 'id'),
}

const uploadFile = {
  add: (data: ChooseFileResult): Promise<UploadResult[]> =>
    uploadFiles({ method: 'POST', url: '/admin/sys-file/upload', data }),
  del: getBy<Answer>('/admin/sys-file/', 'id', true),
  getOnlineImg: (data?: Arg) =>
    appRequest<Answer<string>>({
      method: 'GET',
      url: `/admin/sys-file/online/${segment(data, 'bucket')}/${segment(data, 'fileName')}`,
      data,
    }),
}

/** Every server operation, by group and name. */
export const api = {
  account,
  user,
  dict: (type: string) => appRequest<Answer<DictEntry[]>>({ method: 'GET', url: `/admin/dict/key/${encodeURIComponent(type)}` }),
  getVideoToken: post<Answer<string>>('/admin/app/voiceVideoCall/createNetrcToken'),
  sysappversions: (data?: Arg) =>
    appRequest<Answer<AppVersionInfo | null>>({
      method: 'GET',
      url: `/admin/app/sysappversions/latestAppVersion/${segment(data, 'platform')}/${segment(data, 'type')}`,
    }),
  uploadFile,
  other: {
    getListByWhere: get<Answer>('/business/app/servagreement/getListByWhere'),
  },
  complaint: {
    add: post<Answer>('/business/app/customerComplaints'),
    detail: getBy<Answer>('/business/app/customerComplaints/', 'id'),
    list: get<Paged>('/business/app/customerComplaints/page'),
  },
  business: {
    getHotPatEduData: get<Answer>('/business/app/patEduData/getHotPatEduData'),
    businessClassify: get<Answer>('/business/app/patEduTyped/getPatEduTopDir'),
    businessSubclass: get<Answer>('/business/app/patEduTyped/getPatEduSecDir'),
    businessArticleList: get<Paged>('/business/app/patEduData/getPatEduDataBypatEduTypeId'),
    detail: getBy<Answer>('/business/app/patEduData/', 'id'),
  },
  announcement: {
    list: get<Paged>('/business/app/bulletin/nursingBull'),
    detail: getBy<Answer>('/business/bulletin/', 'id'),
  },
  advertising: {
    list: get<Paged>('/business/adcol/page'),
  },
  servicenotification: {
    list: get<Paged>('/business/app/servicenotification/page'),
    detail: getBy<Answer>('/business/app/servicenotification/', 'id'),
    getSerNotCount: () => appRequest<Answer<number>>({ method: 'GET', url: '/business/servicenotification/getSerNotCount' }),
  },
  receiveCase: {
    list: get<Paged>('/business/app/collPat/queryCollPatMgt'),
    detail: getBy<Answer>('/business/app/collPat/', 'id'),
    getCollPatTplResult: get<Answer>('/business/app/collPat/getCollPatTplResult'),
  },
  departments: {
    list: get<Paged>('/business/departments/page'),
  },
  office: {
    list: get<Paged>('/admin/app/office/queryOffice'),
  },
  caseTeam: {
    detail: getBy<Answer>('/business/app/caseTeam/', 'id', true),
    list: get<Paged>('/business/app/caseTeam/page'),
    getCaseTeamByPa: get<Answer<ApiResponse<PageResult<Record<string, unknown>>>>>('/business/app/caseTeam/getCaseTeamByPa'),
    getCaseTeamDetail: getBy<Answer>('/business/app/caseTeam/', 'id'),
  },
  serviceObj: {
    detail: getBy<Answer>('/business/app/servObjD/', 'servObjId', true),
  },
  dailyschedule: {
    add: post<Answer>('/business/app/dailySchedule/createDailySchedule'),
    list: get<Paged>('/business/app/dailySchedule/page'),
    detail: getBy<Answer>('/business/app/dailySchedule/', 'id'),
  },
  hisConnection: {
    getBaseInfo: post<Answer>('/business/app/HisConnectionController/selectMORTVEX004A'),
    getExamineList: post<Answer>('/business/app/HisConnectionController/selectMORTVEX005'),
    getCheckoutList: post<Answer>('/business/app/HisConnectionController/selectMORTVEX006A'),
    getCheckoutDetail: post<Answer>('/business/app/HisConnectionController/selectMORTVEX006B'),
    getClinicDiagnosis: post<Answer>('/business/app/RetransmissionHisController/selectMORTVEX007C'),
    getClinicPrescription: post<Answer>('/business/RetransmissionHisController/selectMORTVEX008A'),
    getSummarize: post<Answer>('/business/RetransmissionHisController/selectMORTVEX021A'),
  },
  followUp: {
    list: get<Paged>('/business/app/followPlan/queryFollowPlan'),
    detail: getBy<Answer>('/business/app/followPlan/', 'id', true),
    evaluateResult: get<Answer>('/business/followplanmgt/queryFollowPlanTplResult'),
    getEvaluateQuestion: get<Answer>('/business/followplanmgt/queryFollowPlanTpl'),
    add: post<Answer>('/business/app/followPlan/save'),
    getTemplateList: get<Paged>('/business/tpl/evaluation/page'),
  },
  followChart: {
    list: get<Paged>('/business/tpl/evaluation/page'),
    sendFollowTable: post<Answer>('/business/app/servObjFollowTpl/save'),
    detail: getBy<Answer>('/business/app/servObjFollowTpl/', 'id'),
    evaluateResult: get<Answer>('/business/app/servObjFollowTpl/queryFollowTableTplResult'),
    getEvaluateQuestion: get<Answer>('/business/app/servObjFollowTpl/queryFollowTableTpl'),
  },
  rehabilitation: {
    send: post<Answer>('/business/app/recPlan/process'),
    audit: post<Answer>('/business/app/recPlan/process'),
    edit: post<Answer>('/business/app/recPlan'),
    list: get<Paged>('/business/app/recPlan/queryRecPlans'),
    detail: get<Answer>('/business/app/recPlan/queryRecPlanDetails'),
    getRecPlanEstR: get<Answer>('/business/recplanmgt/queryRecPlanDetails'),
    patientList: get<Paged>('/business/app/recPlan/page'),
    guidance: get<Answer>('/business/app/recPlan/queryRecGuidence'),
    getResult: get<Answer>('/business/recplanmgt/queryRecGuidenceR'),
    getQuestion: get<Answer>('/business/recplanmgt/queryRecGuidenceQues'),
  },
  satisfactionsurvey: {
    list: get<Paged>('/business/app/satisfactionsurvey/queryNursingSatisfaction'),
    detail: getBy<Answer>('/business/app/satisfactionsurvey/', 'id'),
  },
  workRoom: {
    add: post<Answer>('/business/app/onlineConsultMgt/openConsult'),
    detail: get<Answer<WorkRoom | null>>('/business/app/onlineConsultMgt/getOnlineConsultMgtByUser'),
    update: post<Answer>('/business/app/onlineConsultMgt/processUpdate'),
    setConsult: post<Answer>('/business/app/onlineConsultMgt/setConsult'),
  },
  consultOrder: {
    detail: getBy<Answer<ConsultOrder | null>>('/nursingorder/onlineconsultorder/', 'id'),
    list: get<Paged<ConsultOrder>>('/nursingorder/app/onlineConsultOrder/page'),
    getMyPatient: get<Paged<ConsultOrder>>('/nursingorder/app/onlineConsultOrder/getMyPatient'),
    getVisitTimes: get<Answer<VisitCounts | null>>('/nursingorder/app/onlineConsultOrder/getVisitTimes'),
    endOrderByNursing: postQuery<Answer>('/nursingorder/app/onlineConsultOrder/endOrderByNursing'),
    page: get<Paged<ConsultOrder>>('/nursingorder/app/onlineConsultOrder/nursing/page'),
  },
  commonphrases: {
    list: get<Paged>('/business/app/commonphrases/page'),
    add: post<Answer>('/business/app/commonphrases'),
    update: post<Answer>('/business/app/commonphrases/updateById'),
    del: postBy<Answer>('/business/app/commonphrases/removeById/', 'id', true),
  },
  contentfilter: {
    add: post<Answer>('/admin/app/contentfilter/textCheck'),
  },
  groupRelateSubset: {
    updateGroupSubset: post<Answer>('/business/app/groupSubset/updateById'),
    list: get<Answer>('/business/app/groupSubset/getGroupSubset'),
    queryGroupManagement: get<Answer>('/business/app/groupmanagement/queryGroupManagement'),
    saveGroupSubset: post<Answer>('/business/app/groupSubset/saveGroupSubset'),
    detail: getBy<Answer>('/business/app/groupRelateSubset/queryById/', 'groupSubsetId'),
    removeGroup: post<Answer>('/business/app/groupRelateSubset/removeById'),
    removeDistrbution: postBy<Answer>('/business/app/groupSubset/removeById/', 'groupSubsetId'),
    saveBatch: post<Answer>('/business/app/groupRelateSubset/saveBatch'),
  },
}

export type Api = typeof api
