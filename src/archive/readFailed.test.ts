// The archive's lists and details whose read failed: the failure is told instead of "no data",
// "重新加载" asks again and the rows arrive.
import { describe, expect, it, vi } from 'vitest'
import { screenPerTest } from '@/testing/screenPerTest'
import { demoWith } from '@/testing/demoWith'
import { ELDERS } from '@standin/demo/people'
import type { StandinRequest } from '@standin/core'
import { failOnce, failures } from '@/testing/readFailures'

const { t, open } = screenPerTest()
/**
 * Must exist in the demo people: the routes below read its Guid while the tests are still being
 * collected, so a missing entry breaks the whole file.
 */
const ELDER = ELDERS.find((p) => p.Name === '王秀英')!
const OLD = 'pages/SQGJ/index/OldAdmini'

const FAILURES = failures('an HTTP 500 with a text body', 'an HTML page', 'a list query answered by no list')

/** a read whose table (or the action's savetype) fits */
const fits = (table: RegExp) => (r: StandinRequest) => table.test(String(r.body?.TableName ?? r.body?.savetype ?? ''))

/**
 * Each entry holds title, route, endpoint, table pattern and row selector. Several reads can share
 * an endpoint, so the pattern picks the one to fail; /./ takes any request that names a table or
 * savetype.
 */
const SCREENS = [
  ['the person list', `${OLD}/ServiceObjectList?index=0&title=x`, 'DevApi/getCommonPages', /Personnel/i, '.person-row'],
  ['the home visits', `${OLD}/VisitRecord`, 'DevApi/getCommonPages', /visit/i, '.visit-row, .q-row'],
  ['the service packages', `${OLD}/ServicePackage?guid=${ELDER.Guid}&name=x`, 'DevApi/getCommonList', /./, '.package-row'],
  [
    'the labels',
    `${OLD}/CustomerLabel?guid=${ELDER.Guid}&name=x`,
    'DevApi/getCommonList',
    /Label/i,
    '.customer-label-tag, .customer-label-item, [class*="label-"]',
  ],
  ['the recharge records', `${OLD}/RechargeRecord?guid=${ELDER.Guid}&name=x`, 'DevApi/getCommonList', /Personnelbase_Money/, '.recharge-record'],
  ['the visit detail', `${OLD}/VisitRecordInfo?guid=a1517000000000000000000000000001`, 'DevApi/getCommonList', /visit/i, '.visit-info-card'],
] as const

describe.each(FAILURES)('after %s', (_name, failure) => {
  it.each(SCREENS)('%s says the read failed and "重新加载" brings the rows', async (_what, route, endpoint, table, row) => {
    // The failure has to end after one matching request, or the retry below could not bring rows.
    await open(route, { login: {}, scenario: demoWith(failOnce(endpoint, fits(table), failure)) })
    // This wait comes first because the two absence checks after it would also pass on a screen
    // whose read is still running.
    await vi.waitFor(() => expect(t().text()).toContain('数据加载失败'), { timeout: 3000, interval: 50 })
    expect(t().text()).not.toContain('暂无任何数据')
    expect(t().screen().querySelectorAll(row)).toHaveLength(0)
    t().screen().querySelector<HTMLElement>('.q-read-failed-retry')!.click()
    // Rows arrive asynchronously after the click, so they are polled for up to 3 seconds; only
    // then must the failure notice be gone.
    await vi.waitFor(() => expect(t().screen().querySelectorAll(row).length).toBeGreaterThan(0), { timeout: 3000, interval: 50 })
    expect(t().screen().querySelector('.q-read-failed')).toBeNull()
  })
})
