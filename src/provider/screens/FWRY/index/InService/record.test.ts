// The service record of a finished order and the staff member's review list.
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, wait } from '@/testing/clock'
import { openAsDemo, type RoleOpen } from '@/testing/roleScreen'
import { Sys } from '@/core/softData'
import { list } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import { RECORD_GROUPS, orderGuid } from '@standin/demo/provider'

const ME = STAFF.serviceStaff
const RECORD = 'pages/FWRY/index/InService/order-news'
const REVIEWS = 'pages/FWRY/index/ServiceReview/index'
const FINISHED = orderGuid(31)

let t: Opened
fakeClockPerTest(() => t)

async function open(route: string, opts: RoleOpen = {}) {
  t = await openAsDemo(route, ME, 'FWRY', opts)
  await flush()
  await flush()
}
const all = (sel: string) => [...t.screen().querySelectorAll<HTMLElement>(sel)]
const text = (sel: string) => t.screen().querySelector(sel)!.textContent
const fileQueries = () => t.standin.sent('DevApi/getCommonList').filter((r) => /base_files/i.test(r.body.TableName))
const row = (over: Record<string, unknown>) =>
  list('qt_WorkOrder', [{ Guid: FINISHED, StartTime: '2026-12-30 10:00:00.000', FinishTime: '2026-12-30 10:59:59.000', ServicePictureSign: '', ServicePicture: '', ServiceSecord: '', ServiceVideo: '', ...over }])

describe('service record', () => {
  it('the finished demo order: four groups asked in order, pictures, one player per recording and video, the texts', async () => {
    await open(`${RECORD}?guid=${FINISHED}`)
    expect(t.standin.sent('DevApi/getCommonList')[0].body).toEqual({ TableName: 'qt_WorkOrder', FieldList: '*', PreKey: 'id', WhereStr: `guid = '${FINISHED}'`, OrderStr: 'id desc' })
    expect(fileQueries().map((r) => r.body.WhereStr)).toEqual(
      [RECORD_GROUPS.ServicePictureSign, RECORD_GROUPS.ServicePicture, RECORD_GROUPS.ServiceSecord, RECORD_GROUPS.ServiceVideo].map((g) => `TaskGuid='${g}'`),
    )
    const server = Sys.ApplicationURL
    expect(all('.fwry-sign-photos img').map((i) => i.getAttribute('src'))).toEqual([`${server}static/FWRY/tu1.png`])
    // newest first
    expect(all('.fwry-service-photos img').map((i) => i.getAttribute('src'))).toEqual([`${server}static/FWRY/tu3.png`, `${server}static/FWRY/tu2.png`])
    expect(all('.fwry-recordings .q-audio-cell')).toHaveLength(1)
    expect(all('.fwry-recordings input').map((i) => (i as HTMLInputElement).value)).toEqual(['服务录音.mp3'])
    expect(all('.fwry-videos video').map((v) => v.getAttribute('src'))).toEqual([`${server}/Upload/demo/service.mp4`])
    // players only: nothing to add or remove
    expect(all('.fwry-record .q-up-add, .fwry-record .q-up-remove')).toHaveLength(0)
    expect(t.text()).toContain('现场反馈老人在家，已说明服务内容')
    expect(t.text()).toContain('签退位置浙江省杭州市西湖区文三路100号')
    expect(t.text()).toContain('服务反馈已完成全屋保洁，老人满意')
    expect(text('.fwry-minutes')).toBe('60')
  })

  it.each([
    ['59 min 59 s', { FinishTime: '2026-12-30 10:59:59.000' }, '2026-12-30 10:00:00', '2026-12-30 10:59:59', '59'],
    ['60 min', { FinishTime: '2026-12-30 11:00:00' }, '2026-12-30 10:00:00', '2026-12-30 11:00:00', '60'],
    ['no finish', { FinishTime: null }, '2026-12-30 10:00:00.000', '', ''],
  ])('duration of %s', async (_, over, start, finish, minutes) => {
    await open(`${RECORD}?guid=${FINISHED}`, { handlers: [row(over)] })
    expect([text('.fwry-start'), text('.fwry-finish'), text('.fwry-minutes')]).toEqual([start, finish, minutes])
  })

  it('empty groups ask nothing and leave the headings "录音" and "视频" empty; no row says "暂无数据"', async () => {
    await open(`${RECORD}?guid=${FINISHED}`, { handlers: [row({})] })
    expect(fileQueries()).toHaveLength(0)
    expect(t.text()).toContain('录音')
    expect(t.text()).toContain('视频')
    expect(all('.fwry-record .q-list-cell, .fwry-record img')).toHaveLength(0)
    await open(`${RECORD}?guid=${FINISHED}`, { handlers: [list('qt_WorkOrder', [])] })
    expect(t.platform.ui.toastTexts).toEqual(['暂无数据'])
    await open(`${RECORD}?guid=nope`)
    expect(t.standin.sent('DevApi/getCommonList')).toHaveLength(0)
  })
})

