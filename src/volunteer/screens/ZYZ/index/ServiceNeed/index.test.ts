// Publishing a need on the demo tables: the item fixed by the link or picked, the prefilled
// contact, the steppers and the total, the checks, one publish however often tapped (the balance
// debited once), and a refusal.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { pickInSheet } from '@/testing/pickers'
import { STAFF } from '@standin/demo/people'
import { action, refuse } from '@standin/kit'
import { openAsDemo } from '@/testing/roleScreen'
import { CHEAP_ITEM, UNPRICED_ITEM } from '@standin/demo/volunteerCoins'
import { screenQuery } from '@/testing/screenQuery'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { refuseFirstPost } from '@/testing/transport'
import { loginOf } from '@/testing/screenOnTop'
import { enterText } from '@/testing/typing'

const V = STAFF.volunteer
/**
 * The department's name is added to the login because the published need has to carry it in
 * `DeptName`.
 */
const LOGIN = { ...loginOf(V), deptname: V.deptName }
const ROUTE = 'pages/ZYZ/index/ServiceNeed/index'

let t: Opened
fakeClockPerTest(() => t)
/**
 * `below` lists the screens under this one. Tests that publish successfully need it, because the
 * screen then goes back.
 */
async function open(query = '', below: string[] = []) {
  t = await drive(openScreen(`${ROUTE}${query}`, { edition: 'ZYZ', login: LOGIN, below }))
  await until(() => t.top()!.route.path === ROUTE)
  await flush()
}
const { get: q } = screenQuery(() => t)
const total = () => q('[data-field="total"]').textContent
/**
 * Does not flush, so that several steps can be tapped in a row; the caller flushes once before
 * reading a value.
 */
const plus = (cls: string) => q(`.${cls} .van-stepper__plus`).click()
/**
 * The class sits on the row around the field, and the selector takes an input or a textarea, so
 * the same helper serves the name, the steppers and the free text.
 */
const input = (cls: string) => q<HTMLInputElement>(`.${cls} input, .${cls} textarea`)
const type = (cls: string, value: string) => enterText(input(cls)!, value, flush)
const balance = () => t.standin.state.db.rows('qt_Volunteer').find((r: any) => r.Guid === V.guid)!.Point
const publish = () => [...t.screen().querySelectorAll('button')].find((b) => b.textContent!.trim() === '发 布')!.click()

