/*
 * Tests placing a store order for a member, together with the picker that supplies its items. The
 * picker hands its selection over as JSON on the event hub, and the order screen turns it into
 * lines, totals and one request; most tests here emit that event themselves instead of opening the
 * picker. The rest covers what must survive a failure: the lines stay after a refusal or without
 * network, and an order whose reply was lost is found again by its number.
 */
import { describe, expect, it } from 'vitest'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import { eventHub } from '@/core/screen/bus'
import { navigateBack, stack } from '@/platform/navigation'
import { action } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import { STORE_ITEM, STORE_MEMBERS } from '@standin/demo/commerce'
import { screenQuery } from '@/testing/screenQuery'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { GENERAL_KEYS } from '@/testing/general'

const NEW = 'pages/SQGJ/index/StoresService/TheNewService'
const PICKER = 'pages/SQGJ/index/StoresService/ServicesAvailable'
const ORDER = 'BAction/UniApp_App_NewServiceOrder'

let t: Opened | undefined
fakeClockPerTest(() => t)
const open = async (m: { Guid: string }, handlers = [] as ReturnType<typeof action>[]) => {
  t = await openAsDemo(`${NEW}?guid=${m.Guid}`, STAFF.steward, 'SQGJ', { handlers })
  await until(() => (t!.screen().textContent ?? '').includes('姓名：' + (m === STORE_MEMBERS.gold ? '杨德福' : '李建国')))
}
const text = () => t!.screen().textContent ?? ''
/**
 * Gives undefined when the total isn't rendered, which is how the tests recognise an order without
 * lines.
 */
const total = (k: string) => t!.screen().querySelector(`[data-total="${k}"]`)?.textContent
const { button } = screenQuery(() => t!)
/**
 * Plays the picker's part: looks up the items by number and emits them as one JSON array, without
 * leaving the order screen.
 */
const pick = async (...n: number[]) => {
  const rows = t!.standin.state.db.rows('qt_StoreServiceItems')
  eventHub.$emit('fire', JSON.stringify(n.map((i) => rows.find((r) => r.Guid === STORE_ITEM(i)))))
  await flush()
}

describe('a new store order', () => {
  it('prices a gold member exactly: 3 × 12.5 at 8.5折, a "/" item whole, and places it started', async () => {
    await open(STORE_MEMBERS.gold)
    expect(text()).toContain('8.5折')
    expect(total('gross')).toBeUndefined()
    await pick(1, 3)
    // Picking an item that already has a line raises its quantity instead of adding a line, so
    // item 1 ends at 3.
    await pick(1)
    await pick(1)
    const lines = [...t!.screen().querySelectorAll('.store-new-line')]
    expect(lines.map((l) => [l.querySelector('[data-field="ServiceName"]')?.textContent, l.querySelector('[data-field="discount"]')?.textContent])).toEqual([
      ['助餐服务', '8.5折'],
      ['理发/修面', '无'],
    ])
    // Gross is 3 × 12.5 + 20 = 57.50. The discount of 15 % applies to the 37.5 alone and is 5.625,
    // so net is 57.5 − 5.625 = 51.875, displayed as 51.88.
    expect([total('gross'), total('net')]).toEqual(['57.50', '51.88'])
    button('确定并开始服务').click()
    // A second tap during submission must not place a second order.
    button('确定并开始服务').click()
    await flush()
    await until(() => t!.standin.sent(ORDER).length === 1)
    expect(t!.platform.ui.loadingHistory).toContain('提交中...')
    const body = t!.standin.sent(ORDER)[0].body
    expect(Object.keys(body)).toEqual([...GENERAL_KEYS, 'PersonGuid', 'OrderNum', 'PersonName', 'ServiceData', 'OrderStatus'])
    expect(body).toMatchObject({ PageKey: 1, PersonGuid: STORE_MEMBERS.gold.Guid, PersonName: '杨德福', OrderStatus: 1, UserGuid: STAFF.steward.guid })
    expect(body.OrderNum).toMatch(/^MD\d{17}$/)
    // `money` is the amount before the discount, and DiscountAmount goes out unrounded as 5.625;
    // rounding to two places concerns the display. The item without a discount carries Discount 1
    // and amount 0.
    expect(body.ServiceData).toEqual([
      {
        GoodsGuid: STORE_ITEM(1),
        ServiceName: '助餐服务',
        ServiceBigType: '生活照料',
        ServiceSmallType: '助餐',
        Quantity: 3,
        price: 12.5,
        money: 37.5,
        IsDiscount: '1',
        Discount: 0.85,
        DiscountAmount: 5.625,
      },
      {
        GoodsGuid: STORE_ITEM(3),
        ServiceName: '理发/修面',
        ServiceBigType: '生活照料',
        ServiceSmallType: '理发/修面',
        Quantity: 1,
        price: 20,
        money: 20,
        IsDiscount: '0',
        Discount: 1,
        DiscountAmount: 0,
      },
    ])
    await until(() => t!.platform.ui.toastTexts.includes('下单成功'))
    // The 3 includes two orders from the demo data, since a single request was sent.
    expect(t!.standin.state.db.rows('qt_StoreWorkOrder').filter((r) => r.PersonGuid === STORE_MEMBERS.gold.Guid && Number(r.OrderStatus) === 1)).toHaveLength(3)
  })

  it('refuses an order without lines, keeps the lines after a refusal and hides both totals with the last line', async () => {
    // The server's refusal is simulated by a handler for the order endpoint, and its text has to
    // reach the steward as a toast.
    await open(STORE_MEMBERS.one, [action(ORDER, () => ({ Type: 'error', ModelJSON: '库存不足' }))])
    button('确定').click()
    await flush()
    expect(t!.platform.ui.toastTexts).toEqual(['请选择服务项目'])
    await pick(6)
    const input = t!.screen().querySelector<HTMLInputElement>('.van-stepper__input')!
    // Types 3 into the stepper; the input and blur events are what makes the component take the
    // value over.
    input.value = '3'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await flush()
    // A small price is used because multiplying decimals can leave a tiny remainder; the totals
    // must still read exactly 0.30.
    expect([total('gross'), total('net')]).toEqual(['0.30', '0.30'])
    button('确定').click()
    await until(() => t!.platform.ui.toastTexts.includes('库存不足'))
    // This button places the order as not started, state 0, whereas 确定并开始服务 sends 1.
    expect(t!.standin.sent(ORDER)[0].body.OrderStatus).toBe(0)
    expect(t!.screen().querySelectorAll('.store-new-line')).toHaveLength(1)
    button('删除').click()
    await flush()
    expect(total('gross')).toBeUndefined()
  })

  it('releases the overlay and keeps the lines without network', async () => {
    await open(STORE_MEMBERS.one)
    await pick(1)
    t!.platform.network.set('none')
    button('确定').click()
    await flush()
    // The overlay has to be gone even though no request was made, or the steward could not tap
    // again.
    expect(t!.platform.ui.loading).toBeNull()
    expect(t!.standin.sent(ORDER)).toEqual([])
    expect(t!.screen().querySelectorAll('.store-new-line')).toHaveLength(1)
  })
})

