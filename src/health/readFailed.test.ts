// The health screens when a read gets no usable answer (an error status, an HTML page): each says
// "数据加载失败" instead of no data or blank values, and "重新加载" brings what was asked.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, flush, wait, fakeClockPerTest } from '@/testing/clock'
import { any, failOnce, onTable, type ReadFailure } from '@/testing/readFailures'
import { STAFF } from '@standin/demo/people'
import { DOCTOR_PERSONS } from '@standin/demo/health'
import { ALARM_TABLE } from '@/health/alarms'
import { recordCharts } from '@/health/chartRecorder'

/**
 * Opens health screens with one read spoiled by failOnce, checks that the failure panel stands
 * where empty or blank content would otherwise show, then clicks the panel's button and checks
 * that the content arrives. A table of cases is crossed with the two failure kinds and run through
 * one shared body: open, prepare, see the failure, retry, see the rows. The selectors read t at
 * call time, so a test must assign it before using them. Two further tests cover a picker that
 * failed beside a list that loaded, and the detail of one alarm.
 */
let t: Opened | undefined
fakeClockPerTest(() => t)
let charts: ReturnType<typeof recordCharts>
// Made anew before each test and restored after it, so that one test's recorder does not carry
// over to the next.
beforeEach(() => (charts = recordCharts()))
afterEach(() => charts.restore())

type Broken = ReadFailure
const BROKEN: Broken[] = ['a 500 whose body reads as success', 'an HTML page']

const $ = (sel: string) => t!.screen().querySelector<HTMLElement>(sel)
const retry = async () => {
  $('.q-read-failed-retry')!.click()
  await flush()
}
/**
 * The options are looked up in the whole document, not within the screen element, and the name
 * must equal an option's full text.
 */
const pickPerson = async (field: string, name: string) => {
  $(field)!.click()
  await flush()
  ;[...document.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((i) => i.textContent === name)!.click()
  await flush()
}

const S = DOCTOR_PERSONS.steward

describe('a health screen whose read failed', () => {
  const cases = [
    {
      name: "the doctor's alarms",
      route: 'pages/YSB/index/EarlyWarningInformation/index',
      who: STAFF.familyDoctor,
      edition: 'YSB',
      fail: (how: Broken) => failOnce('DevApi/getCommonPages', onTable(ALARM_TABLE), how),
      shown: '.ha-row',
      before: async () => {},
    },
    {
      name: "the steward's latest values",
      route: `pages/SQGJ/index/OldAdmini/Health?guid=${S.Guid}&isSlePer=1`,
      who: STAFF.steward,
      edition: 'SQGJ',
      fail: (how: Broken) => failOnce('DevApi/getCommonList', onTable('ROW_NUMBER'), how),
      shown: '.hm-row',
      before: async () => {},
    },
    {
      name: "the doctor's cards of a person",
      route: 'pages/YSB/index/HealthManager/index',
      who: STAFF.familyDoctor,
      edition: 'YSB',
      // The match is negated because the person list uses the same endpoint. That list has to
      // load, or there would be nobody to pick and the cards would not be asked for.
      fail: (how: Broken) => failOnce('DevApi/getCommonList', (req) => !onTable('ST_Personnelbase_AssociatedDoctor')(req), how),
      shown: '.hd-card',
      // The cards are read after a pick, so the failure can show only once this step has run.
      before: () => pickPerson('.hd-person-field', S.Name),
    },
    {
      name: "the steward's history of a kind",
      route: `pages/SQGJ/index/OldAdmini/Record?value=103&guid=${S.Guid}&title=${encodeURIComponent('血糖')}`,
      who: STAFF.steward,
      edition: 'SQGJ',
      fail: (how: Broken) => failOnce('DevApi/getCommonList', any, how),
      shown: '.hm-record-row',
      before: async () => {},
    },
  ]
  // Four cases times two failure kinds give eight tests. Name and kind come first in the tuple
  // because the two %s in the title take them in that order.
  const rows = cases.flatMap((c) => BROKEN.map((how) => [c.name, how, c] as const))

  it.each(rows)('%s after %s: told, no empty view, and "重新加载" recovers', async (_name, how, c) => {
    t = await drive(openAsDemo(c.route, c.who, c.edition, { handlers: [c.fail(how)] }))
    await flush()
    await c.before()
    expect($('.q-read-failed')).not.toBeNull()
    expect(t.text()).not.toContain('暂无任何数据')
    await retry()
    expect($('.q-read-failed')).toBeNull()
    expect(t.screen().querySelectorAll(c.shown).length).toBeGreaterThan(0)
  })

  it.each(BROKEN)('the person picker of the alarms after %s is told and filled again', async (how) => {
    t = await drive(
      openAsDemo('pages/YSB/index/EarlyWarningInformation/index', STAFF.familyDoctor, 'YSB', {
        handlers: [failOnce('DevApi/getCommonList', onTable('ST_Personnelbase_AssociatedDoctor'), how)],
      }),
    )
    await flush()
    expect($('.q-read-failed')).not.toBeNull()
    // the alarms themselves arrived
    expect(t.screen().querySelectorAll('.ha-row').length).toBeGreaterThan(0)
    await retry()
    expect($('.q-read-failed')).toBeNull()
  })

  it('an alarm whose read failed shows no blank detail; "重新加载" shows it', async () => {
    t = await drive(openAsDemo('pages/YSB/index/EarlyWarningInformation/index', STAFF.familyDoctor, 'YSB'))
    // The first opening serves only to learn the Guid of a seeded alarm. This relies on the demo
    // data giving that alarm the same Guid when the screen is opened again.
    const alarm = String(t.standin.state.db.rows(ALARM_TABLE)[0]!.Guid)
    t.close()
    t = await drive(
      openAsDemo(`pages/YSB/index/EarlyWarningInformation/AlarmDetails?guid=${alarm}`, STAFF.familyDoctor, 'YSB', {
        handlers: [failOnce('DevApi/getCommonList', onTable(ALARM_TABLE), 'an HTML page')],
      }),
    )
    await flush()
    expect($('.ha-detail-line')).toBeNull()
    expect($('.q-read-failed')).not.toBeNull()
    await retry()
    await wait(10)
    expect($('.ha-detail-content')!.textContent).not.toBe('')
  })
})
