// The provider screens whose read fails (a 500, a page that is no JSON, a lost connection): each
// says "数据加载失败" instead of "no data" or a blank form, and "重新加载" brings the rows.
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { failOnce, onTable } from '@/testing/readFailures'
import { fakeClockPerTest, flush, wait } from '@/testing/clock'
import { openAsDemo } from '@/testing/roleScreen'
import { ELDERS, STAFF } from '@standin/demo/people'
import { orderGuid } from '@standin/demo/provider'
import { MORE_STAFF } from '@standin/demo/providerStaff'
import { RECORD_ORDER } from '@standin/demo/providerHistory'
import { STAFF_TASKS } from '@standin/demo/providerPlans'

/**
 * Opens a provider screen while the first read of one table fails, checks the failure notice, then
 * taps retry until the row or form appears. `cases` pairs each listed screen with the three
 * failures and `failAndRetry` plays one pair, so the groups below hold only data. `t` is the
 * screen opened last; the fake clock gets it through a function because it is assigned only once a
 * test runs.
 */
let t: Opened
fakeClockPerTest(() => t)

/** a lost connection: an HTML page first, then the answer to "重新加载" is lost, and the next one comes */
type Failure = 'an HTTP 500' | 'an HTML page' | 'a lost connection'
/**
 * Each entry here adds one test per listed screen.
 */
const FAILURES: Failure[] = ['an HTTP 500', 'an HTML page', 'a lost connection']

/** Answers the first read of a table (its name contains `table`) as a failing server would. */
const failFirst = (table: string, how: Failure) => failOnce('DevApi/*', onTable(table), how === 'a lost connection' ? 'an HTML page' : how)

/**
 * `table` is matched as a part of the table's name, so "Combo" is enough for the package table.
 * `shown` is a selector that must match nothing while the read has failed and something once it
 * came. `paged` has to fit the endpoint the screen really uses, otherwise the lost reply is set up
 * for the wrong request.
 */
interface Case {
  route: string
  edition: 'FWRY' | 'SJB'
  /** the table of the read that fails */
  table: string
  /** what shows once the read came: a row or the form */
  shown: string
  /** a paged query (getCommonPages) */
  paged?: true
}

/**
 * Plays one screen through a failure and its recovery. A lost connection fails twice, first with
 * an HTML page on opening and then with a lost reply to the retry, so it needs two retries where
 * the other failures need one.
 */
async function failAndRetry(c: Case, failure: Failure) {
  const account = c.edition === 'FWRY' ? STAFF.serviceStaff : STAFF.merchant
  // The failing handler is handed over at opening because the screen's first read already happens
  // then.
  t = await openAsDemo(c.route, account, c.edition, { handlers: [failFirst(c.table, failure)] })
  await flush()
  // Moves the fake clock on by a second, so that timers due by then have run before the screen is
  // examined.
  await wait(1000)
  // Screen and notice are looked up anew on each call, as retrying changes what is shown.
  const screen = () => t.screen()
  const failed = () => screen().querySelector('.q-read-failed')
  const retry = async () => {
    ;(failed()!.querySelector('.q-read-failed-retry') as HTMLElement).click()
    await flush()
    await wait(1000)
  }
  expect(failed()?.textContent).toContain('数据加载失败')
  // "抱歉" belongs to the text for an empty list, which would pass a failed read off as no data.
  expect(screen().textContent).not.toContain('抱歉')
  expect(screen().querySelector(c.shown)).toBeNull()
  if (failure === 'a lost connection') {
    // Set up just before the tap so that it hits the retry and not the opening read. The notice
    // must then still be there, ready for another attempt.
    t.standin.loseReply(c.paged ? 'DevApi/getCommonPages' : 'DevApi/getCommonList', onTable(c.table))
    await retry()
    expect(failed()?.textContent).toContain('数据加载失败')
  }
  // No failure is left at this point, so this read gets its rows whichever way the first one
  // failed.
  await retry()
  expect(failed()).toBeNull()
  expect(screen().querySelector(c.shown)).not.toBeNull()
}

/**
 * The title takes the last two parts of the path without its query:
 * "pages/FWRY/index/InService/index?index=0" becomes "InService/index". The case itself travels as
 * the third value, which the title does not print.
 */
const cases = (list: Case[]) => list.flatMap((c) => FAILURES.map((f) => [c.route.split('?')[0].split('/').slice(-2).join('/'), f, c] as const))

