// The nurse's decision on submitted orders: the list of orders waiting for a nurse and one order
// (one named action, PageKey 1 and 2), and the decision that confirms or returns an order.
import { GetGeneral } from '@/core/data/general'
import { GetUserName } from '@/core/session/account'
import { STATES } from './doctorAdvice'

/** The nurse's order action: PageKey 1 the orders waiting for a nurse, PageKey 2 one order. */
export const NURSE_ORDERS_ENDPOINT = '/BAction/JGHS_App_DoctorsAdvice'
/** The decision action. */
export const DECISION_ENDPOINT = '/BAction/UniApp_JGHS_OrderConfirmation'

/** The waiting orders matching the search text; this action spells the page size `pageSize`. */
export function waitingBody(antistop: string, pageSize: number) {
  return GetGeneral({ PageKey: 1, Antistop: antistop, pageNumber: 1, pageSize })
}

/** One order by its Guid. */
export function nurseOrderBody(guid: string) {
  return GetGeneral({ PageKey: 2, Guid: guid })
}

export interface Decision {
  /** the button */
  label: '提交' | '退回'
  question: string
  state: typeof STATES.confirmed | typeof STATES.returned
  success: string
}

/** The two decisions, in the order of their buttons. */
export const DECISIONS: readonly Decision[] = [
  { label: '提交', question: '确认要提交吗?', state: STATES.confirmed, success: '提交成功' },
  { label: '退回', question: '确定要退回吗?', state: STATES.returned, success: '退回成功' },
]

/** The decision's body: exactly the order, the new state and the signed-in nurse's name, no other user fields. */
export function decisionBody(guid: string, state: Decision['state']) {
  return { Guid: guid, State: state, ConfirmNurse: GetUserName() }
}
