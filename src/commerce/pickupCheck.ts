// The pickup-code check of a scanned group-buying order (`GetOrderStatus`): a text without the Guid
// form is "订单有误" at once and nothing is sent; otherwise the order's first row decides.
import { Api } from '@/core/api'
import { debugLog } from '@/core/log'
import { isGuid, pickupQuery, pickupVerdict, PICKUP_WRONG, type PickupVerdict } from './store'

/** The verdict on a scanned text; undefined when the check got no answer (transport, no network). */
export function GetOrderStatus(scanned: string): Promise<PickupVerdict | undefined> {
  const code = String(scanned ?? '').trim()
  if (!isGuid(code)) return Promise.resolve({ ok: false, message: PICKUP_WRONG })
  return new Promise((resolve) => {
    try {
      Api.vlGetCommonList(pickupQuery(code), '', (rows) => resolve(pickupVerdict(rows)), () => resolve(undefined), () => resolve(undefined))
    } catch (e) {
      debugLog('pickup check not sent', e)
      resolve(undefined)
    }
  })
}
