// The order screens on a read that failed: a 500 and an error page that is no JSON each say "数据加载失败" (never the empty view), and "重新加载" brings the rows.
import { describe, it } from 'vitest'
import { type Opened } from '@/testing/harness'
import type { StandinRequest } from '@standin/core'
import { fakeClockPerTest } from '@/testing/clock'
import { openAsDemo } from '@/testing/roleScreen'
import { STAFF, type DemoAccount } from '@standin/demo/people'
import { any, expectToldThenRecovered, failOnce, failures, onTable } from '@/testing/readFailures'

/**
 * Assigned anew by every test, so helpers get it through a function: at module load it is still
 * undefined, and passing the value itself would hand over nothing.
 */
let t: Opened
fakeClockPerTest(() => t)

/**
 * Pads the number to six digits so that the Guid keeps one length: 18 gives an ending of 000018, 1
 * gives 000001.
 */
const orderGuid = (n: number) => `ad000000000000000000000000${String(n).padStart(6, '0')}`

/**
 * One row of the table below. The route carries its own query string, since two of the screens
 * read a single order named by the link.
 */
interface Screen {
  name: string
  route: string
  account: DemoAccount
  edition: string
  endpoint: string
  /** a request of the read, where the endpoint serves others too */
  match?: (req: StandinRequest) => boolean
  /** what the screen shows once the read arrived */
  shown: string
}

/**
 * The nurse's list and the nurse's order ask the same endpoint, so what tells their cases apart is
 * the route and the selector in `shown`. The templates come through a general table read; their
 * row therefore narrows the failure to one table, as otherwise another read of that endpoint could
 * take it.
 */
const SCREENS: Screen[] = [
  {
    name: "the nurse's waiting orders",
    route: 'pages/JGHS/index/DoctorsAdvice/DoctorsAdvice',
    account: STAFF.nurse,
    edition: 'JGHS',
    endpoint: 'BAction/JGHS_App_DoctorsAdvice',
    shown: '.advice-row',
  },
  {
    name: "the nurse's order",
    route: `pages/JGHS/index/DoctorsAdvice/DoctorsAdviceParticulars?guid=${orderGuid(18)}`,
    account: STAFF.nurse,
    edition: 'JGHS',
    endpoint: 'BAction/JGHS_App_DoctorsAdvice',
    shown: '.advice-decision',
  },
  {
    name: "the doctor's order",
    route: `pages/JGYS/index/DoctorsAdvice/DoctorsAdvice?guid=${orderGuid(1)}`,
    account: STAFF.doctor,
    edition: 'JGYS',
    endpoint: 'BAction/JGYS_App_DoctorsAdvice ',
    shown: '.advice-detail-lines',
  },
  {
    name: "the technician's messages",
    route: 'pages/JGJS/information/index',
    account: STAFF.technician,
    edition: 'JGJS',
    endpoint: 'BAction/UniApp_information',
    shown: '.tech-message',
  },
  {
    name: 'the persons with tasks',
    route: 'pages/public/Orders/CarryOutListItem?savetype=1',
    account: STAFF.technician,
    edition: 'JGJS',
    endpoint: 'BAction/JGJS_App_CarryOutListItem',
    shown: '.carry-person',
  },
  {
    name: "the doctor's order query",
    route: 'pages/JGYS/index/TheDoctorsAdviceQuery',
    account: STAFF.doctor,
    edition: 'JGYS',
    endpoint: 'BAction/VESKA_App_TheDoctorsAdviceQuery',
    shown: '.advice-row',
  },
  {
    name: 'the entrustment templates',
    route: 'pages/JGYS/index/DoctorsAdvice/updateDoctorEntrust',
    account: STAFF.doctor,
    edition: 'JGYS',
    endpoint: 'DevApi/getCommonPages',
    match: onTable('qt_EntrustTemplateContent'),
    shown: '.entrust-row',
  },
]

const FAILURES = failures('an HTTP 500', 'an error page that is no JSON')

// Every screen runs against both failures, so seven rows give fourteen tests; a screen added to
// the table gets its two without further code.
describe.each(SCREENS)('$name', (s) => {
  it.each(FAILURES)('after %s says that the read failed, and "重新加载" brings what it read', async (_kind, failure) => {
    // The failure is in place before the screen opens, because the read under test is the one made
    // on opening. It is given once only: the second half of the test needs the repeated read to be
    // answered with the demo rows.
    t = await openAsDemo(s.route, s.account, s.edition, { handlers: [failOnce(s.endpoint, s.match ?? any, failure)] })
    await expectToldThenRecovered(t, s.shown)
  })
})
