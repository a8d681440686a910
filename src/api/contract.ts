// Every server operation, keyed by method and path: the schema of what it takes (query, JSON body; path
// fields come from the path) and the type of what it answers. The app's operation table takes its
// argument and answer types from here; the stand-in registers each route with these schemas.
import type { PageResult, UploadData } from '@/types/api'
import type { AppVersionInfo } from '@/types/app-version'
import type { ImAccountCard, PersonalInfo, TokenResponse, WechatUserInfo } from '@/types/auth'
import type { AgreementText } from '@/types/agreement'
import type { EduArticle, EduCategory } from '@/types/article'
import type { CaseTeam, DailyRecord, Department, Office, PatientCase, ServiceObject } from '@/types/case'
import type { CommonPhrase } from '@/types/commonphrase'
import { newComplaint, type Complaint } from '@/types/complaint'
import type { ConsultOrder, VisitCounts } from '@/types/consult'
import type { DictEntry } from '@/types/dict'
import type { GroupSubsetRecord, SubsetGroupChat, UngroupedGroupChat } from '@/types/group-subset'
import type { HisBaseInfo, HisNestedRowList, HisRowList } from '@/types/his'
import type { Announcement, ServiceNotification, ServicePersonnel } from '@/types/notice'
import type { FollowTable, FollowUpPlan, RehabPlan, RehabPlanEvaluation, SatisfactionSurvey, SatisfactionSurveyRow } from '@/types/plan'
import type { EvaluationTemplate, TemplateQuestion, TemplateResultAnswer, TemplateResultSection } from '@/types/question'
import type { WorkRoom } from '@/types/work-room'
import { code, each, flag, formField, id, listOf, object, optionalText, pagedQuery, text, type Infer, type Schema } from '@/types/schema'

/**
 * Exists for the type checker alone: declare emits nothing, so no code can use this key at run
 * time. Being a unique symbol, it can't clash with a real property name.
 */
declare const ANSWERS: unique symbol
/** Marks the type of an operation's `data`; nothing at run time. */
type Answers<T> = { readonly [ANSWERS]?: T }
/**
 * Returns an empty object typed as the marker. A call without arguments gives nothing to infer T
 * from, so each operation names it: answers<null>() is {} at run time and Answers<null> to the
 * compiler. The marker's property is optional, which is why {} is accepted without a cast.
 */
const answers = <T>(): Answers<T> => ({})

/**
 * The shape every entry of the table is checked against. Leaving out a schema carries meaning: the
 * type helpers at the end turn a missing query or body into undefined, as for untieWeChat, which
 * declares its data alone.
 */
interface Operation {
  /**
   * Schema<never> is the common bound for schemas of different types. The exact type of each one
   * stays on its entry, because satisfies checks without widening.
   */
  query?: Schema<never>
  body?: Schema<never>
  /**
   * Required, unlike the schemas, since DataOf reads it from the entry. A marker for a narrower
   * answer type also fits Answers<unknown>.
   */
  data: Answers<unknown>
  /** Answers `data` itself, without the envelope. */
  bare?: true
}

/**
 * A row whose columns the contract doesn't spell out. Reading a field gives unknown, so a caller
 * has to narrow it before use.
 */
type Row = Record<string, unknown>
/**
 * The list may be absent or null, and the whole answer may be null too. recordsOf in answers.ts
 * accepts all of these forms and turns each into an empty list.
 */
type Records<T> = { records?: T[] | null } | null

/**
 * as const keeps the literal names in the list's type; as a plain string[] it could no longer tell
 * the compiler which keys the daily record body has.
 */
export const DAILY_CODE_FIELDS = ['medicationStatus', 'sleep', 'mood', 'appetite', 'adverseReactions'] as const
/**
 * createDailySchedule spreads these after the code fields. A name put in both lists would
 * therefore end up with optionalText(200), because the later spread wins.
 */
export const DAILY_TEXT_FIELDS = ['symptoms', 'exercise', 'frequency'] as const
/**
 * The recPlan body gives these text(10) and the names in the next list text(100), so moving a
 * field between the two lists changes the schema it is checked with.
 */
