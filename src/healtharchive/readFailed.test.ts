// The archive's lists and details when a read gets no usable answer (an error status, an HTML
// page): each says "数据加载失败" instead of an empty list or blank lines, and "重新加载" recovers.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush } from '@/testing/clock'
import { failOnce, onTable, type ReadFailure } from '@/testing/readFailures'
import { demo } from '@standin/demo'
import { STAFF } from '@standin/demo/people'
import { MEDICATION_PERSONS as P, drugGuid, productGuid } from '@standin/demo/medications'
import { SIGNED } from '@standin/demo/healtharchive'

/**
 * Each test assigns this inside its body, so the clock helper gets a getter instead of the value,
 * which is still undefined when the helper is called.
 */
let t: Opened
fakeClockPerTest(() => t)

const BROKEN: ReadFailure[] = ['an HTTP 500', 'an HTML page']

const DOCTOR = 'pages/YSB/index/Assessment'
const STEWARD = 'pages/SQGJ/index/OldAdmini'
/**
 * Renames a staff record's fields to the lower-case keys that a signed-in user is stored under.
 */
const login = (a: typeof STAFF.steward) => ({ userid: a.userId, username: a.name, guid: a.guid, deptid: a.deptId, corpid: a.corpId, loginname: a.loginName })

/**
 * In each case `table` names the read that is made to fail, and `shown` selects the rows that must
 * appear after the retry.
 */
const CASES = [
  { name: "the steward's medications", route: `${STEWARD}/drugList?guid=${P.shared.Guid}`, table: 'qt_Drug', shown: '.ha-record' },
  { name: "the doctor's signed persons", route: `${DOCTOR}/index`, table: 'ST_Personnelbase_AssociatedDoctor', shown: '.signed-row' },
  { name: 'a medication', route: `${DOCTOR}/drugDetails?guid=${drugGuid(1)}`, table: 'qt_Drug', shown: '.ha-detail-row' },
  { name: "the doctor's health products", route: `${DOCTOR}/keeplist?guid=${P.shared.Guid}`, table: 'qt_Healthys', shown: '.ha-record' },
  { name: 'a health product', route: `${DOCTOR}/keepDetails?guid=${productGuid(1)}`, table: 'qt_Healthys', shown: '.ha-detail-row' },
  {
    name: "the doctor's reports on a person",
    route: `${DOCTOR}/EvaluationRecord?guid=${SIGNED.yang.Guid}`,
    table: 'ST_qt_Healthyestimate',
    shown: '.reports-row',
  },
]

describe('an archive screen whose read failed', () => {
  // Pairs six screens with two failures, giving twelve tests. The name and the failure come first
  // because the two %s of the title take the arguments in order.
  const rows = CASES.flatMap((c) => BROKEN.map((how) => [c.name, how, c] as const))

  it.each(rows)('%s after %s: told instead of no data, and "重新加载" brings the rows', async (_name, how, c) => {
    // The route's prefix picks both edition and login, so a doctor's screen is never opened as the
    // steward.
    const doctor = c.route.startsWith(DOCTOR)
    t = await drive(
      openScreen(c.route, {
        edition: doctor ? 'YSB' : 'SQGJ',
        login: login(doctor ? STAFF.familyDoctor : STAFF.steward),
        scenario: { ...demo, handlers: [failOnce('DevApi/getCommonList', onTable(c.table), how), ...demo.handlers] },
      }),
    )
    await flush()
    const screen = t.screen()
    expect(screen.querySelector('.q-read-failed')).not.toBeNull()
    expect(t.text()).not.toContain('暂无任何数据')
    // The failure is used up by the first read of the table, so this second request falls through
    // to the demo handlers and gets real rows.
    screen.querySelector<HTMLElement>('.q-read-failed-retry')!.click()
    await flush()
    expect(t.screen().querySelector('.q-read-failed')).toBeNull()
    // The number of rows differs between lists and details, so one row or more is enough.
    expect(t.screen().querySelectorAll(c.shown).length).toBeGreaterThan(0)
  })
})
