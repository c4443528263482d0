// The pickup-code check of a scanned group-buying order (`GetOrderStatus`): a text without the Guid
// form is "订单有误" at once and nothing is sent; otherwise the order's first row decides.
import { read } from '@/core/data/read'
import { isGuid, pickupQuery, pickupVerdict, PICKUP_WRONG, type PickupVerdict } from './store'

/** Told when the check got no usable answer (no answer, an error page, no JSON). */
export const READ_FAILED = '数据加载失败'

/** The verdict on a scanned text; undefined without network (nothing was asked, the network toast
 *  told it); a refusal is a wrong code. */
export function GetOrderStatus(scanned: string): Promise<PickupVerdict | undefined> {
  const code = String(scanned ?? '').trim()
  if (!isGuid(code)) return Promise.resolve({ ok: false, message: PICKUP_WRONG })
  return read({ list: () => pickupQuery(code) }).then((r) => {
    if (r.ok) return pickupVerdict(r.rows)
    if (r.why === 'offline') return undefined
    return r.why === 'refused' ? pickupVerdict([]) : { ok: false, message: READ_FAILED }
  })
}
