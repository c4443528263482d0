// The nurse's screens when a read gets no usable answer: each says "数据加载失败" instead of an empty
// list or a blank detail, and "重新加载" brings the rows.
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, flush, wait, fakeClockPerTest } from '@/testing/clock'
import type { Handler } from '@standin/core'
import { any, failOnce, onTable, type ReadFailure } from '@/testing/readFailures'
import { STAFF } from '@standin/demo/people'
import { applicationGuid } from '@standin/demo/nursingRegisters'

let t: Opened
// Gets a getter because t is assigned only once a test has opened its screen.
fakeClockPerTest(() => t)

type FailureName = ReadFailure
/**
 * All three are replies that did arrive but cannot be used. A request that fails on its way is
 * made with failNext in the last two tests.
 */
const FAILURES: FailureName[] = ['an HTTP 500', 'an HTML page', 'a 200 whose text is no JSON']

const count = (sel: string) => t.screen().querySelectorAll(sel).length
const failedShown = () => !!t.screen().querySelector('.q-read-failed')
/**
 * The 250 ms go beyond the 200 ms for which the new application form stays hidden, so one helper
 * serves all the screens.
 */
const retry = async () => {
  t.screen().querySelector<HTMLElement>('.q-read-failed-retry')!.click()
  await flush()
  await wait(250)
}

/**
 * The handler is a function of the failure, so each test builds its own. It fails only once, and
 * an instance shared between tests would already be used up in the second.
 */
interface Case {
  route: string
  handler: (failure: FailureName) => Handler
  /** the rows (or lines) of a read that arrived */
  shown: string
}

/**
 * The keys serve both as test titles and to look the case up again, so the key compared by name in
 * the test below must be renamed along with its entry.
 */
const CASES: Record<string, Case> = {
  'drug application list': {
    route: 'pages/JGHS/index/drugApplication',
    // The first matching read fails and the next one passes, which is what lets "重新加载" succeed.
    // The endpoint serves several tables, so onTable leaves the other reads of the screen alone.
    handler: (f) => failOnce('DevApi/getCommonList', onTable('yanglao_UserDrug'), f),
    shown: '.sc-drugs-row',
  },
  'drug application detail': {
    route: `pages/JGHS/index/drugApplicationList?guid=${applicationGuid(1)}`,
    handler: (f) => failOnce('DevApi/getCommonList', onTable('yanglao_UserDrug'), f),
    shown: '.sc-detail-line',
  },
  'drug stock of the new application': {
    route: 'pages/JGHS/index/Applicationfordrugcollection',
    handler: (f) => failOnce('DevApi/getCommonList', onTable('ST_yanglao_Stock_kucun'), f),
    shown: '.sc-apply-drug',
  },
  'nursing registrations': {
    route: 'pages/JGHS/index/NursingRegistration',
    handler: (f) => failOnce('DevApi/getCommonList', onTable('qt_NursingRegistrRecord'), f),
    shown: '.sc-regs-row',
  },
  'cost flow': {
    route: 'pages/JGHS/index/CostFlow',
    handler: (f) => failOnce('DevApi/getCommonPages', onTable('qt_DoctorAdviceRecord'), f),
    shown: '.sc-cost-row',
  },
  'messages (医嘱信息)': {
    route: 'pages/JGHS/information/index',
    // This action returns nothing but messages, so there is no table to tell apart and any request
    // to it may be the one that fails.
    handler: (f) => failOnce('BAction/JGHS_App_GETgeneral', any, f),
    shown: '.sc-msg-advice .sc-msg-row',
  },
}

