// The exchange records on the demo tables: twelve needs growing 5, 10, 12 and the end while the
// gift tab still grows on its own; the buttons by state; one cancel however often tapped, refunded
// once and refused the second time; the gift tab first with `type` 1, its hand-over to the detail
// and the detail's back; the evaluation save.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, reachEndAndGrow, until, wait } from '@/testing/clock'
import { withTables } from '@standin/kit'
import { demo } from '@standin/demo'
import { STAFF } from '@standin/demo/people'
import { NEEDS_OF } from '@standin/demo/volunteerCoins'
import { loginOf, onTop } from '@/testing/screenOnTop'

const V = STAFF.volunteer
const LOGIN = loginOf(V)
const DIR = 'pages/ZYZ/index/ExchangeRecords'

let t: Opened
fakeClockPerTest(() => t)
/**
 * `scenario` is the plain demo unless a test passes its own tables, as the first test does with
 * its gifts.
 */
async function open(route: string, scenario = demo) {
  t = await onTop(openScreen(route, { edition: 'ZYZ', login: LOGIN, scenario }), route, 1000)
}
const rows = () => [...t.screen().querySelectorAll<HTMLElement>('[data-row]')]
/**
 * Gives undefined while no end line is on screen, which is why the gift tab can be checked with
 * `not.toBe` before it is complete.
 */
const end = () => t.screen().querySelector('.zyz-end')?.textContent
/**
 * Finds the tab by its exact trimmed label. A label that is not there throws at the click instead
 * of letting the test run on with the wrong tab.
 */
const tabTo = async (name: string) => {
  ;[...t.screen().querySelectorAll<HTMLElement>('[role="tab"]')].find((b) => b.textContent!.trim() === name)!.click()
  await flush()
}
/**
 * The labels keep their order on the screen, so comparing with an array checks which buttons there
 * are and also how they are arranged.
 */
const buttonsOf = (row: HTMLElement) => [...row.querySelectorAll('button')].map((b) => b.textContent!.trim())
/**
 * Searches the rows again at each call, because a reload may replace the elements; a row held from
 * before could show the old state.
 */
const rowOf = (num: string) => rows().find((r) => r.textContent!.includes(num))!
const balance = () => t.standin.state.db.rows('qt_Volunteer').find((r: any) => r.Guid === V.guid)!.Point
async function grow() {
  await reachEndAndGrow(t)
  await flush()
}