export const REHAB_DATE_FIELDS = ['implTime', 'implStartTime', 'implEndTime'] as const
export const REHAB_TEXT_FIELDS = ['serviceName', 'servPackageName'] as const
export const ROOM_TEXT_FIELDS = ['name', 'officeName', 'headUrl', 'great', 'profile'] as const
/**
 * roomApplication gives these the same formField schema as the text fields, so the split into two
 * lists makes no difference to that body.
 */
export const ROOM_POSITION_FIELDS = ['sex', 'position', 'serviceTitle', 'workTime'] as const
/**
 * The setConsult body is made of id and the flag, amount and time lists. None of those names is in
 * roomApplication, so consult settings and the room's application remain separate requests.
 */
export const ROOM_FLAG_FIELDS = ['openTimeFlag', 'imageFlag', 'videoFlag'] as const
/**
 * Amounts get the same formField schema as flags and times, so the schema alone doesn't tell a
 * price from a flag.
 */
export const ROOM_AMOUNT_FIELDS = ['singleImagePrice', 'singleVideoPrice', 'singleVideoTime'] as const
export const ROOM_TIME_FIELDS = ['consultStartTime', 'consultEndTime'] as const

/**
 * Declares a query without fields, which isn't the same as declaring no query: QueryOf gives the
 * type inferred from the empty object here, and undefined where the key is left out.
 */
const none = object({})
/**
 * Where it is sent depends on the operation: caseTeam/:id takes it as the query and
 * commonphrases/removeById/:id as the body, in both cases beside the id in the path.
 */
const byId = object({ id })
/**
 * The spread joins two field lists and officeId into one list, and as const keeps the names
 * literal. openConsult and processUpdate share the result, so a field added to either list enters
 * both bodies.
 */
const roomApplication = object(each([...ROOM_TEXT_FIELDS, ...ROOM_POSITION_FIELDS, 'officeId'] as const, formField))
/**
 * Shared by the two order pages, the general one and the one under nursing. getMyPatient declares
 * its own query with visitFlag, so a filter added here doesn't reach it.
 */
const consultOrders = pagedQuery({ visitFlag: id, state: id, servPaName: text(100) })
/**
 * The body of all seven hospital-information operations, with current and size declared by hand
 * instead of through pagedQuery. Their answers come in two types, HisNestedRowList for three and
 * HisRowList for four, so a shared body doesn't mean the rows can be read alike.
 */
const his = object({ idCard: text(32), current: id, size: id })
/**
 * The query of five reads. Two of them end in queryRecPlanDetails but sit under different prefixes
 * and answer different types: RehabPlan under app/recPlan and RehabPlanEvaluation under
 * recplanmgt. Swapping the paths would change the answer's type.
 */
const rehabPlan = object({ recPlanMgtId: id })
/**
 * processFlag goes through id like the two keys, not through the flag schema that createNetrcToken
 * uses for repeatUse. Only processTips takes optionalText.
 */
const rehabReview = object({ recPlanMgtId: id, caseTeamMgtId: id, processFlag: id, processTips: optionalText(2000) })
/**
 * Serves the template page, whose rows are typed EvaluationTemplate & Row: declared columns keep
 * their types and any other column reads as unknown.
 */
const evaluations = pagedQuery({ type: id })

/**
 * A key is the method, one space and the path. PathOf splits it at that space, so a key written
 * otherwise drops out of the path types. satisfies checks the entries but keeps the literal keys
 * and exact schema types; a Record annotation would reduce the keys to string and leave the
 * derived types nothing to work with. Some fixed paths also fit a parameter path:
 * customerComplaints/page matches customerComplaints/:id and is listed after it, so code that
 * matches by pattern in table order has to prefer the fixed path.
 */
