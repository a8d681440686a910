// The follow-up form sent into a patient group chat: the server record first, then the chat card.
import type { ServiceObject } from '@/types/case'

/** A questionnaire template as the template list gives it; kept whole for the card. */
export interface ChartTemplate {
  id: string | number
  name: string
  [field: string]: unknown
}

const present = (value: unknown): boolean => value !== undefined && value !== null

/** The body of the new form; fields without a value stay out. */
export function followTableRequest(tpl: ChartTemplate, caseId: string, patient: Partial<ServiceObject>): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    servObjId: patient.servObjId,
    collPatMgtId: caseId,
    servObjName: patient.servObjName ?? '',
    tplId: tpl.id,
    tplName: tpl.name,
  }
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => present(value)))
}

/** The card's payload, keys in the order the chat reads them. */
export function followTablePayload(tableId: unknown, tpl: ChartTemplate, patient: Partial<ServiceObject>) {
  return {
    id: tableId,
    title: tpl.name,
    content: tpl.name,
    chart: tpl,
    servObjD: patient.servObjId ?? '',
    servObjName: patient.servObjName ?? '',
  }
}