describe('review list', () => {
  const reviews = () => t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'V_Order')
  const where = (q: string) =>
    `ServiceState = '完成' and OrderClass in ('服务预定','政府服务') and ProcessState in ('已评价','已回访','未回访','回访不成功') and ServiceStaffGuid='${ME.guid}' and (xiaolei like '%${q}%' or ccustomername like '%${q}%' or address like '%${q}%')`
  const rows = () => all('.fwry-review').map((e) => [...e.querySelectorAll('p')].map((p) => p.textContent!.trim()))

  it('opens on its route with the search clause always present; the evaluated demo orders with their words; rows open nothing', async () => {
    await open(REVIEWS)
    expect(t.top()!.route.path).toBe(REVIEWS)
    expect(reviews()[0].body).toEqual({ TableName: 'V_Order', FieldList: '*', PreKey: 'ID*', OrderStr: 'id desc', WhereStr: where('') })
    expect(rows()).toEqual([
      ['服务项目：助餐服务未评价', '客户商家王老板', '客户名称韩桂香', expect.stringMatching(/^客户地址幸福社区34号楼/)],
      ['服务项目：助洁服务好', '客户商家王老板', '客户名称蒋淑兰', expect.stringMatching(/^客户地址/)],
      ['服务项目：助餐服务非常好', '客户商家王老板', '客户名称彭桂珍', expect.stringMatching(/^客户地址/)],
    ])
    all('.fwry-review')[0].click()
    await flush()
    expect(t.top()!.route.path).toBe(REVIEWS)
    expect(t.standin.errors).toEqual([])
  })

  it('search narrows and keeps typed quotes literal; the end reloads once a second; pull-down says "下拉刷新成功"', async () => {
    await open(REVIEWS)
    const input = t.screen().querySelector<HTMLInputElement>('.fwry-reviews-search input')!
    input.value = "彭'"
    input.dispatchEvent(new Event('input'))
    await flush()
    expect(reviews().at(-1)!.body.WhereStr).toBe(where("彭''"))
    expect(rows()).toEqual([])
    expect(t.text()).toContain('抱歉，暂无任何数据')
    input.value = '彭'
    input.dispatchEvent(new Event('input'))
    await flush()
    expect(rows()).toHaveLength(1)
    const n = reviews().length
    await drive(t.reachBottom())
    await drive(t.reachBottom())
    await wait(1000)
    expect(reviews()).toHaveLength(n + 1)
    await drive(t.pullDown())
    await wait(1000)
    expect(reviews()).toHaveLength(n + 2)
    expect(t.platform.ui.toastTexts).toContain('下拉刷新成功')
  })

  it('a reply that is no array says "暂无数据" in a dialog; no reply body changes nothing', async () => {
    await open(REVIEWS, { handlers: [list('V_Order', () => ({ msg: 'x' }) as any)] })
    expect(t.platform.ui.modals.map((m) => m.content)).toEqual(['暂无数据'])
    await open(REVIEWS, { handlers: [list('V_Order', () => null as any)] })
    expect(t.platform.ui.modals).toHaveLength(0)
  })
})