describe('exchange records', { timeout: 30_000 }, () => {
  it('twelve needs: 5, 10, 12, then the end; the gift tab still grows from 5', async () => {
    // Seven gifts are more than one step of 5 and fewer than two, so the tab shows 5 and then 7.
    // `i % 3` gives the states 0, 1, 2, 0, 1, 2, 0. The day is written as `0${i + 1}`, which gives
    // valid dates for up to nine rows only.
    const gifts = Array.from({ length: 7 }, (_, i) => ({
      ID: 800 + i,
      VolunteerGuid: V.guid,
      GiftID: 961,
      Point: 20,
      Number: 1,
      AddTime: `2026-01-0${i + 1} 10:00:00`,
      State: i % 3,
      IsSend: 1,
    }))
    await open(`${DIR}/index`, withTables(demo, { qt_Volunteer_Gift_Point: gifts }))
    expect(t.text()).toContain('兑换记录')
    expect(rows()).toHaveLength(5)
    await grow()
    expect(rows()).toHaveLength(10)
    await grow()
    expect(rows()).toHaveLength(12)
    // All twelve needs are already on screen, so reaching the bottom once more brings the end
    // line. The sizes checked below show that it sends no fourth request.
    await drive(t.reachBottom())
    expect(end()).toBe('没有更多数据了')
    // The list grows by asking for a larger first page, not for the next one: 5, 10, then 15, of
    // which only 12 exist. The sizes are read before the tab changes, so the requests of the gift
    // tab are not among them.
    const sizes = t.standin.sent('DevApi/getCommonPages').map((r) => r.body.PageSize)
    expect(sizes).toEqual([5, 10, 15])
    await tabTo('礼品兑换记录')
    expect(rows()).toHaveLength(5)
    // The needs have reached their end by now. If both tabs shared that mark, the gift tab would
    // show the end line at once and could not grow from 5 to 7.
    expect(end()).not.toBe('没有更多数据了')
    await grow()
    expect(rows()).toHaveLength(7)
    expect(rows().map((r) => r.querySelector('[data-field="status"]')!.textContent)).toEqual([
      '待发放',
      '取消兑换',
      '已兑换',
      '待发放',
      '取消兑换',
      '已兑换',
      '待发放',
    ])
  })

  it('a search that ends the list, then cleared: the needs grow past 5 again', async () => {
    await open(`${DIR}/index`)
    const box = t.screen().querySelector<HTMLInputElement>('.van-search input')!
    box.value = '陪同就医'
    // Setting `value` from code raises no event, so the input event is sent by hand; without it
    // the screen would not learn of the new text.
    box.dispatchEvent(new Event('input'))
    await flush()
    // Fewer than five hits mean that the first page already holds everything, so the bottom
    // reached next ends the list instead of growing it.
    expect(rows().length).toBeLessThan(5)
    await drive(t.reachBottom())
    expect(end()).toBe('没有更多数据了')
    box.value = ''
    box.dispatchEvent(new Event('input'))
    await flush()
    expect(rows()).toHaveLength(5)
    // Clearing the search has to remove the end mark as well. If the mark stayed, this step would
    // be ignored and the list would remain at 5.
    await grow()
    expect(rows()).toHaveLength(10)
  })

  it('buttons by state, "其他" for a need without item, and "-" before its coins', async () => {
    await open(`${DIR}/index`)
    // Two steps, 5 to 10 and 10 to 12, put all needs on screen, so that each state looked up below
    // has its row.
    await grow()
    await grow()
    // The key joins the state with the order number, as in `已完成:FW123`. With the state alone, two
    // needs in the same state would overwrite each other, because `Object.fromEntries` keeps the
    // last value of a repeated key.
    const byState = Object.fromEntries(
      rows().map((r) => [r.querySelector('[data-field="state"]')!.textContent + ':' + r.textContent!.match(/(FW|ZY)\d+/)![0], buttonsOf(r)]),
    )
    const states = (state: string) =>
      Object.entries(byState)
        .filter(([k]) => k.startsWith(`${state}:`))
        .map(([, v]) => v)
    // For these three states the first row found is enough, as several needs may share them.
    expect(states('已完成')[0]).toEqual(['查看', '评价'])
    expect(states('服务中')[0]).toEqual(['查看', '取消'])
    expect(states('未派单')[0]).toEqual(['查看', '取消'])
    // Here the whole list is compared, so each of these states must belong to exactly one need,
    // and that need offers nothing but "查看".
    for (const s of ['已评价', '已取消', '已回访', '未回访', '回访不成功']) expect(states(s)).toEqual([['查看']])
    // Label and value follow each other without a gap in `textContent`, hence the joined search
    // text.
    const noItem = rows().find((r) => r.textContent!.includes('服务项目其他'))!
    expect(noItem.querySelector('[data-field="coins"]')!.textContent).toBe('-6')
  })

  it('a cancel asks, sends once however often tapped, refunds once and reloads', async () => {
    await open(`${DIR}/index`)
    const need = t.standin.state.db.rows('V_Order').find((r: any) => r.Guid === NEEDS_OF.open)!
    const before = balance()
    // A function and not a stored element, so that the button is looked up again after the
    // declined question.
    const cancelOf = () => [...rowOf(need.OrderNum).querySelectorAll('button')].find((b) => b.textContent!.trim() === '取消')!
    // The one queued answer declines the first question. Nothing is queued for the later taps, and
    // the request they lead to shows that a question without a queued answer counts as confirmed.
    t.platform.ui.modalAnswers.push(false)
    cancelOf().click()
    await flush()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '是否确定取消服务兑换' })
    expect(t.standin.sent('BAction/UniApp_ZYZ_CancelSever')).toHaveLength(0)
    const button = cancelOf()
    // Two taps on the same element with no flush between them: the second lands before the screen
    // can redraw or disable the button, so the guard against a second request has to act at once.
    button.click()
    button.click()
    await flush()
    const sent = t.standin.sent('BAction/UniApp_ZYZ_CancelSever')
    expect(sent).toHaveLength(1)
    // `toEqual` allows no further fields. The 12 coins sent here are the amount that the balance
    // check below expects back.
    expect(sent[0].body).toEqual({ WorkOrderGuid: NEEDS_OF.open, Point: 12, VolunteerGuid: V.guid, DeptID: V.deptId, CorpID: V.corpId })
    expect(t.platform.ui.toastTexts.at(-1)).toBe('取消成功，时间币已退回')
    expect(balance()).toBe(before + 12)
    // The new state comes from the reload, so the row is searched again by its number.
    expect(rowOf(need.OrderNum).querySelector('[data-field="state"]')!.textContent).toBe('已取消')
    expect(buttonsOf(rowOf(need.OrderNum))).toEqual(['查看'])
  })

  it('a cancel found on the server after a lost reply says its words and reloads, refunding once', async () => {
    await open(`${DIR}/index`)
    const need = t.standin.state.db.rows('V_Order').find((r: any) => r.Guid === NEEDS_OF.open)!
    const before = balance()
    const cancelOf = () => [...rowOf(need.OrderNum).querySelectorAll('button')].find((b) => b.textContent!.trim() === '取消')!
    // The server carries out the cancel but its answer does not arrive. The screen therefore
    // cannot know the outcome after the first tap.
    t.standin.loseReply('BAction/UniApp_ZYZ_CancelSever')
    cancelOf().click()
    await flush()
    // The second tap has to find the cancel already made. One request in total and a balance of
    // +12, not +24, show that it was neither sent nor refunded again.
    cancelOf().click()
    await flush()
    expect(t.standin.sent('BAction/UniApp_ZYZ_CancelSever')).toHaveLength(1)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('取消成功，时间币已退回')
    expect(balance()).toBe(before + 12)
    expect(rowOf(need.OrderNum).querySelector('[data-field="state"]')!.textContent).toBe('已取消')
  })

  it('a need the server has cancelled meanwhile is refused with its message and refunds nothing', async () => {
    await open(`${DIR}/index`)
    const need = t.standin.state.db.rows('V_Order').find((r: any) => r.Guid === NEEDS_OF.inService)!
    // Changed only in the table after the list was read, so the row on screen still shows "取消" and
    // the tap acts on an outdated state.
    t.standin.state.db.update('V_Order', NEEDS_OF.inService, { ProcessState: '已取消' })
    const before = balance()
    ;[...rowOf(need.OrderNum).querySelectorAll('button')].find((b) => b.textContent!.trim() === '取消')!.click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('该服务兑换已取消，请勿重复操作')
    expect(balance()).toBe(before)
    // The only page request is the one from opening the screen: a refused cancel does not reload
    // the list.
    expect(t.standin.sent('DevApi/getCommonPages')).toHaveLength(1)
  })

  it('"评价" opens the evaluation with the need\'s guid', async () => {
    await open(`${DIR}/index`)
    const need = t.standin.state.db.rows('V_Order').find((r: any) => r.Guid === NEEDS_OF.finished)!
    ;[...rowOf(need.OrderNum).querySelectorAll('button')].find((b) => b.textContent!.trim() === '评价')!.click()
    await until(() => t.top()!.route.path === `${DIR}/ServiceEvaluation`)
    // `toEqual` means that the guid is the only thing passed on.
    expect(t.top()!.query).toEqual({ guid: NEEDS_OF.finished })
  })

  it('type 1 shows the gift tab; a row hands itself over to the detail, whose back opens the gift tab anew', async () => {
    await open(`${DIR}/index?type=1`)
    expect(t.screen().querySelector('[aria-selected="true"]')!.textContent!.trim()).toBe('礼品兑换记录')
    expect(rows().map((r) => r.querySelector('[data-field="status"]')!.textContent)).toEqual(['待发放', '取消兑换', '已兑换'])
    rows()[0].click()
    await until(() => t.top()!.route.path === `${DIR}/GiftExchangeDetail`)
    await flush()
    // The link carries nothing but `type`, so the record itself travels through the storage key
    // checked next. That key is empty again once the detail is open, which keeps an old record
    // from turning up at a later opening.
    expect(t.top()!.query).toEqual({ type: '1' })
    expect(t.platform.storage.get('$GiftExchange')).toBeFalsy()
    for (const line of [
      '收货地址：杭州市西湖区文三路100号',
      '兑换礼品：保温杯',
      '兑换时间币：20',
      '运单号：SF1234567890',
      '物流公司：顺丰速运',
      '是否需要发货：发货商品',
      '发放状态：待发放',
    ])
      expect(t.text()).toContain(line)
    t.screen().querySelector<HTMLElement>('.q-titlenview-back')!.click()
    await until(() => t.top()!.route.path === `${DIR}/index` && t.top()!.query.type === '1')
  })

  it('a search by gift name holding a quote stays a text', async () => {
    await open(`${DIR}/index?type=1`)
    const box = t.screen().querySelector<HTMLInputElement>('.van-search input')!
    // Taken as a plain character, the quote makes a name that no gift has, so the result is an
    // empty list with its usual text. The shorter search after it finds two of the three gifts and
    // shows that searching still works.
    box.value = "保温杯'"
    box.dispatchEvent(new Event('input'))
    await flush()
    expect(rows()).toHaveLength(0)
    expect(t.text()).toContain('抱歉，暂无任何数据')
    box.value = '保温'
    box.dispatchEvent(new Event('input'))
    await flush()
    expect(rows()).toHaveLength(2)
  })
})

