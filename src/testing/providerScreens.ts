// Screen tests of the service provider's two roles, signed in on the demo scenario (roleScreen.ts):
// the merchant (SJB) and its service staff member (FWRY).
//
//   t = await openAsMerchant('pages/SJB/index/HistoryOrder/index', { handlers })
//   t = await openAsStaff(`pages/FWRY/index/InService/WorkOrderDetails?guid=${guid}`)
import { openAsDemo, type RoleOpen } from './roleScreen'
import { STAFF } from '@standin/demo/people'

type Options = RoleOpen & { name?: string }

/** Opens a route in the merchant role as the demo merchant. */
export const openAsMerchant = (route: string, opts: Options = {}) => openAsDemo(route, STAFF.merchant, 'SJB', opts)

/** Opens a route in the service staff role as the demo staff member. */
export const openAsStaff = (route: string, opts: Options = {}) => openAsDemo(route, STAFF.serviceStaff, 'FWRY', opts)
