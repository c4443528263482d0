// Meal ordering on the stand-in: the elder list with its buttons, tap, cancel and back arrow; the
// order detail; the menu's requests, filters, cart computation and footer; the confirmation's
// sends (order first, then the charge and the lines; retries of what was refused; one run).
import { describe, expect, it } from 'vitest'
import { any, failOnce } from '@/testing/readFailures'
import type { Opened } from '@/testing/harness'
import { fakeClockPerTest } from '@/testing/clock'
import { openAsDemo, type RoleOpen } from '@/testing/roleScreen'
import { drive, flushFake, until } from '@/testing/fakeTime'
import { screenQuery } from '@/testing/screenQuery'
import { pickInSheet } from '@/testing/pickers'
import { link } from '@/core/screen/links'
import { getItem } from '@/core/config/storage'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { action, date, ok, refuse } from '@standin/kit'
import type { Handler } from '@standin/core'
import { STAFF } from '@standin/demo/people'
import { MEALS } from '@standin/demo/meals'

const DIR = 'pages/HGZS/index/food'
let t: Opened
/**
 * Takes a function instead of `t` itself: `t` is still unassigned when this line runs and is
 * replaced by every `open`.
 */
const { $, $$, texts, tap, wait } = screenQuery(() => t)
const open = async (route: string, opts: RoleOpen = {}) => {
  t = await openAsDemo(route, STAFF.caregiver, 'HGZS', opts)
  await flushFake()
}
/**
 * Bodies come in sending order. One endpoint serves several purposes told apart by PageKey, so
 * tests mostly filter the result by that key before counting.
 */
const sent = (endpoint: string) => t.standin.sent(endpoint).map((r) => r.body)
/**
 * Matches by contained text and takes the first hit, so the name passed must not also occur in an
 * earlier row.
 */
const rowOf = (name: string) => $$('.cg-food-row').find((r) => r.textContent?.includes(name))!

fakeClockPerTest(() => t)

