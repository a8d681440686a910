// Records the server relays from the hospital information system; members keep the HIS column names.

export type HisValue = string | number | boolean | null | undefined

/** Body of every HIS list request. */
export type HisRequest = {
  current: number
  size: number
  idCard: string
}

/** The rows of a HIS answer, under `ArrayList.item`. */
export type HisRowList<Row> = {
  ArrayList?: { item?: Row[] | Row | null } | null
}

/** The HIS answer for the operations that wrap it one level deeper, in `data`. */
export type HisNestedRowList<Row> = {
  data?: HisRowList<Row> | null
}

export type HisBaseInfo = {
  DEPT_ADMISSION_TO_NAME?: HisValue
  PERSON_NAME?: HisValue
  PATIENT_CLASS_NAME?: HisValue
  ADMITTER_DOCTOR_NAME?: HisValue
  INP_NO?: HisValue
  BED_LABEL?: HisValue
  ADMISSION_TIME?: HisValue
  [column: string]: HisValue
}

/** One result line of a laboratory test. */
export type HisLabResult = {
  APPLY_NO?: HisValue
  LAB_ITEM_NAME?: HisValue
  REPORT_TIME?: HisValue
  LAB_SUB_ITEM_NAME?: HisValue
  LAB_RESULT?: HisValue
  LAB_QUAL_RESULT?: HisValue
  RESULT_STATUS?: HisValue
  RANGE?: HisValue
  Critical_Flag?: HisValue
  [column: string]: HisValue
}

/** The result lines of one laboratory request, named by its last line. */
export type HisLabReport = {
  LAB_ITEM_NAME?: HisValue
  REPORT_TIME?: HisValue
  records: HisLabResult[]
}

export type HisExamineReport = {
  EXAM_ROOM?: HisValue
  PERFORM_DOCTOR_NAME?: HisValue
  EXAM_CLASS_NAME?: HisValue
  EXAM_ITEM_NAME?: HisValue
  REPORT_TIME?: HisValue
  REPORT_TEXT?: HisValue
  NEGATIVE_POSITIVE?: HisValue
  LINE_URL?: HisValue
  [column: string]: HisValue
}

export type HisClinicDiagnosis = {
  OUTP_NO?: HisValue
  VISIT_TYPE_NAME?: HisValue
  EMERGENCY_VISIT_IND?: HisValue
  DIAGNOSIS_DEPT_NAME?: HisValue
  DIAGNOSIS_DOCTOR_NAME?: HisValue
  DIAGNOSIS_NAME?: HisValue
  VISIT_ID?: HisValue
  DIAGNOSIS_TIME?: HisValue
  DIAGNOSIS_DESC?: HisValue
  [column: string]: HisValue
}

/** One outpatient medical order. */
export type HisClinicPrescription = Record<string, HisValue>

/** One document of the electronic medical record. */
export type HisMedicalRecord = {
  TOPIC?: HisValue
  STAY_DEPT_NAME?: HisValue
  CAPTION_DATE_TIME?: HisValue
  CREATOR_NAME?: HisValue
  CREATE_DATE_TIME?: HisValue
  MR_CONTENT_HTML?: HisValue
  [column: string]: HisValue
}