// Three screens with three failures each make nine tests.
describe("the service staff member's lists after a failed read", () => {
  it.each(
    cases([
      { route: 'pages/FWRY/index/InService/index?index=0', edition: 'FWRY', table: 'V_Order', shown: '.fwry-order' },
      { route: 'pages/FWRY/index/ServiceReview/index', edition: 'FWRY', table: 'V_Order', shown: '.fwry-review' },
      { route: 'pages/FWRY/index/ServiceTask/index', edition: 'FWRY', table: 'qt_ServicePersonalPlan_Item', shown: '.pv-plan' },
    ]),
  )('%s after %s', async (_name, failure, c) => failAndRetry(c, failure))
})

describe("the service staff member's details after a failed read", () => {
  // The plan screen is listed twice because it reads both the person and the task: either read
  // failing alone must hold back the form. Its titles therefore repeat, and only the table tells
  // the two apart. The `:not([style*="none"])` in a selector skips an element that is in the page
  // but hidden by its inline style, which would otherwise count as shown.
  it.each(
    cases([
      { route: `pages/FWRY/index/InService/WorkOrderDetails?guid=${orderGuid(15)}&index=0`, edition: 'FWRY', table: 'V_Order', shown: '.fwry-detail' },
      {
        route: `pages/FWRY/index/InService/order-news?guid=${orderGuid(31)}`,
        edition: 'FWRY',
        table: 'qt_WorkOrder',
        shown: '.fwry-record:not([style*="none"])',
      },
      {
        route: `pages/FWRY/index/ServiceTask/ServicePlanDetail?PlanGuid=${STAFF_TASKS.fifteenth}&OldGuid=${ELDERS[1].Guid}`,
        edition: 'FWRY',
        table: 'st_qt_personnelbase',
        shown: '.fwry-plan-start',
      },
      {
        route: `pages/FWRY/index/ServiceTask/ServicePlanDetail?PlanGuid=${STAFF_TASKS.fifteenth}&OldGuid=${ELDERS[1].Guid}`,
        edition: 'FWRY',
        table: 'qt_ServicePersonalPlan_Item',
        shown: '.fwry-plan-start',
      },
    ]),
  )('%s after %s', async (_name, failure, c) => failAndRetry(c, failure))
})

describe("the merchant's lists after a failed read", () => {
  // The service items are the one list here without `paged`, so their lost reply is set on
  // `getCommonList`. A list that changes to paging, or back, needs its flag changed too.
  it.each(
    cases([
      { route: 'pages/SJB/index/HistoryOrder/index', edition: 'SJB', table: 'V_Order', shown: '.sjb-history-row', paged: true },
      { route: 'pages/SJB/index/SeverPlan/index', edition: 'SJB', table: 'Combo', shown: '.sjb-plan', paged: true },
      { route: 'pages/SJB/index/ServicePersonal/ServicePersonal', edition: 'SJB', table: 'qt_ServicePersonal', shown: '.sjb-staff-row', paged: true },
      { route: 'pages/SJB/index/ServiceItems/index', edition: 'SJB', table: 'qt_ServiceItems', shown: '.sjb-item-row' },
      { route: 'pages/SJB/index/PendingDispose/index', edition: 'SJB', table: 'V_Order', shown: '.sjb-order', paged: true },
      { route: 'pages/SJB/index/InProgress/index', edition: 'SJB', table: 'V_Order', shown: '.sjb-order', paged: true },
    ]),
  )('%s after %s', async (_name, failure, c) => failAndRetry(c, failure))
})

describe("the merchant's details and forms after a failed read", () => {
  // None of these is paged, as they read a single record. The flow chart accepts either of two
  // selectors, and one match is enough.
  it.each(
    cases([
      { route: `pages/SJB/index/HistoryOrder/order_details?guid=${RECORD_ORDER}`, edition: 'SJB', table: 'V_Order', shown: '.sjb-form' },
      { route: `pages/SJB/index/HistoryOrder/ServiceDetails?guid=${RECORD_ORDER}`, edition: 'SJB', table: 'V_Order', shown: '.sjb-form:not([style*="none"])' },
      {
        route: `pages/SJB/index/HistoryOrder/OrderFlowChart?guid=${RECORD_ORDER}`,
        edition: 'SJB',
        table: 'qt_WorkOrder',
        shown: '.q-flow-steps, [class*="flow"]',
      },
      { route: 'pages/SJB/index/ServicePersonal/BusinessInfo', edition: 'SJB', table: 'qt_MerchantServices', shown: '.sjb-business' },
      {
        route: `pages/SJB/index/ServicePersonal/ServicePersonnelInformation?guid=${MORE_STAFF[1].Guid}`,
        edition: 'SJB',
        table: 'qt_ServicePersonal',
        shown: '.sjb-staff-info',
      },
    ]),
  )('%s after %s', async (_name, failure, c) => failAndRetry(c, failure))
})