export const API_CONTRACT = {
  // account
  'POST /auth/oauth2/token': {
    query: object({ grant_type: text(32), scope: text(32), flag: text(32), phone: text(32), code: text(16), openId: text(256) }),
    // The password grant's form; the other grants send none.
    body: object({ username: text(100), password: text(1024) }),
    data: answers<TokenResponse>(),
    bare: true,
  },
  'POST /admin/wechat/mp/getWxUserInfo': { body: object({ code: text(256), lang: text(16), sysRole: text(8), grantType: text(32) }), data: answers<WechatUserInfo>() },
  'POST /admin/register/appNursingUser': {
    body: object({ username: text(100), phone: text(32), password: text(200), sysRole: text(8), code: text(16) }),
    data: answers<null>(),
  },
  'POST /admin/app/client/sms': { body: object({ phone: text(32) }), data: answers<null>() },
  'POST /admin/newAppUser/retrieve': { body: object({ phone: text(32), passWord: text(200), sysRole: text(8), code: text(16) }), data: answers<null>() },
  'GET /admin/newAppUser/infoUserId/:userId': { query: object({ userId: id }), data: answers<ImAccountCard | null>() },
  'POST /admin/newAppUser/untieWeChat': { data: answers<null>() },
  'POST /admin/newAppUser/cancelAccount': { data: answers<null>() },
  'GET /admin/user/getUserInfoByUserId': { query: none, data: answers<PersonalInfo>() },
  'POST /admin/newAppUser/updateUserAvatarAndEmpName': {
    body: object({ userId: id, empName: text(500), avatar: text(2000), openId: text(256), wxNickName: text(500) }),
    data: answers<null>(),
  },
  'GET /admin/app/servPaD/queryServPaById/:id': { data: answers<ServicePersonnel | null>() },
  'GET /admin/dict/key/:type': { data: answers<DictEntry[]>() },
  'POST /admin/app/voiceVideoCall/createNetrcToken': { body: object({ channelName: id, uid: code, expireAt: code, repeatUse: flag }), data: answers<string>() },
  'GET /admin/app/sysappversions/latestAppVersion/:platform/:type': { data: answers<AppVersionInfo | null>() },
  // files (the upload is a multipart form)
  'POST /admin/sys-file/upload': { data: answers<UploadData>() },
  'GET /admin/sys-file/:id': { query: object({ id: text(200) }), data: answers<null>() },
  'GET /admin/sys-file/online/:bucket/:fileName': { query: object({ bucket: text(100), fileName: text(200) }), data: answers<string>() },
  'GET /business/app/servagreement/getListByWhere': { query: object({ type: id, subType: id }), data: answers<AgreementText[] | null>() },
  // complaints
  'POST /business/app/customerComplaints': { body: newComplaint, data: answers<null>() },
  'GET /business/app/customerComplaints/:id': { data: answers<Complaint | null>() },
  'GET /business/app/customerComplaints/page': { query: pagedQuery(), data: answers<PageResult<Complaint>>() },
  // health education
  'GET /business/app/patEduData/getHotPatEduData': { query: pagedQuery(), data: answers<PageResult<EduArticle> | null>() },
  'GET /business/app/patEduTyped/getPatEduTopDir': { query: pagedQuery(), data: answers<PageResult<EduCategory> | null>() },
  'GET /business/app/patEduTyped/getPatEduSecDir': { query: pagedQuery({ patEduTypeId: id }), data: answers<PageResult<EduCategory> | null>() },
  'GET /business/app/patEduData/getPatEduDataBypatEduTypeId': {
    query: pagedQuery({ patEduTypeId: id, patEduTitle: text(100) }),
    data: answers<PageResult<EduArticle>>(),
  },
  'GET /business/app/patEduData/:id': { data: answers<EduArticle | null>() },
  // notices
  'GET /business/app/bulletin/nursingBull': { query: pagedQuery({ flag: id }), data: answers<PageResult<Announcement>>() },
  'GET /business/bulletin/:id': { data: answers<Announcement | null>() },
  'GET /business/adcol/page': { query: pagedQuery(), data: answers<PageResult<Row>>() },
  'GET /business/app/servicenotification/page': { query: pagedQuery({ readFlag: id }), data: answers<PageResult<ServiceNotification>>() },
  'GET /business/app/servicenotification/:id': { data: answers<ServiceNotification | null>() },
  'GET /business/servicenotification/getSerNotCount': { data: answers<number>() },
  // cases and care teams
  'GET /business/app/collPat/queryCollPatMgt': {
    query: pagedQuery({ collFlag: id, endFlag: id, officeId: id, servObjName: text(100) }),
    data: answers<PageResult<PatientCase>>(),
  },
  'GET /business/app/collPat/:id': { data: answers<PatientCase | null>() },
  'GET /business/app/collPat/getCollPatTplResult': { query: object({ collPatMgtId: id }), data: answers<TemplateResultAnswer | null>() },
  'GET /business/departments/page': { query: pagedQuery(), data: answers<PageResult<Department>>() },
  'GET /admin/app/office/queryOffice': { query: pagedQuery(), data: answers<PageResult<Office>>() },
  'GET /business/app/caseTeam/:id': { query: byId, data: answers<CaseTeam | null>() },
  'GET /business/app/caseTeam/page': { query: pagedQuery(), data: answers<PageResult<CaseTeam>>() },
  'GET /business/app/caseTeam/getCaseTeamByPa': { query: pagedQuery(), data: answers<{ code?: number | string; msg?: string; data: PageResult<CaseTeam> }>() },
  'GET /business/app/servObjD/:servObjId': { query: object({ servObjId: id }), data: answers<ServiceObject | null>() },
  'POST /business/app/dailySchedule/createDailySchedule': {
    body: object(
      {
        servObjId: id,
        collPatMgtId: id,
        image: optionalText(2000),
        ...each(DAILY_CODE_FIELDS, code),
        ...each(DAILY_TEXT_FIELDS, optionalText(200)),
      },
      ['collPatMgtId'],
    ),
    data: answers<null>(),
  },
  'GET /business/app/dailySchedule/page': { query: pagedQuery({ servObjId: id, collPatMgtId: id }), data: answers<PageResult<DailyRecord>>() },
  'GET /business/app/dailySchedule/:id': { data: answers<DailyRecord | null>() },
  // the hospital information system
  'POST /business/app/HisConnectionController/selectMORTVEX004A': { body: his, data: answers<HisNestedRowList<HisBaseInfo> | null>() },
  'POST /business/app/HisConnectionController/selectMORTVEX005': { body: his, data: answers<HisNestedRowList<Row> | null>() },
  'POST /business/app/HisConnectionController/selectMORTVEX006A': { body: his, data: answers<HisRowList<Row> | null>() },
  'POST /business/app/HisConnectionController/selectMORTVEX006B': { body: his, data: answers<HisNestedRowList<Row> | null>() },
  'POST /business/app/RetransmissionHisController/selectMORTVEX007C': { body: his, data: answers<HisRowList<Row> | null>() },
  'POST /business/RetransmissionHisController/selectMORTVEX008A': { body: his, data: answers<HisRowList<Row> | null>() },
  'POST /business/RetransmissionHisController/selectMORTVEX021A': { body: his, data: answers<HisRowList<Row> | null>() },
  // follow-up plans and forms
  'GET /business/app/followPlan/queryFollowPlan': {
    query: pagedQuery({ sendFlag: id, followFlag: id, writeFlag: id, serviceName: text(100) }),
    data: answers<PageResult<FollowUpPlan>>(),
  },
  'GET /business/app/followPlan/:id': { query: byId, data: answers<FollowUpPlan | null>() },
  'GET /business/followplanmgt/queryFollowPlanTplResult': { query: object({ followPlanMgtId: id }), data: answers<TemplateResultAnswer | null>() },
  'GET /business/followplanmgt/queryFollowPlanTpl': { query: object({ followPlanMgtId: id }), data: answers<Records<TemplateQuestion>>() },
  'POST /business/app/followPlan/save': {
    body: object({
      collPatMgtId: id,
      servObjId: id,
      servObjName: optionalText(200),
      assessId: id,
      assessType: id,
      tplName: optionalText(200),
      sendType: id,
      implTime: optionalText(20),
      serviceName: optionalText(200),
      officeId: code,
    }),
    data: answers<null>(),
  },
  'GET /business/tpl/evaluation/page': { query: evaluations, data: answers<PageResult<EvaluationTemplate & Row>>() },
  'POST /business/app/servObjFollowTpl/save': { body: object({ collPatMgtId: id, servObjId: id, tplId: id }), data: answers<string | number | null>() },
  'GET /business/app/servObjFollowTpl/:id': { data: answers<FollowTable | null>() },
  'GET /business/app/servObjFollowTpl/queryFollowTableTplResult': { query: byId, data: answers<TemplateResultAnswer | null>() },
  'GET /business/app/servObjFollowTpl/queryFollowTableTpl': { query: byId, data: answers<TemplateQuestion[] | null>() },
  // rehabilitation plans
  'POST /business/app/recPlan/process': { body: rehabReview, data: answers<null>() },
  'POST /business/app/recPlan': {
    body: object({ recPlanMgtId: id, ...each(REHAB_DATE_FIELDS, text(10)), ...each(REHAB_TEXT_FIELDS, text(100)) }, ['recPlanMgtId']),
    data: answers<null>(),
  },
  'GET /business/app/recPlan/queryRecPlans': {
    query: pagedQuery({ writeFlag: id, processFlag: id, sendFlag: id, caseTeamMgtName: text(100) }),
    data: answers<PageResult<RehabPlan>>(),
  },
  'GET /business/app/recPlan/queryRecPlanDetails': { query: rehabPlan, data: answers<RehabPlan | null>() },
  'GET /business/recplanmgt/queryRecPlanDetails': { query: rehabPlan, data: answers<RehabPlanEvaluation | null>() },
  'GET /business/app/recPlan/page': { query: pagedQuery({ servObjId: id, writeFlag: id, processFlag: id }), data: answers<PageResult<RehabPlan>>() },
  'GET /business/app/recPlan/queryRecGuidence': { query: rehabPlan, data: answers<Records<TemplateResultSection>>() },
  'GET /business/recplanmgt/queryRecGuidenceR': { query: rehabPlan, data: answers<TemplateResultAnswer | null>() },
  'GET /business/recplanmgt/queryRecGuidenceQues': { query: rehabPlan, data: answers<Records<TemplateResultSection>>() },
  'GET /business/app/satisfactionsurvey/queryNursingSatisfaction': { query: pagedQuery({ appraiseStatus: id }), data: answers<PageResult<SatisfactionSurveyRow>>() },
  'GET /business/app/satisfactionsurvey/:id': { data: answers<SatisfactionSurvey | null>() },
  // the work room and consult orders
  'POST /business/app/onlineConsultMgt/openConsult': { body: roomApplication, data: answers<null>() },
  'GET /business/app/onlineConsultMgt/getOnlineConsultMgtByUser': { query: none, data: answers<WorkRoom | null>() },
  'POST /business/app/onlineConsultMgt/processUpdate': { body: roomApplication, data: answers<null>() },
  'POST /business/app/onlineConsultMgt/setConsult': {
    body: object(each(['id', ...ROOM_FLAG_FIELDS, ...ROOM_AMOUNT_FIELDS, ...ROOM_TIME_FIELDS] as const, formField)),
    data: answers<null>(),
  },
  'GET /nursingorder/onlineconsultorder/:id': { data: answers<ConsultOrder | null>() },
  'GET /nursingorder/app/onlineConsultOrder/page': { query: consultOrders, data: answers<PageResult<ConsultOrder>>() },
  'GET /nursingorder/app/onlineConsultOrder/nursing/page': { query: consultOrders, data: answers<PageResult<ConsultOrder>>() },
  'GET /nursingorder/app/onlineConsultOrder/getMyPatient': { query: pagedQuery({ visitFlag: id }), data: answers<PageResult<ConsultOrder>>() },
  'GET /nursingorder/app/onlineConsultOrder/getVisitTimes': { query: none, data: answers<VisitCounts | null>() },
  'POST /nursingorder/app/onlineConsultOrder/endOrderByNursing': { query: object({ orderId: id }), data: answers<null>() },
  // chat helpers
  'GET /business/app/commonphrases/page': { query: pagedQuery({ userId: id }), data: answers<PageResult<CommonPhrase>>() },
  'POST /business/app/commonphrases': { body: object({ userId: id, common: text(5000) }), data: answers<null>() },
  'POST /business/app/commonphrases/updateById': { body: object({ id, common: text(5000) }), data: answers<null>() },
  'POST /business/app/commonphrases/removeById/:id': { body: byId, data: answers<null>() },
  'POST /admin/app/contentfilter/textCheck': { body: object({ content: text(20000) }), data: answers<null>() },
  'POST /business/app/groupSubset/updateById': { body: object({ groupSubsetId: id, groupSubsetName: text(500) }), data: answers<null>() },
  'GET /business/app/groupSubset/getGroupSubset': { query: none, data: answers<GroupSubsetRecord[] | null>() },
  'GET /business/app/groupmanagement/queryGroupManagement': { query: none, data: answers<UngroupedGroupChat[] | null>() },
  'POST /business/app/groupSubset/saveGroupSubset': { body: object({ groupSubsetName: text(500) }), data: answers<null>() },
  'GET /business/app/groupRelateSubset/queryById/:groupSubsetId': { data: answers<SubsetGroupChat[] | null>() },
  'POST /business/app/groupRelateSubset/removeById': { body: object({ list: listOf(object({ id, groupId: id })) }), data: answers<null>() },
  'POST /business/app/groupSubset/removeById/:groupSubsetId': { data: answers<null>() },
  'POST /business/app/groupRelateSubset/saveBatch': { body: object({ groupSubsetId: id, list: listOf(object({ groupId: id })) }), data: answers<null>() },
} satisfies Record<string, Operation>

