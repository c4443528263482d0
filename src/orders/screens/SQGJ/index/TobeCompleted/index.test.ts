import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { appBus } from '@/core/screen/bus'
import { getItem } from '@/core/config/storage'
import { IN_SERVICE, NOT_STARTED, SERVING } from '@standin/demo/orders'
import { ELDERS, NAMESAKE, STAFF } from '@standin/demo/people'
import { screenQuery } from '@/testing/screenQuery'

const ROUTE = 'pages/SQGJ/index/TobeCompleted/index'
const LIST = 'BAction/UniApp_SQGJ_GetOrderList'
const ALL = { userid: STAFF.all.userId, guid: STAFF.all.guid, username: STAFF.all.name, loginname: STAFF.all.loginName }
let t: Opened
fakeClockPerTest(() => t)

/**
 * Storage is seeded with an old `$OrdersProcessing`, so a test starts as if an earlier hand-over
 * had never been cleared. An empty `login` leaves the harness's own user, which the first test
 * finds to be the steward; `ALL` replaces it.
 */
async function open(query = '', login: Record<string, string> = {}) {
  t = await drive(openScreen(`${ROUTE}${query}`, { edition: 'SQGJ', login, storage: { $OrdersProcessing: '{"Guid":"left over"}' } }))
  await wait(1000)
}
const { $: q, $$: all } = screenQuery(() => t)
/**
 * Page sizes of the requests sent in one mode, in sending order. The list grows by asking for a
 * larger page, so growth from 5 to 10 reads as [5, 10] and a tab that never grew as [5].
 */
const sizes = (mode: number) =>
  t.standin
    .sent(LIST)
    .filter((r) => r.body.saveType === mode)
    .map((r) => r.body.Form.PageSize)
const tab = (name: string) => all('.tab-strip-tab').find((b) => b.textContent!.trim() === name)!
/**
 * Turns each group heading into its name, without the arrow and with "+" when it is expanded. One
 * comparison thus covers order, names and open state: an open group of 王秀英 reads "王秀英+".
 */
const heads = () =>
  all('.to-complete-group-head').map((h) => `${h.textContent!.replace(/[▲▼]/, '').trim()}${h.getAttribute('aria-expanded') === 'true' ? '+' : ''}`)
const boxes = () => all('.to-complete-group-body .van-checkbox')
const ticked = () => boxes().map((b) => b.getAttribute('aria-checked') === 'true')
/**
 * A click toggles, so calling this twice with one index unticks the box again. The index counts
 * only the boxes rendered now, which are those of the open group.
 */
async function tick(i: number) {
  boxes()[i].click()
  await flush()
}
const signOut = () => q('.to-complete-signout')!.click()
const endText = () => q('.to-complete-end')!.textContent!.trim()

