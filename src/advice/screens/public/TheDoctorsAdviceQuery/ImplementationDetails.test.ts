// The newest execution record of an order on the demo records: the list query with its two
// sub-selects, only the record with the highest ID shown, the empty view, an odd state, a link
// value that is no Guid, and the pull-down that only ends its indicator.
import { describe, expect, it } from 'vitest'
import { type Opened } from '@/testing/harness'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { openAsDemo } from '@/testing/roleScreen'
import { startPullDownRefresh, topPage } from '@/platform/navigation'
import { date as demoDate, list } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import type { Handler } from '@standin/core'

const ROUTE = 'pages/public/TheDoctorsAdviceQuery/ImplementationDetails'
const orderGuid = (n: number) => `ad000000000000000000000000${String(n).padStart(6, '0')}`
/**
 * Demo orders: 王秀英's rehabilitation with 13 records, 徐美华's turning with none, a blood test whose
 * task is in an odd state, and a colleague's turning for 徐美华, the staff queries' first row, done
 * by the nurse on each of the last three days.
 */
const ORDER = { many: 19, none: 3, odd: 23, first: 26 }

let t: Opened
fakeClockPerTest(() => t)

async function open(guid: string, handlers: Handler[] = []) {
  t = await openAsDemo(`${ROUTE}?guid=${encodeURIComponent(guid)}`, STAFF.technician, 'JGJS', { handlers })
  await until(() => !!t.screen().querySelector('.advice-newest'))
  await flush()
}
const queries = () => t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'qt_DoctorAdviceRecord')
const lines = () => [...t.screen().querySelectorAll('.advice-newest-line')].map((l) => l.textContent)

describe('the newest execution record', () => {
  it('asks the records of the order with the executor and the task state, newest first, and shows only the highest ID', async () => {
    await open(orderGuid(ORDER.many))
    expect(queries().map((r) => r.body)).toEqual([
      {
        TableName: 'qt_DoctorAdviceRecord',
        FieldList:
          '*,(select top 1 Name from yanglao_NurseInfo where yanglao_NurseInfo.Guid=qt_DoctorAdviceRecord.DoMenGuid) as name,' +
          '(select top 1 ExecutionStatus from qt_DoctorAdvicePerform where qt_DoctorAdvicePerform.Guid=qt_DoctorAdviceRecord.qt_DoctorAdvicePerformguid) as ExecutionStatus',
        PreKey: 'ID',
        WhereStr: `DoctorAdviceGuid='${orderGuid(ORDER.many)}'`,
        OrderStr: 'ID desc',
      },
    ])
    const all = t.standin.state.db.rows('qt_DoctorAdviceRecord').filter((r) => r.DoctorAdviceGuid === orderGuid(ORDER.many))
    expect(all.length).toBeGreaterThan(1)
    expect(lines()).toEqual([`执行时间：${demoDate(0)} 08:35:00`, '执行情况：已执行', '责任人：郑技师'])
    expect(t.standin.errors).toEqual([])
  })

  it("the staff queries' first order shows the nurse's execution of yesterday", async () => {
    await open(orderGuid(ORDER.first))
    expect(lines()).toEqual([`执行时间：${demoDate(-1)} 08:15:00`, '执行情况：已执行', '责任人：吴护士'])
  })

  it('an order without records shows "抱歉，暂无任何数据" and no dialog; an odd task state shows no word', async () => {
    await open(orderGuid(ORDER.none))
    expect(lines()).toEqual([])
    expect(t.text()).toContain('抱歉，暂无任何数据')
    expect(t.platform.ui.modals).toEqual([])
    await open(orderGuid(ORDER.odd))
    expect(lines()).toEqual([expect.stringMatching(/^执行时间：\d{4}-\d\d-\d\d 09:20:00$/), '执行情况：', '责任人：吴护士'])
  })

  it('an empty reply shows the dialog "暂无数据" over the empty view', async () => {
    await open(orderGuid(ORDER.many), [list('qt_DoctorAdviceRecord', () => '')])
    expect(t.platform.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '暂无数据', showCancel: false })])
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })

  it.each(["x' or '1'='1", '', 'ad0000000000000000000000000000190'])('a link value that is no Guid (%j) asks nothing and shows the empty view', async (value) => {
    await open(value)
    expect(queries()).toEqual([])
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })

  it('the pull-down asks nothing and ends its indicator', async () => {
    await open(orderGuid(ORDER.many))
    startPullDownRefresh()
    await wait(1000)
    expect(topPage()!.refreshing).toBe(false)
    expect(queries()).toHaveLength(1)
  })
})