/**
 * Taken from the value, so the table is the one place to edit: a new entry shows up in the derived
 * types below by itself.
 */
type Contract = typeof API_CONTRACT
/**
 * A union of literal keys, so a misspelt path fails to compile wherever this type is asked for.
 */
export type OperationKey = keyof Contract
/**
 * The table's check accepts any string as a key, so an entry under another method would compile
 * there and yet appear in no PathOf until its method is added here.
 */
export type Method = 'GET' | 'POST'

/** The paths of one method's operations. */
export type PathOf<M extends Method> = OperationKey extends infer K ? (K extends `${M} ${infer P}` ? P : never) : never

/**
 * Walks the path from left to right and collects the names after colons. For
 * /latestAppVersion/:platform/:type the first branch takes platform and recurses on /:type, where
 * no slash follows the name, so the second branch yields type; the result is platform | type. The
 * order of the branches matters: the second one tried first would take platform/:type as a single
 * name. A path without a colon gives never, which leaves ParamsOf and PathArgs without fields.
 */
export type PathFields<P extends string> = P extends `${string}:${infer F}/${infer Rest}` ? F | PathFields<`/${Rest}`> : P extends `${string}:${infer F}` ? F : never

/** The fields of a path (`/x/:id` has `id`), as the stand-in receives them. */
export type ParamsOf<P extends string> = { [F in PathFields<P>]: string }