describe('service need', { timeout: 30_000 }, () => {
  it('a hot service fixes the item; the contact is prefilled; 2 × 3 + 1 publishes 7 once, debited once, and goes back', async () => {
    await open(`?guid=${CHEAP_ITEM.Guid}`, ['pages/ZYZ/index/index'])
    expect(q('[data-field="item"]').textContent).toBe(`服务项目 ：${CHEAP_ITEM.ServiceName}`)
    expect(q('[data-field="item"] button')).toBeNull()
    expect([input('zyz-need-name').value, input('zyz-need-phone').value, input('zyz-need-address').value]).toEqual([V.name, V.loginName, '西湖区'])
    // The item costs 2 coins and the duration starts at 1, so the total starts at 2 × 1 + 0 = 2.
    // Two taps make the duration 3 and one makes the tip 1, which gives 2 × 3 + 1 = 7.
    expect(total()).toBe('2')
    plus('zyz-need-duration')
    plus('zyz-need-duration')
    plus('zyz-need-tip')
    await flush()
    expect(total()).toBe('7')
    // A need has to have its time chosen; the sheet is confirmed with an empty list of picks,
    // which leaves the time it offers.
    q('.zyz-need-time .q-dtf').click()
    await flush()
    await pickInSheet('q-dtf-sheet', [], { flush })
    await type('zyz-need-text', '陪老人去医院复查')
    const before = balance()
    // Both taps come before the flush. A second request would also take 7 coins twice, so the
    // balance is checked along with the count.
    publish()
    publish()
    await flush()
    const sent = t.standin.sent('BAction/UniApp_ZYZ_ExchangeSever')
    expect(sent).toHaveLength(1)
    // Comparing the keys as an array pins their order as well as their names, so moving a field in
    // the request fails here.
    expect(Object.keys(sent[0].body)).toEqual([
      'CcustomerName',
      'ContactWay',
      'Address',
      'OrderNum',
      'Author',
      'UserID',
      'OtherRequirement',
      'DoTime',
      'RequirementBig',
      'DeptName',
      'DeptID',
      'PersonGuid',
      'CorpID',
      'CycleTime',
      'Point',
      'AdditionalExc',
    ])
    expect(sent[0].body).toMatchObject({
      CcustomerName: V.name,
      Author: V.name,
      UserID: V.userId,
      RequirementBig: String(CHEAP_ITEM.ID),
      PersonGuid: V.guid,
      CycleTime: 3,
      Point: 7,
      AdditionalExc: 1,
      DeptName: V.deptName,
    })
    // After "FW" come 14 digits and then a number from 1 to 100 without a leading zero: 7, 42 and
    // 100 are accepted as endings, 0 and 05 are not.
    expect(sent[0].body.OrderNum).toMatch(/^FW\d{14}([1-9]\d?|100)$/)
    expect(sent[0].body.DoTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('发布成功')
    expect(balance()).toBe(before - 7)
    await wait(1000)
    await until(() => t.top()!.route.path === 'pages/ZYZ/index/index')
  })

  it('without a link the item is picked; the duration stays 0 and disabled until then and is kept on a change of item', async () => {
    await open()
    // Reads the value announced for the stepper if there is one and falls back to the field's own
    // text.
    expect(q('.zyz-need-duration input').getAttribute('aria-valuenow') ?? input('zyz-need-duration').value).toBe('0')
    expect(input('zyz-need-duration').disabled).toBe(true)
    q('[data-field="item"] button').click()
    await flush()
    // Searched in the whole document and not in the screen's element, so the list is found
    // wherever it is attached.
    const sheet = document.querySelector<HTMLElement>('.q-listpicker')!
    expect(sheet.querySelector('.q-listpicker-title')!.textContent).toBe('选择服务项目')
    const pick = async (name: string) => {
      ;[...document.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((li) => li.textContent!.trim() === name)!.click()
      await flush()
    }
    await pick(CHEAP_ITEM.ServiceName)
    expect(input('zyz-need-duration').value).toBe('1')
    plus('zyz-need-duration')
    plus('zyz-need-duration')
    plus('zyz-need-duration')
    await flush()
    // Picking the item raises the duration from 0 to 1 and three taps bring it to 4, so the total
    // is 2 × 4 + 0 = 8.
    expect(total()).toBe('8')
    q('[data-field="item"] button').click()
    await flush()
    await pick(UNPRICED_ITEM.ServiceName)
    plus('zyz-need-tip')
    await flush()
    // no price row: the total is the tip, the duration stays 4
    expect([input('zyz-need-duration').value, total()]).toEqual(['4', '1'])
    q('[data-field="item"] button').click()
    await flush()
    await pick('陪同就医')
    // Duration 4 and tip 1 have survived both changes of item. With this item's price of 20 the
    // total is 20 × 4 + 1 = 81.
    expect(total()).toBe('81')
  })

  it('checks in order: the balance first; an unknown item link stays "请选择"', async () => {
    await open('?guid=5e7f0900000000000000000000009999')
    expect(q('[data-field="item"]').textContent).toBe('服务项目 ：请选择')
    // The tip alone takes the total above the balance. The item is missing at this point too, yet
    // the toast names the coins, which shows that the balance is checked first.
    for (let i = 0; i < 200; i++) plus('zyz-need-tip')
    await flush()
    publish()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('时间币不足')
    // Typing replaces two hundred taps on minus. The value is set from code, so both the input and
    // the blur event have to be sent by hand.
    input('zyz-need-tip').value = '0'
    input('zyz-need-tip').dispatchEvent(new Event('input'))
    input('zyz-need-tip').dispatchEvent(new Event('blur'))
    await flush()
    expect(total()).toBe('0')
    // Name and item are now both missing and the name is reported. Once the name is filled in, the
    // same tap reports the item, so each step shows which check comes first.
    await type('zyz-need-name', '')
    publish()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请填写客户姓名')
    await type('zyz-need-name', '赵')
    publish()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请选择服务项目')
    expect(t.standin.sent('BAction/UniApp_ZYZ_ExchangeSever')).toHaveLength(0)
  })

  it('a refusal shows "发布失败" whatever the server says, and the form may be sent again', async () => {
    // The server refuses with words of its own, so the toast checked below can only come from the
    // screen.
    t = await openAsDemo(`${ROUTE}?guid=${CHEAP_ITEM.Guid}`, V, 'ZYZ', { handlers: [action('BAction/UniApp_ZYZ_ExchangeSever', () => refuse('服务器维护中'))] })
    await until(() => t.top()!.route.path === ROUTE)
    await flush()
    q('.zyz-need-time .q-dtf').click()
    await flush()
    await pickInSheet('q-dtf-sheet', [], { flush })
    await type('zyz-need-text', '帮忙买药')
    publish()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('发布失败')
    publish()
    await flush()
    // The refusal releases the guard against repeated taps, so the second publish is really sent
    // and the form stays open.
    expect(t.standin.sent('BAction/UniApp_ZYZ_ExchangeSever')).toHaveLength(2)
    expect(t.top()!.route.path).toBe(ROUTE)
  })

  describe('a publish whose reply is lost', () => {
    // Finds the needs of these tests by their text, so it has to be the same text that `ready`
    // types in.
    const needs = () => t.standin.state.db.rows('qt_WorkOrder').filter((r: any) => r.OtherRequirement === '帮忙买药')
    // Fills in what a publish requires beyond the prefilled contact: the item through the link,
    // the time and the text. Duration 1 and no tip make the price 2, the amount that the balance
    // checks below use.
    async function ready() {
      await open(`?guid=${CHEAP_ITEM.Guid}`, ['pages/ZYZ/index/index'])
      q('.zyz-need-time .q-dtf').click()
      await flush()
      await pickInSheet('q-dtf-sheet', [], { flush })
      await type('zyz-need-text', '帮忙买药')
    }

    it('stored, then lost: the user is told; the next tap finds the need by its number, debits nothing more and goes back', async () => {
      await ready()
      const before = balance()
      t.standin.loseReply('BAction/UniApp_ZYZ_ExchangeSever')
      publish()
      await flush()
      expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
      // The need is stored and its 2 coins are gone although the screen only knows that the
      // outcome is unclear, so sending it blindly again could charge twice.
      expect(balance()).toBe(before - 2)
      expect(t.top()!.route.path).toBe(ROUTE)
      publish()
      await flush()
      expect(t.platform.ui.toastTexts.at(-1)).toBe('发布成功')
      expect(t.standin.sent('BAction/UniApp_ZYZ_ExchangeSever')).toHaveLength(1)
      expect(needs()).toHaveLength(1)
      expect(balance()).toBe(before - 2)
      await wait(1000)
      await until(() => t.top()!.route.path === 'pages/ZYZ/index/index')
    })

    it('lost before the server got it: the form stays as sent meanwhile; the next tap sends the same order number once', async () => {
      await ready()
      const before = balance()
      refuseFirstPost(t.platform, 'ExchangeSever')
      publish()
      await flush()
      expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
      // the tip, the texts and the item are fixed until the server has told
      plus('zyz-need-tip')
      await flush()
      expect(input('zyz-need-name')!.readOnly).toBe(true)
      expect(input('zyz-need-text')!.readOnly).toBe(true)
      publish()
      await flush()
      expect(t.platform.ui.toastTexts.at(-1)).toBe('发布成功')
      const sent = t.standin.sent('BAction/UniApp_ZYZ_ExchangeSever')
      expect(sent).toHaveLength(1)
      // The stored need has the number that was sent and costs 2 coins, not 3: the tap on the tip
      // while the outcome was open had no effect. `Ponit` is how the column is spelled in this
      // table.
      expect(needs().map((n: any) => [n.OrderNum, n.Ponit])).toEqual([[sent[0].body.OrderNum, 2]])
      expect(balance()).toBe(before - 2)
      // a new need is editable again
      expect(input('zyz-need-name')!.readOnly).toBe(false)
    })
  })
})
