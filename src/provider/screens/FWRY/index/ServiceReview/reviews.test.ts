// The staff member's review list, which no screen opens: its query, rows, search, end and pull-down.
import { describe, expect, it } from 'vitest'
import { openAsStaff } from '@/testing/providerScreens'
import type { Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, wait } from '@/testing/clock'
import { type RoleOpen } from '@/testing/roleScreen'
import { list } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import { screenQuery } from '@/testing/screenQuery'

const ME = STAFF.serviceStaff
const REVIEWS = 'pages/FWRY/index/ServiceReview/index'

let t: Opened
fakeClockPerTest(() => t)

async function open(route: string, opts: RoleOpen = {}) {
  t = await openAsStaff(route, opts)
  await flush()
  await flush()
}
const { $$: all } = screenQuery(() => t)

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
      ['服务项目：助餐服务未评价', '客户商家王建华', '客户名称韩桂香', expect.stringMatching(/^客户地址幸福社区34号楼/)],
      ['服务项目：助洁服务好', '客户商家王建华', '客户名称蒋淑兰', expect.stringMatching(/^客户地址/)],
      ['服务项目：助餐服务非常好', '客户商家王建华', '客户名称彭桂珍', expect.stringMatching(/^客户地址/)],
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
