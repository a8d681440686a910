import { settings } from '@/settings'
import type { ApiResponse, PageResult, UploadResult } from '@/types/api'
import type { AppVersionInfo } from '@/types/app-version'
import type { ImTokenRecord, PersonalInfo, TokenQuery, TokenResponse, WechatUserInfo } from '@/types/auth'
import type { AgreementText } from '@/types/agreement'
import type { EduArticle, EduCategory } from '@/types/article'
import type { CaseTeam, DailyRecord, Office, PatientCase, ServiceObject } from '@/types/case'
import type { CommonPhrase } from '@/types/commonphrase'
import type { Complaint } from '@/types/complaint'
import type { DictEntry } from '@/types/dict'
import type { GroupSubsetRecord, SubsetGroupChat, UngroupedGroupChat } from '@/types/group-subset'
import type { HisBaseInfo, HisNestedRowList, HisRowList } from '@/types/his'
import type { Announcement, ServiceNotification, ServicePersonnel } from '@/types/notice'
import type { FollowTable, FollowUpPlan, RehabPlan, RehabPlanEvaluation, SatisfactionSurvey } from '@/types/plan'
import type { EvaluationTemplate, TemplateQuestion, TemplateResultAnswer, TemplateResultSection } from '@/types/question'
import type { WorkRoom } from '@/types/work-room'
import type { ConsultOrder, VisitCounts } from '@/types/consult'
import type { ChooseFileResult } from '@/platform'
import { lazyLoad } from '@/platform/lazy-load'
import { appRequest, ContentType } from './request'
import { get, getBy, post, postBy, postQuery, segment, type Arg } from './operations'

export { BASE_URL } from './config'
export { appRequest, prepareRequest, ContentType } from './request'
export type { RequestOptions } from './request'

type Answer<T> = ApiResponse<T>
/** A write whose answer carries no data the app reads. */
type Done = ApiResponse<null>
/** One record, or null when there is none. */
type One<T> = ApiResponse<T | null>
type Paged<T> = ApiResponse<PageResult<T>>
type Records<T> = ApiResponse<{ records?: T[] | null } | null>
type Row = Record<string, unknown>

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
  registerPhoneAction: post<Done>('/admin/register/appNursingUser'),
  getCode: post<Done>('/admin/app/client/sms'),
  /** Token request by phone and SMS code; the query carries `phone` and `code`. */
  phoneLogin: (query: TokenQuery) =>
    appRequest<TokenResponse>({
      method: 'POST',
      url: '/auth/oauth2/token',
      query: { ...query },
      header: { Authorization: basic(settings.oauthPhoneClient) },
    }),
  findPwd: (data?: Arg) =>
    post<Done>('/admin/newAppUser/retrieve', { Authorization: basic(settings.oauthPhoneClient) })(data),
  getImInfo: getBy<One<ImTokenRecord>>('/admin/newAppUser/infoUserId/', 'userId', true),
  unbindWeChat: () => appRequest<Done>({ method: 'POST', url: '/admin/newAppUser/untieWeChat' }),
  closeUserAccount: () => appRequest<Done>({ method: 'POST', url: '/admin/newAppUser/cancelAccount' }),
}

const user = {
  personalInfo: get<Answer<PersonalInfo>>('/admin/user/getUserInfoByUserId'),
  update: post<Done>('/admin/newAppUser/updateUserAvatarAndEmpName'),
  getServPaById: getBy<One<ServicePersonnel>>('/admin/app/servPaD/queryServPaById/', 'id'),
}

const loadUpload = lazyLoad(() => import('./upload'))

