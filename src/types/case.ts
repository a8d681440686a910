// Cases, care teams, patients and daily records as the server sends them.

/** Ids come as the server sends them: numbers or texts. */
export type Id = string | number

/** One case taken into a care team's management. */
export type PatientCase = {
  collPatMgtId: Id
  servObjId: Id
  servObjName?: string | null
  /** 1 female, any other value male. */
  servObjSex?: number | string | null
  age?: number | string | null
  /** 1 closed, 0 open; a number or its text. */
  endFlag?: number | string | null
  collFlag?: number | string | null
  officeId?: Id | null
  officeName?: string | null
  createTime?: string | null
  caseTeamMgtId?: Id | null
  caseTeamMgtName?: string | null
  /** Messaging team of the care team's staff chat. */
  caseTeamTid?: Id | null
  /** Messaging team of the case's patient group chat. */
  ptGroupTid?: Id | null
  serviceName?: string | null
  /** Position in the `service_organization` dictionary's labels. */
  serviceOrg?: number | string | null
  servPackageName?: string | null
}

export type Office = {
  officeId: Id
  officeName: string
}

/** One of the hospital's departments. */
export type Department = {
  deptId: string
  name: string
}

/** A care team of staff. */
export type CaseTeam = {
  caseTeamMgtId: Id
  caseTeamMgtName?: string | null
  intro?: string | null
  avatar?: string | null
  /** Position in the app's `HOSPITAL` list. */
  serviceOrg?: number | string | null
  deptName?: string | null
  officeName?: string | null
  createTime?: string | null
}

/** A patient as the server keeps it. */
export type ServiceObject = {
  servObjId: Id
  servObjName?: string | null
  /** Index into `SEX`: 0 男, 1 女; a number or its digit text. */
  servObjSex?: number | string | null
  sex?: string | null
  age?: number | null
  avatar?: string | null
  birthday?: string | null
  idNumber?: string | null
  height?: number | string | null
  weight?: number | string | null
  /** JSON text of a list of disease names. */
  disease?: string | null
  /** Index into `SERVICE_PERSON_TYPE`. */
  servObjType?: number | string | null
  pastHistory?: string | null
  homeAddr?: string | null
  servObjPhone?: string | null
  contacts?: string | null
  contactsPhone?: string | null
}

/** One day's report on a patient within a case; codes are numbers or texts. */
export type DailyRecord = {
  id: Id
  servObjId?: Id
  collPatMgtId?: Id
  servObjName?: string | null
  createTime?: string | null
  medicationStatus?: number | string | null
  sleep?: number | string | null
  mood?: number | string | null
  appetite?: number | string | null
  adverseReactions?: number | string | null
  symptoms?: string | null
  exercise?: string | null
  frequency?: string | null
  /** JSON text of a list of server paths. */
  image?: string | null
}


// The intake questionnaires' stored results share the questionnaire records.
export type { TemplateResultAnswer, TemplateResultGroup, TemplateResultSection } from './question'