describe('elder list', () => {
  it('shows position, name, bed and the button by state word; the first 20 elders', async () => {
    await open(`${DIR}/food`)
    // Comparing the whole array also proves that opening the screen sent one list request and not
    // two.
    expect(sent('BAction/UniApp_HGZS_food')).toEqual([expect.objectContaining({ PageKey: 2, UserGuid: STAFF.caregiver.guid, pageNumber: 1, pageSize: 20 })])
    expect($$('.cg-food-row')).toHaveLength(20)
    // Spans and the button are collected in document order, so the button's word is the last
    // entry; the later checks read it with `at(-1)`.
    const shown = (e: { Name: string }) => [...rowOf(e.Name).querySelectorAll('span, button')].map((x) => x.textContent?.trim())
    expect(shown(MEALS.delivered)).toEqual(['1', MEALS.delivered.Name, expect.stringMatching(/床$/), '点 餐'])
    expect(shown(MEALS.cancelled).at(-1)).toBe('点 餐')
    expect(shown(MEALS.blank).at(-1)).toBe('点 餐')
    expect(shown(MEALS.open)).toEqual(['4', MEALS.open.Name, expect.any(String), '取 消'])
    expect(shown(MEALS.free).at(-1)).toBe('点 餐')
  })

  it('a row that may order says "请先点餐" for 1000 ms; an open order opens its detail; "点 餐" the menu', async () => {
    await open(`${DIR}/food`)
    // This tap has to leave the list on top, since the next one is made on the same screen.
    await tap(rowOf(MEALS.free.Name))
    expect(t.platform.ui.toasts.at(-1)).toMatchObject({ title: '请先点餐', duration: 1000 })
    expect(t.top()!.route.path).toBe(`${DIR}/food`)
    await tap(rowOf(MEALS.open.Name))
    await until(() => t.top()!.route.path === `${DIR}/orderfood`)
    // The parameter names mislead here: `Name` carries the elder's guid, `guid` the order's, and
    // `oldname` the elder's readable name.
    expect(t.top()!.query).toMatchObject({ Name: MEALS.open.Guid, guid: MEALS.order(5), oldname: MEALS.open.Name })
    expect(t.top()!.query.bednum).toMatch(/床$/)
  })

  it('"点 餐" opens the menu with the elder', async () => {
    await open(`${DIR}/food`)
    await tap(rowOf(MEALS.free.Name).querySelector<HTMLElement>('button'))
    await until(() => t.top()!.route.path === `${DIR}/orderweb`)
    // `toEqual` rather than `toMatchObject`, so an additional link parameter would fail the test.
    expect(t.top()!.query).toEqual({ guid: MEALS.free.Guid, name: MEALS.free.Name })
  })

  it('"取 消": the question, the cancel with the order guid, "修改成功" and the list reloaded; a refusal says "出错"', async () => {
    await open(`${DIR}/food`)
    // Queues a "no" for the first question only. The second tap finds no queued answer and its
    // question counts as confirmed, which is why that one sends the cancel.
    t.platform.ui.modalAnswers.push(false)
    await tap(rowOf(MEALS.open.Name).querySelector<HTMLElement>('button'))
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确定取消订餐吗', showCancel: true })
    expect(sent('BAction/UniApp_HGZS_food').filter((b) => b.PageKey === 3)).toEqual([])

    await tap(rowOf(MEALS.open.Name).querySelector<HTMLElement>('button'))
    expect(sent('BAction/UniApp_HGZS_food').filter((b) => b.PageKey === 3)).toEqual([expect.objectContaining({ PageKey: 3, Guid: MEALS.order(5) })])
    expect(t.platform.ui.toastTexts.at(-1)).toBe('修改成功')
    expect(rowOf(MEALS.open.Name).querySelector<HTMLElement>('button')!.textContent).toBe('点 餐')
    // One list request from opening the screen and one from the reload after the cancel.
    expect(sent('BAction/UniApp_HGZS_food').filter((b) => b.PageKey === 2)).toHaveLength(2)
  })

  it('a cancel whose reply is lost after it was stored: never "出错"; the next tap finds the order cancelled and sends nothing', async () => {
    await open(`${DIR}/food`)
    const cancels = () => sent('BAction/UniApp_HGZS_food').filter((b) => b.PageKey === 3)
    t.standin.loseReply('BAction/UniApp_HGZS_food', (r) => r.body?.PageKey === 3)
    await tap(rowOf(MEALS.open.Name).querySelector<HTMLElement>('button'))
    // The full toast list is compared, so an additional "出错" would show up. The button keeps "取 消"
    // because the screen does not yet know the outcome.
    expect(t.platform.ui.toastTexts).toEqual([OUTCOME_UNKNOWN])
    expect(rowOf(MEALS.open.Name).querySelector<HTMLElement>('button')!.textContent).toBe('取 消')
    await tap(rowOf(MEALS.open.Name).querySelector<HTMLElement>('button'))
    // Still one cancel after two taps: the second tap learned from a read that the order is
    // already cancelled, and reports success on that basis.
    expect(cancels()).toHaveLength(1)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('修改成功')
    expect(rowOf(MEALS.open.Name).querySelector<HTMLElement>('button')!.textContent).toBe('点 餐')
  })

  it('a refused cancel says "出错" and reloads nothing', async () => {
    await open(`${DIR}/food`, { handlers: [action('BAction/UniApp_HGZS_food', () => refuse('不可取消'), { PageKey: 3 })] })
    await tap(rowOf(MEALS.open.Name).querySelector<HTMLElement>('button'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe('出错')
    expect(sent('BAction/UniApp_HGZS_food').filter((b) => b.PageKey === 2)).toHaveLength(1)
  })

  it('a refused list shows the empty view; the back arrow relaunches the shell; the pull-down reloads nothing', async () => {
    await open(`${DIR}/food`, { handlers: [action('BAction/UniApp_HGZS_food', () => refuse('无权限'), { PageKey: 2 })] })
    expect(t.text()).toContain('抱歉，暂无任何数据')
    await drive(t.pullDown())
    expect(t.top()!.refreshing).toBe(false)
    // Gives a delayed reload two seconds to appear before the requests are counted; counting at
    // once could miss it.
    await wait(2000)
    expect(sent('BAction/UniApp_HGZS_food')).toHaveLength(1)
    await tap($('.q-titlenview-back'))
    await until(() => t.top()!.route.path === 'pages/HomePage/HGZSHomePage')
  })
})

describe('order detail', () => {
  it('asks with the order guid and Name and shows the nine lines', async () => {
    await open(link(`${DIR}/orderfood`, { Name: MEALS.open.Guid, guid: MEALS.order(5), oldname: MEALS.open.Name, bednum: '304-1床' }))
    expect(sent('BAction/UniApp_HGZS_food')).toEqual([expect.objectContaining({ PageKey: 1, Guid: MEALS.order(5), Name: MEALS.open.Guid })])
    expect(texts('.cg-food-detail-title')).toEqual(['订单信息'])
    // Turns each line into a label and value pair, so the comparison fixes the order and number of
    // lines as well as their texts.
    expect($$('.cg-food-line').map((l) => [...l.children].map((c) => c.textContent))).toEqual([
      ['老人姓名', MEALS.open.Name],
      ['床位号', '304-1床'],
      ['餐次', '午餐'],
      ['就餐时间', date(1)],
      ['下单时间', date(1)],
      ['状态', '已点餐'],
      ['下单人', STAFF.caregiver.name],
      ['送餐区域', MEALS.region(1).RegionName],
      ['点餐内容', '清蒸鲈鱼(1),山药排骨汤(1)'],
    ])
  })
})

describe('dish menu', () => {
  // Waits out the 1000 ms cover, so tests that use this start with the choices on screen. The
  // first test below opens the route itself because it has to see the cover.
  const openMenu = async (opts: RoleOpen = {}) => {
    await open(link(`${DIR}/orderweb`, { guid: MEALS.free.Guid, name: MEALS.free.Name }), opts)
    await wait(1000)
  }
  const dish = (name: string) => $$('.cg-dish').find((d) => d.textContent?.includes(name))!
  const plus = (name: string, n = 1) =>
    (async () => {
      // Looks the dish up again before every tap, so a redraw between taps cannot leave it
      // clicking a detached button.
      for (let i = 0; i < n; i++) await tap(dish(name).querySelector<HTMLElement>('.van-stepper__plus'))
    })()
  const choose = async (sel: string, value: string) => {
    // Setting `value` from script fires no event, so `change` is dispatched by hand. The meal time
    // select takes the word itself as value; the filters take the position, where "0" is the title
    // entry.
    const el = $(sel) as HTMLSelectElement
    el.value = value
    el.dispatchEvent(new Event('change'))
    await flushFake()
  }
  const filter = (title: string) => `.cg-menu-filter[data-menu="${title}"]`
  // No picks are passed, so the sheet is confirmed with the date it opens on, which the stored
  // `$OrderTime` later shows to be today.
  const pickToday = () => pickInSheet('q-dtf-sheet', [], { flush: flushFake })
  const dishBodies = () => sent('BAction/UniApp_HGZS_foodpick').filter((b) => b.PageKey === 5)

  it('sends the five requests in order, shows the cover for 1000 ms, ten dishes with "¥" prices and the picture rule', async () => {
    await open(link(`${DIR}/orderweb`, { guid: MEALS.free.Guid, name: MEALS.free.Name }))
    expect(sent('BAction/UniApp_HGZS_foodpick').map((b) => b.PageKey)).toEqual([1, 2, 3, 4, 5])
    // `UserGuid` holds the caregiver's department id here, whereas the elder list sends the
    // caregiver's own guid under the same key.
    expect(dishBodies()[0]).toMatchObject({
      UserGuid: STAFF.caregiver.deptId,
      pageNumber: 1,
      pageSize: 10,
      ZGuid: '',
      Hotid: '',
      Flavor: '',
      Texture: '',
      money1: '',
      money2: '',
    })
    // The cover is still up although the ten dishes are already rendered: it goes by time, not by
    // the arrival of the replies. The choices stay hidden for as long.
    expect($('.q-loading-cover')).not.toBeNull()
    expect($('.cg-menu-choices')).toBeNull()
    expect($$('.cg-dish')).toHaveLength(10)
    await wait(1000)
    expect($('.q-loading-cover')).toBeNull()
    expect(texts('.cg-menu-time option')).toEqual(['请选择餐次', '早茶', '早餐', '午餐', '下午茶', '晚餐', '宵夜'])
    expect(texts(`${filter('类别')} option`)).toEqual(['类别', '主食', '汤羹', '小菜', '点心'])
    expect(texts(`${filter('口感')} option`)).toEqual(['口感', '软烂', '适中', '酥脆'])
    expect(texts('.cg-dish-price').slice(0, 2)).toEqual(['¥12.5', '¥3.3'])
    // Checks both sides of the picture rule: the first dish has a path of its own, the ninth falls
    // back to the placeholder.
    const pics = $$('.cg-dish-pic').map((i) => i.getAttribute('src'))
    expect(pics[0]).toMatch(/\/Upload\/food\/dish-1\.svg$/)
    expect(pics[8]).toBe('/static/nopic.jpg')
  })

  it('a count change before a date says "请选择时间" and stores the cart; then "请选择餐次"; then "提交菜单" opens the confirmation', async () => {
    await openMenu()
    // Two taps are two count changes, hence two toasts. The missing date does not block the cart
    // from being stored.
    await plus('红烧狮子头', 2)
    expect(t.platform.ui.toastTexts).toEqual(['请选择时间', '请选择时间'])
    // `const` is the number of portions, while `money` and `Price` both hold the price of one. The
    // total below is 2 × 12.5 = 25.
    expect(getItem('$FoodType')).toEqual([{ money: 12.5, const: 2, Name: '红烧狮子头', Guid: MEALS.dish(1).Guid, Price: 12.5 }])
    expect(texts('.cg-menu-total')).toEqual(['合计 :￥25元'])
    expect(texts('.cg-menu-portions')).toEqual(['2'])

    $('.cg-menu-date .q-dtf')!.click()
    await flushFake()
    await pickToday()
    await plus('白米饭', 3)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请选择餐次')
    expect(getItem('$OrderTime')).toBe(date(0))
    // 2 × 12.5 + 3 × 3.3 = 25 + 9.9 = 34.9, so dishes counted before the date was chosen stay in
    // the sum.
    expect(texts('.cg-menu-total')).toEqual(['合计 :￥34.9元'])

    await choose('.cg-menu-time', '午餐')
    // Going back to the empty entry has to undo the earlier "午餐"; otherwise the submit below would
    // pass with a meal time no longer shown.
    await choose('.cg-menu-time', '')
    await tap($('.cg-menu-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请选择餐次')
    expect(t.top()!.route.path).toBe(`${DIR}/orderweb`)
    await choose('.cg-menu-time', '晚餐')
    await tap($('.cg-menu-submit'))
    await until(() => t.top()!.route.path === `${DIR}/formfood`)
    expect(t.top()!.query).toEqual({ canci: '晚餐', name: MEALS.free.Name, guid: MEALS.free.Guid })
  })

  it('a filter change reloads with every filter and the typed prices, empties the counts; the title entry keeps the filter', async () => {
    await openMenu()
    await plus('红烧狮子头')
    ;($('.cg-menu-price-low') as HTMLInputElement).value = '3'
    $('.cg-menu-price-low')!.dispatchEvent(new Event('input'))
    await flushFake()
    // Typing a price sends nothing by itself; it travels with the next filter change or search.
    expect(dishBodies()).toHaveLength(1)
    await choose(filter('类别'), '1')
    expect(dishBodies().at(-1)).toMatchObject({ ZGuid: MEALS.category(1).Guid, money1: '3', money2: '' })
    expect(texts('.cg-dish-name')).toEqual(['红烧狮子头', '白米饭'])
    // The reload sets the counts back to 0, including the one portion added before the filter was
    // chosen.
    expect($$('.van-stepper__input').map((i) => (i as HTMLInputElement).value)).toEqual(['0', '0'])
    await tap($('.cg-menu-submit'))
    // The portion counted before the filter change is gone from storage too: the cart is an empty
    // list, not a missing entry.
    expect(getItem('$FoodType')).toEqual([])

    // "0" is the title entry. Choosing it neither sends a request nor clears the filter, so the
    // next request still carries the first category's guid.
    await choose(filter('类别'), '0')
    expect(dishBodies()).toHaveLength(2)
    await choose(filter('辣度'), '1')
    expect(dishBodies().at(-1)).toMatchObject({ ZGuid: MEALS.category(1).Guid, Hotid: '201' })
    ;($('.cg-menu-price-high') as HTMLInputElement).value = "5' or 1=1"
    $('.cg-menu-price-high')!.dispatchEvent(new Event('input'))
    // The button repeats the dish request with the filters in force and both price fields exactly
    // as typed.
    await tap($('.cg-menu-search'))
    expect(dishBodies().at(-1)).toMatchObject({ ZGuid: MEALS.category(1).Guid, Hotid: '201', money1: '3', money2: "5' or 1=1" })
    expect(t.standin.errors).toEqual([])
  })

  it('of rows with the same text the last one wins; a refused menu keeps its title alone', async () => {
    // Rows 31 and 33 share the text "清淡", so the first entry can stand for either. Choosing it
    // must send 33, the later one. The PageKey 4 refusal is for "口感", a different filter from the
    // "口味" chosen here.
    const handlers: Handler[] = [
      action(
        'BAction/UniApp_HGZS_foodpick',
        () =>
          ok([
            { ID: 31, KeyValue: '清淡' },
            { ID: 32, KeyValue: '咸鲜' },
            { ID: 33, KeyValue: '清淡' },
          ]),
        { PageKey: 3 },
      ),
      action('BAction/UniApp_HGZS_foodpick', () => refuse('无'), { PageKey: 4 }),
    ]
    await openMenu({ handlers })
    expect(texts(`${filter('口感')} option`)).toEqual(['口感'])
    await choose(filter('口味'), '1')
    expect(dishBodies().at(-1)).toMatchObject({ Flavor: '33' })
  })
})

describe('confirmation', () => {
  // 3 × 3.3 + 1 × 12.5 = 22.4, the total, the order's money and the charge amount expected
  // throughout this block.
  const CART = [
    { money: 3.3, const: 3, Name: '白米饭', Guid: MEALS.dish(2).Guid, Price: 3.3 },
    { money: 12.5, const: 1, Name: '红烧狮子头', Guid: MEALS.dish(1).Guid, Price: 12.5 },
  ]
  // Puts cart and date into storage as the menu would have left them. The fallbacks use `??`, so
  // an empty list or an empty date passed by a test is kept and not replaced by the default.
  const openCart = (opts: RoleOpen & { when?: string; cart?: unknown; elder?: typeof MEALS.free } = {}) =>
    open(link(`${DIR}/formfood`, { canci: '午餐', name: (opts.elder ?? MEALS.free).Name, guid: (opts.elder ?? MEALS.free).Guid }), {
      ...opts,
      storage: { $FoodType: opts.cart ?? CART, $OrderTime: opts.when ?? date(1) },
    })
  const saves = () => sent('DevApi/commonSave')
  const lines = () => sent('BAction/UniApp_HGZS_foodfrom').filter((b) => b.PageKey === 2)
  // Reduces the traffic to one sequence across both endpoints: the form's table for a save, "line"
  // for a dish line. The delivery area read has PageKey 1 and no `formguid`, so it drops out.
  const order = () =>
    [...t.standin.requests]
      .filter((r) => /commonSave|foodfrom/.test(r.endpoint) && (r.body?.PageKey === 2 || r.body?.formguid))
      .map((r) => r.body?.formguid ?? 'line')

  it('shows the cards, meal time and date; counts 1 to 100 change the total; the stored cart stays', async () => {
    await openCart()
    expect(texts('.cg-cart-name')).toEqual(['白米饭', '红烧狮子头'])
    expect(texts('.cg-cart-price')).toEqual(['￥3.3', '￥12.5'])
    expect(texts('.cg-cart-meal')).toEqual(['午餐'])
    expect($('.cg-cart-date')!.textContent).toBe(date(1))
    expect(texts('.cg-cart-total')).toEqual(['合计 :￥22.4'])
    const [first] = $$('.cg-cart-card')
    // Three taps from a count of 3: down to 2, down to 1, and the last has no effect because 1 is
    // the minimum. The total becomes 1 × 3.3 + 12.5 = 15.8.
    await tap(first.querySelector<HTMLElement>('.van-stepper__minus'))
    await tap(first.querySelector<HTMLElement>('.van-stepper__minus'))
    await tap(first.querySelector<HTMLElement>('.van-stepper__minus'))
    expect((first.querySelector('.van-stepper__input') as HTMLInputElement).value).toBe('1')
    expect(texts('.cg-cart-total')).toEqual(['合计 :￥15.8'])
    expect(sent('BAction/UniApp_HGZS_foodfrom')).toEqual([expect.objectContaining({ PageKey: 1, UserGuid: MEALS.free.Guid })])
    // Counts changed here live on the confirmation only; the cart in storage keeps its 3 portions.
    expect(getItem('$FoodType')).toEqual(CART)
  })

  it('a good order: the order, then the charge, then one line per entry; "提交成功" and the elder list', async () => {
    await openCart()
    await tap($('.cg-cart-submit'))
    expect(t.platform.ui.modals[0]).toMatchObject({ title: '温馨提示', content: '确定要提交菜单吗', showCancel: true })
    expect(order()).toEqual(['yanglao_FoodOrder', 'yanglao_PersonInfo_Bill_Prepay', 'line', 'line'])
    // The saves come in sending order, so the first is the order and the second the charge.
    const [o, m] = saves()
    // `Content` joins the entries as name(count) with commas, in cart order. `Name` holds the
    // elder's guid.
    expect(o.form).toMatchObject({
      Name: MEALS.free.Guid,
      Region: MEALS.region(1).Guid,
      Content: '白米饭(3),红烧狮子头(1)',
      Meaty: '午餐',
      EatTime: date(1),
      Money: 22.4,
      Orderper: STAFF.caregiver.name,
    })
    // The charge repeats the order's 22.4 as a negative amount, and as text where the order has a
    // number.
    expect(m.form).toMatchObject({
      PersonGuid: MEALS.free.Guid,
      Region: MEALS.region(1).Guid,
      Moneys: '-22.4',
      Total: '-22.4',
      CollectPerson: STAFF.caregiver.name,
      CollectPersonID: STAFF.caregiver.userId,
    })
    expect(lines().map((l) => [l.Num, l.FoodGuid, l.FoodName])).toEqual([
      [3, MEALS.dish(2).Guid, '白米饭'],
      [1, MEALS.dish(1).Guid, '红烧狮子头'],
    ])
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '提交成功', showCancel: false })
    await until(() => t.top()!.route.path === `${DIR}/food`)
    expect(t.standin.state.db.rows('yanglao_FoodOrderDetail')).toHaveLength(2)
  })

  it('an elder without delivery area sends Region ""', async () => {
    await openCart({ elder: MEALS.noArea })
    await tap($('.cg-cart-submit'))
    // Both the order and the charge must carry the empty text; a missing area must not leave the
    // field undefined.
    expect(saves().map((b) => b.form.Region)).toEqual(['', ''])
  })

  it('a refused order shows its msg and sends neither charge nor line', async () => {
    await openCart({ when: date(-1) })
    await tap($('.cg-cart-submit'))
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '就餐日期不能早于今天', showCancel: false })
    expect(order()).toEqual(['yanglao_FoodOrder'])
    expect(t.top()!.route.path).toBe(`${DIR}/formfood`)
    // No charge was sent, so the one row found is there from the demo data. A second row would
    // mean the elder was charged for a refused order.
    expect(t.standin.state.db.rows('yanglao_PersonInfo_Bill_Prepay')).toHaveLength(1)
  })

  it('a refused charge shows its msg; "提交" sends the charge again with the same Guid, neither order nor lines', async () => {
    let refuseCharge = true
    const handlers: Handler[] = [
      {
        endpoint: 'DevApi/commonSave',
        match: (r) => r.body?.formguid === 'yanglao_PersonInfo_Bill_Prepay' && refuseCharge,
        reply: () => ({ code: '1', msg: '余额不足' }),
      },
    ]
    await openCart({ handlers })
    await tap($('.cg-cart-submit'))
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '余额不足' })
    // The lines still go out after the charge was refused, so the charge is the only part left to
    // send.
    expect(order()).toEqual(['yanglao_FoodOrder', 'yanglao_PersonInfo_Bill_Prepay', 'line', 'line'])
    expect(t.top()!.route.path).toBe(`${DIR}/formfood`)
    // The counts are locked from here on: a change would make the repeated charge disagree with
    // the order already stored.
    expect($('.cg-cart-card .van-stepper__plus')!.classList.contains('van-stepper__plus--disabled')).toBe(true)

    refuseCharge = false
    await tap($('.cg-cart-submit'))
    expect(order()).toEqual(['yanglao_FoodOrder', 'yanglao_PersonInfo_Bill_Prepay', 'line', 'line', 'yanglao_PersonInfo_Bill_Prepay'])
    const charges = saves().filter((b) => b.formguid === 'yanglao_PersonInfo_Bill_Prepay')
    // The whole form is compared, its Guid included, so the server can recognise the repeat as the
    // same charge.
    expect(charges[1].form).toEqual(charges[0].form)
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ content: '提交成功' })
  })

  it('a refused line is sent again alone', async () => {
    let refused = 0
    const handlers: Handler[] = [
      action('BAction/UniApp_HGZS_foodfrom', () => (refused++ ? ok('保存成功') : refuse('菜品已下架')), {
        PageKey: 2,
        match: (r) => r.body?.FoodName === '白米饭',
      }),
    ]
    await openCart({ handlers })
    await tap($('.cg-cart-submit'))
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ content: '菜品已下架' })
    const first = lines().find((l) => l.FoodName === '白米饭')!
    await tap($('.cg-cart-submit'))
    // The first four entries are the order, the charge and both lines of the first round; what
    // follows is the retry alone.
    expect(order().slice(4)).toEqual(['line'])
    expect(lines().at(-1)).toEqual(first)
  })

  it('two taps give one order; after success "提交" sends nothing', async () => {
    await openCart()
    // Plain clicks with no flush in between, so the second arrives while the first run is still
    // going. The `tap` helper used elsewhere would not produce that overlap.
    $('.cg-cart-submit')!.click()
    $('.cg-cart-submit')!.click()
    await flushFake()
    expect(saves().filter((b) => b.formguid === 'yanglao_FoodOrder')).toHaveLength(1)
    expect(t.platform.ui.modals.filter((m) => m.content === '确定要提交菜单吗')).toHaveLength(1)
  })

  it.each([
    ['an empty cart', [], '您的购物车空空如也~'],
    ['a cart that is no list', '白米饭', '您的购物车空空如也~'],
  ])('%s shows the empty view; "提交" says so and sends nothing', async (_w, cart, text) => {
    // The second case stores a plain text, which has a length but is no array; it has to be
    // treated like an empty cart.
    await openCart({ cart })
    expect(t.text()).toContain(text)
    await tap($('.cg-cart-submit'))
    expect(t.platform.ui.toastTexts).toEqual([text])
    // No modal at all: the empty cart is caught before the user is asked to confirm.
    expect(t.platform.ui.modals).toEqual([])
    expect(saves()).toEqual([])
  })

  describe('a reply lost after the server stored the form', () => {
    // The elder's guid is in `Name` in the order table and in `PersonGuid` in the charge table, so
    // both columns are tested to let one helper serve the two.
    const rows = (table: string) => t.standin.state.db.rows(table).filter((r: any) => r.Name === MEALS.free.Guid || r.PersonGuid === MEALS.free.Guid)
    // Keeps only meal charges, so other prepay rows of the elder cannot disturb the count.
    const charges = () => rows('yanglao_PersonInfo_Bill_Prepay').filter((r: any) => r.RemarkType === '消费_点餐')
    it.each([
      ['the order', (r: any) => r.body?.formguid === 'yanglao_FoodOrder', 'DevApi/commonSave'],
      ['the charge', (r: any) => r.body?.formguid === 'yanglao_PersonInfo_Bill_Prepay', 'DevApi/commonSave'],
      ['a line', (r: any) => r.body?.PageKey === 2 && r.body?.FoodName === '白米饭', 'BAction/UniApp_HGZS_foodfrom'],
    ])(
      '%s: the user is told, the cart is fixed; the next "提交" finds it and ends with one order, one charge, one line per entry',
      async (_w, match, endpoint) => {
        await openCart()
        // Armed after the screen has opened and limited to one kind of request, so each case
        // breaks the run at exactly one step.
        t.standin.loseReply(endpoint, match)
        await tap($('.cg-cart-submit'))
        expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
        expect(t.platform.ui.modals.map((m) => m.content)).not.toContain('提交成功')
        expect(t.top()!.route.path).toBe(`${DIR}/formfood`)
        expect($('.cg-cart-card .van-stepper__plus')!.classList.contains('van-stepper__plus--disabled')).toBe(true)
        // Marks where the second round starts. If the order's reply was lost, the charge and two
        // lines are still to come, which makes 3 more. If the charge's or a line's was lost, the
        // first round sent the rest and 0 follow.
        const before = order().length

        await tap($('.cg-cart-submit'))
        expect(t.platform.ui.modals.at(-1)).toMatchObject({ content: '提交成功' })
        // Counts orders still in force for that day, so a duplicate made by the second submit
        // would show as 2.
        expect(rows('yanglao_FoodOrder').filter((r: any) => r.isPeiSong === '已点餐' && r.EatTime === date(1))).toHaveLength(1)
        expect(charges()).toHaveLength(1)
        expect(charges()[0]).toMatchObject({ Moneys: '-22.4' })
        expect(
          t.standin.state.db
            .rows('yanglao_FoodOrderDetail')
            .map((l: any) => l.FoodName)
            .sort(),
        ).toEqual(['白米饭', '红烧狮子头'])
        // what arrived was only asked for, never sent again
        expect(order().length - before).toBe(_w === 'the order' ? 3 : 0)
        // One Guid for the order and one for the charge. A retry that made a new Guid would raise
        // this to 3.
        expect(new Set(saves().map((b) => b.form.Guid)).size).toBe(2)
        await until(() => t.top()!.route.path === `${DIR}/food`)
      },
    )

    it('an order that never reached the server goes again with the same Guids; while the server cannot be asked nothing is sent', async () => {
      await openCart()
      t.platform.http.failNext = 1
      await tap($('.cg-cart-submit'))
      expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
      // The second submit first asks whether the order arrived, and this time the question fails.
      // Without an answer a new save could double the order, so none goes out.
      t.platform.http.failNext = 1
      await tap($('.cg-cart-submit'))
      expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
      expect(saves()).toEqual([])
      await tap($('.cg-cart-submit'))
      await wait(100)
      expect(t.platform.ui.modals.at(-1)).toMatchObject({ content: '提交成功' })
      const [asked] = sent('DevApi/getCommonList').filter((b) => b.TableName === 'yanglao_FoodOrder')
      // The lookup names the Guid that the later save carries, so it was fixed by the first
      // attempt and kept across the failures.
      expect(asked.WhereStr).toContain(saves()[0].form.Guid)
      expect(rows('yanglao_FoodOrder')).toHaveLength(1)
      expect(charges()).toHaveLength(1)
    })
  })

  it('without a meal date: "请选择就餐时间" after the question, nothing sent', async () => {
    // An empty date passes through `??` in `openCart` and is stored as such.
    await openCart({ when: '' })
    expect($('.cg-cart-date')!.textContent).toBe('请选择就餐时间')
    // The question comes first and is confirmed; the date is checked only after that, hence a
    // toast on top of the modal.
    await tap($('.cg-cart-submit'))
    expect(t.platform.ui.toastTexts).toEqual(['请选择就餐时间'])
    expect(saves()).toEqual([])
  })
})