/** The same fields as the app sends them. */
export type PathArgs<P extends string> = { [F in PathFields<P>]: string | number }

/**
 * Infers the type of one side of an operation's input; for client/sms, body gives the object with
 * phone and query gives undefined. Contract[K] isn't a bare type parameter, so a union of keys
 * isn't split up: if one of them lacks the part, the whole result is undefined. Pass one key at a
 * time.
 */
type Part<K extends OperationKey, Where extends 'query' | 'body'> = Contract[K] extends { [W in Where]: infer S } ? Infer<S> : undefined

/**
 * May repeat a path field: infoUserId/:userId declares userId in its query as well, so that name
 * is in both QueryOf and PathArgs.
 */
export type QueryOf<K extends OperationKey> = Part<K, 'query'>
/**
 * Undefined for the GET operations, as none of them declares a body, and for some POST ones:
 * endOrderByNursing takes orderId as a query, and the upload's multipart form has no schema here.
 */
export type BodyOf<K extends OperationKey> = Part<K, 'body'>
/** What the operation's answer body is: the envelope around its data, or the bare data. */
export type AnswerOf<K extends OperationKey> = (Contract[K] extends { bare: true } ? DataOf<K> : Envelope<DataOf<K>>) | Envelope<null>

/**
 * Wraps the data unless the entry is marked bare. AnswerOf adds Envelope<null> to both kinds, so
 * code that holds a bare answer such as the token still has to tell the two forms apart.
 */
interface Envelope<T> {
  code: number
  /**
   * failMessage in answers.ts looks for a field of this name on a rejection and uses the caller's
   * fallback when the text is blank.
   */
  msg: string
  /**
   * For caseTeam/getCaseTeamByPa this holds a second wrapper with its own code, msg and data, so
   * the page of teams sits two levels down.
   */
  data: T
}
/**
 * Reads T back from the marker, which holds it in its type only. Entries of the table don't reach
 * the never branch, because Operation requires data to be such a marker.
 */
export type DataOf<K extends OperationKey> = Contract[K]['data'] extends Answers<infer T> ? T : never
