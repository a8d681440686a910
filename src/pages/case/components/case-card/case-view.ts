/*
 * Turns the loosely typed fields of a patient case into the texts and pictures of its card, and
 * into the table of actions in its grid. The field readers accept numbers and text alike and fall
 * back to a fixed result when a value is missing. Each action pairs a label and picture with a
 * path and a function that builds the route query from the case it is given. Those queries pass
 * their values through one text conversion, so no null or undefined gets into a route.
 */
import { dateFormatter } from '@/scripts/common/date'
import type { RouteQuery } from '@/router'
import type { PatientCase } from '@/types/case'
import { asset } from '@/platform/asset'

/**
 * The folder is given without a trailing slash, so each use adds its own.
 */
const IMG = asset('static/img/patient-case')

/** 1 closed, as a number or as text. */
export const isClosed = (endFlag: unknown): boolean => String(endFlag ?? '') === '1'

/**
 * Whatever is not 1 or "1" reads as 已收案, a missing flag included.
 */
export const stateText = (endFlag: unknown): string => (isClosed(endFlag) ? '已结案' : '已收案')

/** "岁" alone for a missing age or 0, as a number or as text. */
export const ageText = (age: unknown): string =>
  age === null || age === undefined || String(age).trim() === '' || Number(age) === 0 ? '岁' : `${String(age)}岁`

/**
 * Only 1 and "1" match; 0, a missing value and any other code take the other picture and text.
 */
const isFemale = (sex: unknown): boolean => String(sex ?? '') === '1'
export const sexPicture = (sex: unknown): string => `${IMG}/${isFemale(sex) ? 'girl' : 'man'}.png`
/** What the sex picture says, for readers that cannot see it. */
export const sexText = (sex: unknown): string => (isFemale(sex) ? '女' : '男')

/** The intake time in local time; an unreadable one shows nothing. */
export function intakeTime(createTime: unknown): string {
  // A numeric timestamp also ends here and gives empty text, since only strings are parsed.
  if (typeof createTime !== 'string' || createTime === '') return ''
  const time = dateFormatter(createTime)
  // Validity is checked before formatting, so a text like "yesterday" gives an empty string and
  // not a formatted invalid date.
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm:ss') : ''
}

/**
 * Tests for null and undefined rather than falsiness, so an id of 0 stays "0".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/**
 * The query is a function of the case, which lets one shared table serve any number of cards.
 */
export interface CaseAction {
  label: string
  picture: string
  name: string
  path: string
  query: (item: PatientCase) => RouteQuery
}

/**
 * The grid shows the actions in this order, and the card's spec checks both the labels and the
 * routes in it.
 */
export const CASE_ACTIONS: readonly CaseAction[] = [
  { label: '健康档案', picture: `${IMG}/file.png`, name: 'goHealthRecord', path: '/pages/patient-file/index', query: (c) => ({ id: text(c.servObjId) }) },
  {
    label: '联系患者',
    picture: `${IMG}/patient.png`,
    name: 'goPatientContact',
    path: '/pages/im/chat',
    // This chat uses ptGroupTid and the internal one below uses caseTeamTid, both on the same
    // path: with 3101 and 3001 the sessions are "team-3101" and "team-3001". A missing id would
    // leave the bare prefix "team-".
    query: (c) => ({
      sessionId: `team-${text(c.ptGroupTid)}`,
      servObjD: text(c.servObjId),
      officeName: text(c.officeName),
      caseId: text(c.collPatMgtId),
      caseTeamMgtId: text(c.caseTeamMgtId),
    }),
  },
  { label: '内部沟通', picture: `${IMG}/team.png`, name: 'goTeamContact', path: '/pages/im/chat', query: (c) => ({ sessionId: `team-${text(c.caseTeamTid)}` }) },
  { label: '康复计划', picture: `${IMG}/plan.png`, name: 'goPlan', path: '/pages/rehabilitation-program/patient/index', query: (c) => ({ id: text(c.servObjId) }) },
  {
    label: '每日记录',
    picture: `${IMG}/record.png`,
    name: 'toDailyRecord',
    path: '/pages/daily-record/list',
    query: (c) => ({ collPatMgtId: text(c.collPatMgtId), servObjId: text(c.servObjId), servObjName: text(c.servObjName) }),
  },
  {
    label: '发送随访',
    picture: `${IMG}/send.png`,
    name: 'sendFollowUp',
    path: '/pages/follow-up/patient',
    query: (c) => ({
      servObjId: text(c.servObjId),
      servObjName: text(c.servObjName),
      officeId: text(c.officeId),
      officeName: text(c.officeName),
      collPatMgtId: text(c.collPatMgtId),
      serviceName: text(c.serviceName),
    }),
  },
  {
    label: '查看评估',
    picture: `${IMG}/look.png`,
    name: 'goAccessDetail',
    path: '/pages/case/assess_detail',
    // Here the case's collPatMgtId travels under the key id, unlike in the daily record and
    // follow-up queries, which keep its own name.
    query: (c) => ({
      servObjId: text(c.servObjId),
      servObjName: text(c.servObjName),
      id: text(c.collPatMgtId),
      caseTeamMgtName: text(c.caseTeamMgtName),
    }),
  },
]