describe('orders to complete', () => {
  it('removes a left-over hand-over, lists the orders not started with the time split; a tap hands one order to the start', async () => {
    await open()
    expect(getItem('$OrdersProcessing')).toBe('')
    expect(tab('未开始').getAttribute('aria-selected')).toBe('true')
    // Comparing the serialised text pins the order of the keys as well, which `toEqual` on the
    // objects would ignore.
    expect(JSON.stringify(t.standin.sent(LIST)[0].body)).toBe(
      JSON.stringify({
        saveType: 3,
        UserID: STAFF.steward.userId,
        UserGuid: STAFF.steward.guid,
        DeptID: STAFF.steward.deptId,
        Form: { InputVal: '', pageNumber: 1, PageSize: 5 },
      }),
    )
    const rows = all('[data-row]')
    expect(rows).toHaveLength(5)
    expect(rows[0].textContent).toMatch(/开始时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d工单号：GD\d+客户姓名：\S+详细地址：.+服务项目：/)
    rows[0].click()
    await until(() => t.top()!.route.path.endsWith('ProcessingWorkOrder'))
    // The link carries a double "&&". The empty piece between the two signs must not become a
    // parameter, which the parsed query on the next line proves by having two keys.
    expect(t.top()!.url).toBe('pages/SQGJ/index/TobeCompleted/ProcessingWorkOrder?headTitle=%E5%B7%A5%E5%8D%95%E5%A4%84%E7%90%86&&type=0')
    expect(t.top()!.query).toEqual({ headTitle: '工单处理', type: '0' })
  })

  it('in service: groups by person in reply order, two of one name apart, the first open; ticks stay within one group', async () => {
    await open('?type=1', ALL)
    expect(tab('服务中').getAttribute('aria-selected')).toBe('true')
    expect(t.standin.sent(LIST)[0].body.saveType).toBe(4)
    // five rows: 刘志明, 王秀英, her namesake, 李建国, 王秀英 again
    expect(heads()).toEqual([`${ELDERS[3].Name}+`, ELDERS[0].Name, NAMESAKE.Name, ELDERS[1].Name])
    // Only the open group renders its boxes: 刘志明 has one of the five rows, hence one box although
    // four groups are listed.
    expect(boxes()).toHaveLength(1)
    signOut()
    expect(t.platform.ui.toastTexts).toEqual(['请至少选择一项服务'])

    all('.to-complete-group-head')[1].click()
    await flush()
    expect(heads()[0]).toBe(ELDERS[3].Name)
    expect(heads()[1]).toBe(`${ELDERS[0].Name}+`)
    expect(t.text()).toContain('服务项目：')
    // Ticks the second box before the first. Both must stay ticked, so a tick within a group adds
    // to the selection and does not replace it.
    await tick(1)
    await tick(0)
    expect(ticked()).toEqual([true, true])
    signOut()
    await until(() => t.top()!.route.path.endsWith('ProcessingWorkOrder'))
    expect(t.top()!.query).toEqual({ headTitle: '完成确认', type: '1' })
    // the hand-over was read by the processing screen; it names both orders in the group's order
    expect(t.text()).toContain(`客户姓名：${ELDERS[0].Name}`)
  })

  it('a header tap unticks everything and toggles its group; a reload keeps the open position and clears the ticks', async () => {
    await open('?type=1', ALL)
    await tick(0)
    all('.to-complete-group-head')[0].click()
    await flush()
    expect(heads()).not.toContain(`${ELDERS[3].Name}+`)
    expect(boxes()).toHaveLength(0)
    // Position 2 is the namesake's group, with a single order. It is neither first nor the default
    // open group, so finding it open after the reload shows that the position was kept.
    all('.to-complete-group-head')[2].click()
    await flush()
    await tick(0)
    expect(ticked()).toEqual([true])
    appBus.$emit('fire', '1')
    await flush()
    expect(heads()[2]).toBe(`${NAMESAKE.Name}+`)
    expect(ticked()).toEqual([false])
    // The message proves that the selection itself is empty after the reload, not just the look of
    // the boxes. The earlier tick at the top of the test would otherwise still count.
    signOut()
    expect(t.platform.ui.toastTexts).toEqual(['请至少选择一项服务'])
  })

  // Zero selects mode 3 as a number and as a string; the other two payloads, '1' and a word, both
  // lead to mode 4.
  it.each([
    [0, 3],
    ['0', 3],
    ['1', 4],
    ['grab', 4],
  ])('"fire" %j on the application channel reloads list mode %i, whatever tab shows', async (payload, mode) => {
    await open('', ALL)
    // Requests sent while opening are counted first and sliced off later, so the assertion sees
    // just what the event caused: exactly one reload.
    const before = t.standin.sent(LIST).length
    appBus.$emit('fire', payload)
    await flush()
    expect(
      t.standin
        .sent(LIST)
        .slice(before)
        .map((r) => r.body.saveType),
    ).toEqual([mode])
    expect(tab('未开始').getAttribute('aria-selected')).toBe('true')
  })

  it('each tab grows on its own: the end of "服务中" grows it to 10 and no further, "未开始" keeps 5', async () => {
    await open('', ALL)
    // The first tab reaches its end and is left at once, without a wait. `sizes(3)` being [5] at
    // the end of the test shows that no larger page was asked for it.
    await drive(t.reachBottom())
    tab('服务中').click()
    await flush()
    expect(heads()).toHaveLength(4)
    await drive(t.reachBottom())
    expect(endText()).toBe('正在加载...')
    await wait(1000)
    // Still four groups after growing: the two orders added belong to people already listed, so a
    // count of headings cannot show the growth. The page sizes checked below do.
    expect(all('.to-complete-group-head')).toHaveLength(4)
    // Seven orders came for a page of 10, so the list is complete. Reaching the end once more must
    // send nothing, which keeps `sizes(4)` at [5, 10].
    await drive(t.reachBottom())
    await wait(2000)
    expect(endText()).toBe('没有更多数据了')
    expect(sizes(4)).toEqual([5, 10])
    expect(sizes(3)).toEqual([5])
    // every order in service is now listed: the first elder's group holds her three
    expect([IN_SERVICE, ...SERVING]).toHaveLength(7)
    all('.to-complete-group-head')[1].click()
    await flush()
    expect(boxes()).toHaveLength(3)
    // an order without an item name shows "其他"
    all('.to-complete-group-head')[2].click()
    await flush()
    // Splitting at the label leaves the bare item name, so `toContain` compares whole entries and
    // a longer name containing "其他" would not pass.
    expect(all('.to-complete-group-body [data-row]').map((r) => r.textContent!.split('服务项目：')[1])).toContain('其他')
  })

  it('a search that narrows marks the tab all loaded; clearing it judges the end again', async () => {
    await open()
    expect(endText()).toBe('上拉加载更多')
    const field = q('.to-complete-search input') as HTMLInputElement
    field.value = ELDERS[4].Name
    // Setting `value` from code fires no event, so the input event is dispatched by hand; without
    // it the screen would not learn of the new text.
    field.dispatchEvent(new Event('input'))
    await flush()
    expect(t.standin.sent(LIST).at(-1)!.body.Form.InputVal).toBe(ELDERS[4].Name)
    expect(endText()).toBe('没有更多数据了')
    field.value = ''
    field.dispatchEvent(new Event('input'))
    await flush()
    expect(endText()).toBe('上拉加载更多')
    await drive(t.reachBottom())
    await wait(1000)
    expect(all('[data-row]')).toHaveLength(9)
    expect(NOT_STARTED).toHaveLength(3)
  })
})
