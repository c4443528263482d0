// The record screens on a read that failed: a 500 and an error page that is no JSON each say
// "数据加载失败" (never the empty view), and "重新加载" brings the rows; a late answer to an
// earlier drug-stock query never replaces the newest.
import { describe, expect, it } from 'vitest'
import { type Opened } from '@/testing/harness'
import type { StandinRequest } from '@standin/core'
import { fakeClockPerTest, flush } from '@/testing/clock'
import { openAsDemo } from '@/testing/roleScreen'
import { enterText } from '@/testing/typing'
import { STAFF } from '@standin/demo/people'
import { RECORD_ELDER } from '@standin/demo/medicalRecord'
import { any, expectToldThenRecovered, failOnce, failures, onTable } from '@/testing/readFailures'

let t: Opened
fakeClockPerTest(() => t)

interface Screen {
  name: string
  route: string
  endpoint: string
  /** a request of the read, where the endpoint serves others too */
  match?: (req: StandinRequest) => boolean
  /** what the screen shows once the read arrived */
  shown: string
}

const SCREENS: Screen[] = [
  { name: 'the medical-record persons', route: 'pages/public/EMR/MedicalRecord', endpoint: 'BAction/UniApp_MedicalRecord', shown: '.emr-person' },
  {
    name: "an elder's medical record",
    route: `pages/public/EMR/MedicalRecordDetails?personguid=${RECORD_ELDER.Guid}`,
    endpoint: 'BAction/UniApp_MedicalRecord',
    shown: '.emr-card',
  },
  { name: 'the round list', route: 'pages/JGYS/index/ItinerantManage/ItinerantManage', endpoint: 'BAction/JGYS_App_ItinerantManage', shown: '.round-list-row' },
  {
    name: 'the visit registrations',
    route: 'pages/JGYS/index/EncounterMgmt/Doctorregistration',
    endpoint: 'DevApi/getCommonList',
    match: onTable('qt_SitManage'),
    shown: '.visit-name',
  },
  {
    name: 'the drug stock',
    route: 'pages/JGYS/index/DrugInquiry',
    endpoint: 'DevApi/getCommonList',
    match: onTable('ST_yanglao_Stock_kucun'),
    shown: '.drug-row',
  },
]

const FAILURES = failures('an HTTP 500', 'an error page that is no JSON')

describe.each(SCREENS)('$name', (s) => {
  it.each(FAILURES)('after %s says that the read failed, and "重新加载" brings what it read', async (_kind, failure) => {
    t = await openAsDemo(s.route, STAFF.doctor, 'JGYS', { handlers: [failOnce(s.endpoint, s.match ?? any, failure)] })
    await expectToldThenRecovered(t, s.shown)
  })
})

describe('the drug stock', () => {
  it('a late answer to an earlier query never replaces the newest', async () => {
    t = await openAsDemo('pages/JGYS/index/DrugInquiry', STAFF.doctor, 'JGYS')
    await flush()
    const all = t.screen().querySelectorAll('.drug-row').length
    expect(all).toBeGreaterThan(1)
    const query = () => [...t.screen().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '查 询')!.click()
    t.platform.http.hold = true
    query()
    await flush()
    await enterText(t.screen().querySelector<HTMLInputElement>('.drug-inquiry-name')!, 'YP001', flush)
    query()
    await flush()
    t.platform.http.hold = false
    // the newest first, then the earlier one
    expect(t.platform.http.heldCount).toBe(2)
    t.platform.http.release([1, 0])
    await flush()
    expect([...t.screen().querySelectorAll('.drug-row-code')].map((e) => e.textContent)).toEqual(['YP001'])
  })
})