const uploadFile = {
  add: (data: ChooseFileResult): Promise<UploadResult[]> =>
    loadUpload().then(({ uploadFiles }) => uploadFiles({ method: 'POST', url: '/admin/sys-file/upload', data })),
  del: getBy<Done>('/admin/sys-file/', 'id', true),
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
    getListByWhere: get<One<AgreementText[]>>('/business/app/servagreement/getListByWhere'),
  },
  complaint: {
    add: post<Done>('/business/app/customerComplaints'),
    detail: getBy<One<Complaint>>('/business/app/customerComplaints/', 'id'),
    list: get<Paged<Complaint>>('/business/app/customerComplaints/page'),
  },
  business: {
    getHotPatEduData: get<One<PageResult<EduArticle>>>('/business/app/patEduData/getHotPatEduData'),
    businessClassify: get<One<PageResult<EduCategory>>>('/business/app/patEduTyped/getPatEduTopDir'),
    businessSubclass: get<One<PageResult<EduCategory>>>('/business/app/patEduTyped/getPatEduSecDir'),
    businessArticleList: get<Paged<EduArticle>>('/business/app/patEduData/getPatEduDataBypatEduTypeId'),
    detail: getBy<One<EduArticle>>('/business/app/patEduData/', 'id'),
  },
  announcement: {
    list: get<Paged<Announcement>>('/business/app/bulletin/nursingBull'),
    detail: getBy<One<Announcement>>('/business/bulletin/', 'id'),
  },
  advertising: {
    list: get<Paged<Row>>('/business/adcol/page'),
  },
  servicenotification: {
    list: get<Paged<ServiceNotification>>('/business/app/servicenotification/page'),
    detail: getBy<One<ServiceNotification>>('/business/app/servicenotification/', 'id'),
    getSerNotCount: () => appRequest<Answer<number>>({ method: 'GET', url: '/business/servicenotification/getSerNotCount' }),
  },
  receiveCase: {
    list: get<Paged<PatientCase>>('/business/app/collPat/queryCollPatMgt'),
    detail: getBy<One<PatientCase>>('/business/app/collPat/', 'id'),
    getCollPatTplResult: get<One<TemplateResultAnswer>>('/business/app/collPat/getCollPatTplResult'),
  },
  departments: {
    list: get<Paged<Office>>('/business/departments/page'),
  },
  office: {
    list: get<Paged<Office>>('/admin/app/office/queryOffice'),
  },
  caseTeam: {
    detail: getBy<One<CaseTeam>>('/business/app/caseTeam/', 'id', true),
    list: get<Paged<CaseTeam>>('/business/app/caseTeam/page'),
    getCaseTeamByPa: get<Answer<ApiResponse<PageResult<CaseTeam>>>>('/business/app/caseTeam/getCaseTeamByPa'),
    getCaseTeamDetail: getBy<One<CaseTeam>>('/business/app/caseTeam/', 'id'),
  },
  serviceObj: {
    detail: getBy<One<ServiceObject>>('/business/app/servObjD/', 'servObjId', true),
  },
  dailyschedule: {
    add: post<Done>('/business/app/dailySchedule/createDailySchedule'),
    list: get<Paged<DailyRecord>>('/business/app/dailySchedule/page'),
    detail: getBy<One<DailyRecord>>('/business/app/dailySchedule/', 'id'),
  },
  hisConnection: {
    getBaseInfo: post<One<HisNestedRowList<HisBaseInfo>>>('/business/app/HisConnectionController/selectMORTVEX004A'),
    getExamineList: post<One<HisNestedRowList<Row>>>('/business/app/HisConnectionController/selectMORTVEX005'),
    getCheckoutList: post<One<HisRowList<Row>>>('/business/app/HisConnectionController/selectMORTVEX006A'),
    getCheckoutDetail: post<One<HisNestedRowList<Row>>>('/business/app/HisConnectionController/selectMORTVEX006B'),
    getClinicDiagnosis: post<One<HisRowList<Row>>>('/business/app/RetransmissionHisController/selectMORTVEX007C'),
    getClinicPrescription: post<One<HisRowList<Row>>>('/business/RetransmissionHisController/selectMORTVEX008A'),
    getSummarize: post<One<HisRowList<Row>>>('/business/RetransmissionHisController/selectMORTVEX021A'),
  },
  followUp: {
    list: get<Paged<FollowUpPlan>>('/business/app/followPlan/queryFollowPlan'),
    detail: getBy<One<FollowUpPlan>>('/business/app/followPlan/', 'id', true),
    evaluateResult: get<One<TemplateResultAnswer>>('/business/followplanmgt/queryFollowPlanTplResult'),
    getEvaluateQuestion: get<Records<TemplateQuestion>>('/business/followplanmgt/queryFollowPlanTpl'),
    add: post<Done>('/business/app/followPlan/save'),
    getTemplateList: get<Paged<EvaluationTemplate>>('/business/tpl/evaluation/page'),
  },
  followChart: {
    list: get<Paged<EvaluationTemplate & Row>>('/business/tpl/evaluation/page'),
    sendFollowTable: post<Answer<string | number | null>>('/business/app/servObjFollowTpl/save'),
    detail: getBy<One<FollowTable>>('/business/app/servObjFollowTpl/', 'id'),
    evaluateResult: get<One<TemplateResultAnswer>>('/business/app/servObjFollowTpl/queryFollowTableTplResult'),
    getEvaluateQuestion: get<One<TemplateQuestion[]>>('/business/app/servObjFollowTpl/queryFollowTableTpl'),
  },
  rehabilitation: {
    send: post<Done>('/business/app/recPlan/process'),
    audit: post<Done>('/business/app/recPlan/process'),
    edit: post<Done>('/business/app/recPlan'),
    list: get<Paged<RehabPlan>>('/business/app/recPlan/queryRecPlans'),
    detail: get<One<RehabPlan>>('/business/app/recPlan/queryRecPlanDetails'),
    getRecPlanEstR: get<One<RehabPlanEvaluation>>('/business/recplanmgt/queryRecPlanDetails'),
    patientList: get<Paged<RehabPlan>>('/business/app/recPlan/page'),
    guidance: get<Records<TemplateResultSection>>('/business/app/recPlan/queryRecGuidence'),
    getResult: get<One<TemplateResultAnswer>>('/business/recplanmgt/queryRecGuidenceR'),
    getQuestion: get<Records<TemplateResultSection>>('/business/recplanmgt/queryRecGuidenceQues'),
  },
  satisfactionsurvey: {
    list: get<Paged<SatisfactionSurvey>>('/business/app/satisfactionsurvey/queryNursingSatisfaction'),
    detail: getBy<One<SatisfactionSurvey>>('/business/app/satisfactionsurvey/', 'id'),
  },
  workRoom: {
    add: post<Done>('/business/app/onlineConsultMgt/openConsult'),
    detail: get<Answer<WorkRoom | null>>('/business/app/onlineConsultMgt/getOnlineConsultMgtByUser'),
    update: post<Done>('/business/app/onlineConsultMgt/processUpdate'),
    setConsult: post<Done>('/business/app/onlineConsultMgt/setConsult'),
  },
  consultOrder: {
    detail: getBy<Answer<ConsultOrder | null>>('/nursingorder/onlineconsultorder/', 'id'),
    list: get<Paged<ConsultOrder>>('/nursingorder/app/onlineConsultOrder/page'),
    getMyPatient: get<Paged<ConsultOrder>>('/nursingorder/app/onlineConsultOrder/getMyPatient'),
    getVisitTimes: get<Answer<VisitCounts | null>>('/nursingorder/app/onlineConsultOrder/getVisitTimes'),
    endOrderByNursing: postQuery<Done>('/nursingorder/app/onlineConsultOrder/endOrderByNursing'),
    page: get<Paged<ConsultOrder>>('/nursingorder/app/onlineConsultOrder/nursing/page'),
  },
  commonphrases: {
    list: get<Paged<CommonPhrase>>('/business/app/commonphrases/page'),
    add: post<Done>('/business/app/commonphrases'),
    update: post<Done>('/business/app/commonphrases/updateById'),
    del: postBy<Done>('/business/app/commonphrases/removeById/', 'id', true),
  },
  contentfilter: {
    add: post<Done>('/admin/app/contentfilter/textCheck'),
  },
  groupRelateSubset: {
    updateGroupSubset: post<Done>('/business/app/groupSubset/updateById'),
    list: get<One<GroupSubsetRecord[]>>('/business/app/groupSubset/getGroupSubset'),
    queryGroupManagement: get<One<UngroupedGroupChat[]>>('/business/app/groupmanagement/queryGroupManagement'),
    saveGroupSubset: post<Done>('/business/app/groupSubset/saveGroupSubset'),
    detail: getBy<One<SubsetGroupChat[]>>('/business/app/groupRelateSubset/queryById/', 'groupSubsetId'),
    removeGroup: post<Done>('/business/app/groupRelateSubset/removeById'),
    removeDistrbution: postBy<Done>('/business/app/groupSubset/removeById/', 'groupSubsetId'),
    saveBatch: post<Done>('/business/app/groupRelateSubset/saveBatch'),
  },
}

export type Api = typeof api