describe('the item picker', () => {
  it('lists 10 items, narrows by keyword, and hands over the ticked ones', async () => {
    t = await openAsDemo(PICKER, STAFF.steward, 'SQGJ')
    await until(() => t!.screen().querySelectorAll('.store-item').length === 10)
    let got: unknown
    eventHub.$on('fire', (p) => (got = p), 'test')
    // Ticks the third item before the search. The keyword then hides it, yet it must still be
    // handed over at the end.
    t!.screen().querySelectorAll<HTMLElement>('.van-checkbox')[2].click()
    await flush()
    const input = t!.screen().querySelector<HTMLInputElement>('input[type="search"]')!
    input.value = '助'
    input.dispatchEvent(new Event('input'))
    await until(() => t!.screen().querySelectorAll('.store-item').length === 2)
    expect(t!.screen().querySelectorAll('.van-checkbox--checked, .van-checkbox__icon--checked')).toHaveLength(0)
    ;[...t!.screen().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '确定')!.click()
    await flush()
    // The picker passes on these six fields and not the whole table row.
    expect(JSON.parse(String(got))).toEqual([
      { Guid: STORE_ITEM(3), ServiceName: '理发/修面', ServiceBigType: '生活照料', ServiceSmallType: '理发/修面', Price: 20, IsDiscount: '0' },
    ])
    expect(t!.platform.ui.toastTexts).toEqual(['选择成功'])
    // Lets the picker's delayed closing run before the test ends.
    await wait(800)
  })

  it('a picker closed before its 800 ms are over closes nothing more', async () => {
    t = await openAsDemo(`${NEW}?guid=${STORE_MEMBERS.gold.Guid}`, STAFF.steward, 'SQGJ')
    // Opens the order screen a second time beneath the picker, so that one closing too many would
    // be visible as a missing entry in the stack.
    await drive(t.open(`/${NEW}?guid=${STORE_MEMBERS.gold.Guid}`))
    await drive(t.open(`/${PICKER}`))
    await until(() => t!.top()?.route.path === PICKER && t!.screen().querySelectorAll('.store-item').length === 10)
    button('确定').click()
    await flush()
    expect(t!.platform.ui.toastTexts).toEqual(['选择成功'])
    navigateBack(1)
    // Moves past the 800 ms. The picker was already left by hand, so its timer must not take the
    // order screen away as well.
    await wait(1000)
    expect(stack.map((p) => p.route.path)).toEqual([NEW, NEW])
  })
})

describe('a new store order whose reply is lost after the server stored it', () => {
  it('tells the steward; the next tap finds the order by its number and places nothing more', async () => {
    await open(STORE_MEMBERS.one)
    // The demo orders already present are counted so that `orders` returns just the rows added by
    // this test.
    const seeded = t!.standin.state.db.rows('qt_StoreWorkOrder').length
    const orders = () => t!.standin.state.db.rows('qt_StoreWorkOrder').slice(seeded)
    await pick(1)
    t!.standin.loseReply(ORDER)
    button('确定').click()
    await until(() => t!.platform.ui.toastTexts.includes(OUTCOME_UNKNOWN))
    expect(t!.platform.ui.loading).toBeNull()
    expect(orders()).toHaveLength(1)
    // the other button is the same order: it is asked for, not placed again
    button('确定并开始服务').click()
    // Two entries in the history and no overlay now mean that the second submission has started
    // and finished.
    await until(() => t!.platform.ui.loadingHistory.length === 2 && t!.platform.ui.loading === null)
    expect(t!.platform.ui.toastTexts.filter((x) => x === OUTCOME_UNKNOWN)).toHaveLength(1)
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('下单成功')
    expect(t!.standin.sent(ORDER)).toHaveLength(1)
    expect(orders()).toHaveLength(1)
    // The stored order keeps state 0 although the second tap was on the button that starts the
    // service, because that tap only found the existing order.
    expect(orders()[0]).toMatchObject({ OrderNum: t!.standin.sent(ORDER)[0].body.OrderNum, PersonGuid: STORE_MEMBERS.one.Guid, OrderStatus: 0 })
  })
})
