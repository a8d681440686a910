/*
 * Derives what the consult order pages show from an order whose fields may be missing, or be
 * numbers or text. The flag comparison underlies both the type label and the status, while the
 * heading and the rows put empty text in place of missing parts. The tab table holds the query
 * fields that each tab adds to the list request.
 */
import type { ConsultOrder } from '@/types/consult'
import { asset } from '@/platform/asset'

/** 1 and "1" are the same flag. */
export const isFlag = (value: unknown, expected: 0 | 1): boolean =>
  value !== null && value !== undefined && value !== '' && String(value) === String(expected)

/**
 * Only 0 or "0" gives 图文咨询; a missing or unknown type falls to 视频咨询.
 */
export const consultTypeLabel = (consultType: unknown): string => (isFlag(consultType, 0) ? '图文咨询' : '视频咨询')

/** "name (office)" on the list, "name(office)" on the detail; a missing part is empty. */
export const orderHeading = (order: Partial<ConsultOrder>, gap: '' | ' '): string =>
  `${order.servPaName ?? ''}${gap}(${order.officeName ?? ''})`

/**
 * waiting and attended are opposites, but completed is independent of them.
 */
export interface OrderStatus {
  waiting: boolean
  attended: boolean
  canConfirm: boolean
  completed: boolean
}

export function orderStatus(order: Partial<ConsultOrder>): OrderStatus {
  const attended = isFlag(order.visitFlag, 1)
  const completed = isFlag(order.state, 1)
  // Confirming needs an order neither attended nor completed: visitFlag 0 with state 1 is waiting
  // yet cannot be confirmed.
  return { waiting: !attended, attended, canConfirm: !attended && !completed, completed }
}

/**
 * Ends with a slash, so file names are appended directly.
 */
const ICONS = asset('static/img/consultorder/')

/**
 * A price of 0 still prints as ￥0, because ?? replaces only null and undefined.
 */
export function orderRows(order: Partial<ConsultOrder>): Array<[icon: string, text: string]> {
  return [
    [`${ICONS}leixing.png`, `咨询类型：${consultTypeLabel(order.consultType)}`],
    [`${ICONS}duixiang.png`, `服务对象：${order.servObjName ?? ''}`],
    [`${ICONS}danhao.png`, `服务单号：${order.orderId ?? ''}`],
    [`${ICONS}shijian.png`, `下单时间：${order.createTime ?? ''}`],
    [`${ICONS}jine.png`, `订单金额：￥${order.price ?? ''}`],
  ]
}

export const HEADING_ICON = `${ICONS}touxiang.png`

/** The list's filter of each tab: all, waiting, attended, completed. */
export const ORDER_TABS = [
  { name: '全部', filter: {} },
  { name: '待接诊', filter: { visitFlag: 0 } },
  { name: '已接诊', filter: { visitFlag: 1 } },
  { name: '已完成', filter: { state: 1 } },
] as const