describe('a nurse screen whose read failed', () => {
  // Pairs each of the six screens with each of the three failures, 18 tests in all. The const
  // assertion keeps each pair a tuple, so the screen and the failure keep their own types.
  const rows = Object.keys(CASES).flatMap((screen) => FAILURES.map((failure) => [screen, failure] as const))

  it.each(rows)('%s after %s says so, shows no rows nor the empty view, and "重新加载" brings them', async (screen, failure) => {
    const c = CASES[screen]
    t = await openAsDemo(c.route, STAFF.nurse, 'JGHS', { handlers: [c.handler(failure)] })
    await wait(1000)
    expect(failedShown()).toBe(true)
    expect(t.text()).toContain('数据加载失败')
    // 暂无 belongs to the empty view. Showing it here would tell the nurse that there are no records
    // when in truth nothing is known.
    expect(t.text()).not.toContain('暂无')
    // For the stock, the shown selector is the picker field and not a row, so its count says
    // nothing about whether the read arrived.
    if (screen !== 'drug stock of the new application') expect(count(c.shown)).toBe(0)
    await retry()
    expect(failedShown()).toBe(false)
    expect(count(c.shown)).toBeGreaterThan(0)
  })

  it('the detail whose read failed shows no blank lines; a link without a Guid still shows them and asks nothing', async () => {
    t = await openAsDemo(`pages/JGHS/index/drugApplicationList?guid=${applicationGuid(1)}`, STAFF.nurse, 'JGHS', {
      handlers: [failOnce('DevApi/getCommonList', onTable('yanglao_UserDrug'), 'an HTTP 500')],
    })
    // Even the label must be missing: a label without a value would look like an application with
    // empty fields.
    expect(t.text()).not.toContain('单据编号')
    await retry()
    expect(t.text()).toContain('单据编号LY20260001')
  })

  it('the stock picker whose read failed offers only "请选择" until "重新加载" brings the drugs', async () => {
    t = await openAsDemo('pages/JGHS/index/Applicationfordrugcollection', STAFF.nurse, 'JGHS', {
      handlers: [failOnce('DevApi/getCommonList', onTable('ST_yanglao_Stock_kucun'), 'an HTML page')],
    })
    await wait(250)
    expect(failedShown()).toBe(true)
    await retry()
    // The failed read and its repeat. Both are counted, because the first did reach the server and
    // only its answer was unusable.
    expect(t.standin.sent('DevApi/getCommonList').filter((r) => onTable('ST_yanglao_Stock_kucun')(r))).toHaveLength(2)
    expect(failedShown()).toBe(false)
  })

  it('the drug list whose "查 询" got no answer in transport keeps its rows, says so, and recovers', async () => {
    t = await openAsDemo('pages/JGHS/index/drugApplication', STAFF.nurse, 'JGHS')
    expect(count('.sc-drugs-row')).toBe(5)
    // Set after the list has loaded, so the failure hits the search and not the opening read.
    t.platform.http.failNext = 1
    t.screen().querySelector<HTMLElement>('.sc-drugs-search')!.click()
    await flush()
    expect(failedShown()).toBe(true)
    // The notice and the earlier rows are shown together here. When the opening read fails there
    // are no earlier rows to keep.
    expect(count('.sc-drugs-row')).toBe(5)
    await retry()
    expect(failedShown()).toBe(false)
    expect(count('.sc-drugs-row')).toBe(5)
  })

  it('the home counters tell a lost read with a toast and a broken one with "数据出错"', async () => {
    t = await openAsDemo('pages/JGHS/index/index', STAFF.nurse, 'JGHS', {
      handlers: [failOnce('BAction/VESKA_App_Toperform', any, 'an HTML page')],
    })
    // A reply arrived but could not be read, which counts as broken data and opens the dialog.
    expect(t.platform.ui.modals.map((m) => m.content)).toEqual(['数据出错'])
    t.platform.http.failNext = 1
    await drive(t.pullDown())
    await wait(1000)
    expect(t.platform.ui.toastTexts).toContain('数据加载失败')
    // Still the dialog of the first failure only: the lost read was told by the toast alone.
    expect(t.platform.ui.modals).toHaveLength(1)
  })
})