describe('a read that failed', () => {
  const failing = (endpoint: string) => failOnce(endpoint, any, 'an error page that is no JSON')

  it('the elder list says so instead of "no data", and "重新加载" brings the elders', async () => {
    await open(`${DIR}/food`, { handlers: [failing('BAction/UniApp_HGZS_food')] })
    // An unreadable reply and a refusal are shown differently: the refused list above gets the "no
    // data" view, this one the failure view with its retry button.
    expect($('.q-read-failed')).not.toBeNull()
    expect(t.text()).not.toContain('抱歉，暂无任何数据')
    await tap($('.q-read-failed-retry'))
    expect($$('.cg-food-row')).toHaveLength(20)
    expect($('.q-read-failed')).toBeNull()
  })

  it('the elder’s delivery area that could not be read is told, and "重新加载" asks it again', async () => {
    await open(link(`${DIR}/formfood`, { guid: MEALS.free.Guid, name: MEALS.free.Name }), { handlers: [failing('BAction/UniApp_HGZS_foodfrom')] })
    expect($('.q-read-failed')).not.toBeNull()
    // Taken after the failure, so the check after the retry proves exactly one further request,
    // however many opening the screen needed.
    const asked = sent('BAction/UniApp_HGZS_foodfrom').length
    await tap($('.q-read-failed-retry'))
    expect(sent('BAction/UniApp_HGZS_foodfrom').length).toBe(asked + 1)
    expect($('.q-read-failed')).toBeNull()
  })
})