describe('evaluation', { timeout: 20_000 }, () => {
  it('saves the rating as text, once however often tapped, and goes back; none chosen saves ""', async () => {
    // `below` puts the records list under the evaluation, so that going back after the save has a
    // screen to return to.
    t = await drive(openScreen(`${DIR}/ServiceEvaluation?guid=${NEEDS_OF.finished}`, { edition: 'ZYZ', login: LOGIN, below: [`${DIR}/index`] }))
    await until(() => t.top()!.route.path === `${DIR}/ServiceEvaluation`)
    await flush()
    ;[...t.screen().querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent!.trim() === '中评')!.click()
    const area = t.screen().querySelector<HTMLTextAreaElement>('textarea')!
    area.value = '准时到达'
    area.dispatchEvent(new Event('input'))
    await flush()
    const submit = [...t.screen().querySelectorAll('button')].find((b) => b.textContent!.trim() === '提交')!
    // Both taps come before the flush, so the second one meets a save that is still under way.
    submit.click()
    submit.click()
    await flush()
    const saves = t.standin.sent('DevApi/commonSave')
    expect(saves).toHaveLength(1)
    // The form is compared in full, so an added or missing field fails. The rating "中评" is stored
    // as the text '2', not as a number. The time depends on the clock and is checked by its form
    // only.
    expect(saves[0].body).toEqual({
      formguid: 'qt_workorder',
      savetype: '1',
      form: {
        Guid: NEEDS_OF.finished,
        JGEvaluate: '2',
        EvaluationTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        EvaluContent: '准时到达',
        ProcessState: '已评价',
        EvaluMethod: '用户主动评价',
      },
    })
    expect(t.platform.ui.toastTexts.at(-1)).toBe('评价成功')
    // The save names `qt_workorder`, while the result is read from `V_Order`, the table that the
    // records list is checked against elsewhere here.
    expect(t.standin.state.db.rows('V_Order').find((r: any) => r.Guid === NEEDS_OF.finished)).toMatchObject({ ProcessState: '已评价', JGEvaluate: '2' })
    // The screen goes back only after a pause, so the fake clock has to be moved before the list
    // can be on top.
    await wait(1000)
    await until(() => t.top()!.route.path === `${DIR}/index`)

    t = await drive(openScreen(`${DIR}/ServiceEvaluation?guid=${NEEDS_OF.noItem}`, { edition: 'ZYZ', login: LOGIN }))
    await until(() => t.top()!.route.path === `${DIR}/ServiceEvaluation`)
    await flush()
    ;[...t.screen().querySelectorAll('button')].find((b) => b.textContent!.trim() === '提交')!.click()
    await flush()
    // Leaving the rating and the text empty does not stop the save: both go out as empty strings
    // and the need still becomes "已评价".
    expect(t.standin.sent('DevApi/commonSave')[0].body.form).toMatchObject({ JGEvaluate: '', EvaluContent: '', ProcessState: '已评价' })
  })

  it('a link without a well-formed guid submits nothing', async () => {
    t = await drive(openScreen(`${DIR}/ServiceEvaluation?guid=x' or '1'='1`, { edition: 'ZYZ', login: LOGIN }))
    await until(() => t.top()!.route.path === `${DIR}/ServiceEvaluation`)
    // The form is shown even for this link. The click below throws if the button is missing, so
    // the zero saves mean that the submit itself was stopped.
    await flush()
    ;[...t.screen().querySelectorAll('button')].find((b) => b.textContent!.trim() === '提交')!.click()
    await flush()
    expect(t.standin.sent('DevApi/commonSave')).toHaveLength(0)
  })
})
