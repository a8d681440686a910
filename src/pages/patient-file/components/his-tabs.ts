/*
 * Describes the list tabs of the patient file as data, so that one list can serve them all by
 * reading an entry of `HIS_TABS`. An entry names the request and the shape of its payload, turns a
 * row into a title and footers, and names the store action and page for a tapped record. Row
 * values pass through `col`, which makes a missing or null column empty text, so a footer then
 * shows its caption alone.
 */
import type { ActionName } from '@/store'
import { show } from './his-view'

type Row = Record<string, unknown>
const col = (row: Row, name: string): string => show(row[name])

export type HisOperation = 'getSummarize' | 'getExamineList' | 'getCheckoutDetail' | 'getClinicDiagnosis' | 'getClinicPrescription'

/** One list tab of the patient file: what it asks for, how a row reads and where a tap leads. */
export interface HisTab {
  /**
   * Equal to the entry's key in `HIS_TABS`; keep the two the same when adding a tab.
   */
  name: string
  operation: HisOperation
  /** The row list sits in the payload's own `data`. */
  nested: boolean
  /** Result lines are grouped into reports first. */
  grouped?: boolean
  title: (row: Row) => string
  footers: (row: Row) => string[]
  /** Action of the `hospital` module that takes the tapped record. */
  action: Extract<ActionName, `hospital/${string}`>
  detailPath: string
}

export const HIS_TABS: Record<string, HisTab> = {
  summarize: {
    name: 'summarize',
    operation: 'getSummarize',
    nested: false,
    // The one title without a caption, so a row lacking `TOPIC` has an empty title.
    title: (r) => col(r, 'TOPIC'),
    footers: (r) => [`所在科室:${col(r, 'STAY_DEPT_NAME')}`, `病例时间:${col(r, 'CAPTION_DATE_TIME')}`],
    action: 'hospital/summarizeDetail',
    detailPath: '/pages/patient-file/summarize/detail',
  },
  examine: {
    name: 'examine',
    operation: 'getExamineList',
    nested: true,
    title: (r) => `检查室: ${col(r, 'EXAM_ROOM')}`,
    footers: (r) => [`报告内容:${col(r, 'REPORT_TEXT')}`, `报告时间:${col(r, 'REPORT_TIME')}`],
    action: 'hospital/updateExamineDetail',
    detailPath: '/pages/patient-file/examine-detail/index',
  },
  checkout: {
    name: 'checkout',
    operation: 'getCheckoutDetail',
    nested: true,
    grouped: true,
    // The row here is a report made of several lines. `groupLabReports` copies the name and time
    // of the last line onto it, so lines named 项目1 and then 项目3 under one request number are
    // titled with 项目3.
    title: (r) => `检查项目: ${col(r, 'LAB_ITEM_NAME')}`,
    footers: (r) => [`报告时间:${col(r, 'REPORT_TIME')}`],
    action: 'hospital/checkoutDetail',
    detailPath: '/pages/patient-file/checkout-detail/index',
  },
  clinicDiagnosis: {
    name: 'clinicDiagnosis',
    operation: 'getClinicDiagnosis',
    nested: false,
    title: (r) => `诊断科室: ${col(r, 'DIAGNOSIS_DEPT_NAME')}`,
    footers: (r) => [`诊断结果:${col(r, 'DIAGNOSIS_NAME')}`, `报告时间:${col(r, 'DIAGNOSIS_TIME')}`],
    action: 'hospital/clinicDiagnosisDetail',
    detailPath: '/pages/patient-file/clinic-diagnosis/detail',
  },
  clinicPrescription: {
    name: 'clinicPrescription',
    operation: 'getClinicPrescription',
    nested: false,
    title: (r) => `开医嘱科室: ${col(r, 'ORDER_DEPT_NAME')}`,
    footers: (r) => [`医嘱正文:${col(r, 'ORDER_TEXT')}`, `医嘱时间:${col(r, 'ORDER_TIME')}`],
    action: 'hospital/clinicPrescriptionDetail',
    detailPath: '/pages/patient-file/clinic-prescription/detail',
  },
}
