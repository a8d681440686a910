/*
 * Builds the request body for a new follow-up plan from the page's query values, the chosen
 * template, the send type and a date text.
 */
import type { FollowUpPlanRequest } from '@/types/plan'
import type { EvaluationTemplate } from '@/types/question'

export interface PlanQuery {
  servObjId: string
  servObjName: string
  officeId: string
  collPatMgtId: string
  serviceName: string
}

/**
 * Interfaces vanish at run time, so the field names are repeated here as values.
 */
export const PLAN_QUERY_KEYS = ['servObjId', 'servObjName', 'officeId', 'collPatMgtId', 'serviceName'] as const

/** The body of a new plan, its fields in the order the server lists them. */
export function planRequest(query: PlanQuery, template: EvaluationTemplate, sendType: 0 | 1, implTime: string): FollowUpPlanRequest {
  // Property order here is the key order the spec checks.
  return {
    servObjId: query.servObjId,
    collPatMgtId: query.collPatMgtId,
    servObjName: query.servObjName,
    assessType: 3,
    sendType,
    serviceName: query.serviceName,
    officeId: query.officeId,
    assessId: template.id,
    tplName: template.name,
    implTime,
  }
}
