// Gifts on the demo tables: the catalogue's filter and search, the detail's rich text and checks,
// the consignee's exchange (one however often tapped, back past the detail), and the records with
// the detail of the user's own record only.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { fakeClockPerTest, flush, typeInto, until, wait } from '@/testing/clock'
import { Sys } from '@/core/config/softData'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { STAFF } from '@standin/demo/people'
import { EDITOR_PICTURE, GIFTS_OF } from '@standin/demo/volunteerCoins'
import { loginOf, onTop } from '@/testing/screenOnTop'

const V = STAFF.volunteer
const LOGIN = loginOf(V)
const DIR = 'pages/ZYZ/Gift'

let t: Opened
fakeClockPerTest(() => t)
/**
 * Passing undefined for `login` selects the default and signs the volunteer in; a test without a
 * user must therefore pass a login with empty fields.
 */
async function open(route: string, below: string[] = [], login: typeof LOGIN | undefined = LOGIN) {
  t = await onTop(openScreen(route, { edition: 'ZYZ', login, below }), route)
}
const rows = () => [...t.screen().querySelectorAll<HTMLElement>('[data-row]')]
const field = (name: string) => t.screen().querySelector(`[data-field="${name}"]`)!.textContent
/**
 * Matches the trimmed label exactly and throws if no such button exists. It does not wait, so two
 * calls in a row act as a quick double tap.
 */
const press = (name: string) => [...t.screen().querySelectorAll('button')].find((b) => b.textContent!.trim() === name)!.click()
/**
 * The balance as the server's table holds it, not as the screen shows it.
 */
const balance = () => t.standin.state.db.rows('qt_Volunteer').find((r: any) => r.Guid === V.guid)!.Point
const giftRow = (guid: string) => t.standin.state.db.rows('qt_Volunteer_Gift').find((r: any) => r.Guid === guid)!

describe('gift catalogue', { timeout: 20_000 }, () => {
  it('lists the gifts in use inside their window or without one; a quote in the search stays text', async () => {
    await open(`${DIR}/index`)
    expect(t.screen().querySelector('.q-titlenview-back')).toBeNull()
    // The expression cuts each name out between its caption and the next one, so both the
    // selection and the order of the gifts are checked.
    expect(rows().map((r) => r.textContent!.match(/礼品名称 ：(.*?)兑换时间币/)![1])).toEqual(["爷爷's 象棋", '老花镜', '毛巾套装', '保温杯'])
    expect(rows()[3].querySelector('img')!.getAttribute('src')).toBe(`${Sys.ApplicationURL}Upload/gift/cup.svg`)
    expect(rows()[0].querySelector('img')!.getAttribute('src')).toBe('/static/nopic.jpg')
    await typeInto(t.screen(), "爷爷'")
    expect(rows()).toHaveLength(1)
    // As a wildcard `%` would match every gift; taken as a plain character it matches none of the
    // names.
    await typeInto(t.screen(), '%')
    expect(t.text()).toContain('抱歉，暂无任何数据')
    press('兑换记录')
    await until(() => t.top()!.route.path === `${DIR}/moree`)
  })
})

describe('gift detail', { timeout: 20_000 }, () => {
  it('decodes the description, loads the editor picture from the server and leaves hostile markup inert', async () => {
    await open(`${DIR}/more?guid=${GIFTS_OF.cup}`)
    const box = t.screen().querySelector<HTMLElement>('.zyz-gift-describe')!
    expect(box.textContent).toContain('不锈钢中空保温杯，保温12小时；容量500ml; 满意度100%')
    // The server address already ends with a slash, so the first character of the picture's path
    // is dropped before joining.
    expect(box.querySelector('img[alt="保温杯"]')!.getAttribute('src')).toBe(`${Sys.ApplicationURL}${EDITOR_PICTURE.slice(1)}`)
    expect(box.innerHTML).not.toMatch(/onerror|<script/)
    expect((window as any).__giftHacked).toBeUndefined()
    expect(field('end')).toBe('兑换结束时间 ：不限制兑换时间')
    expect(field('stock')).toBe('10剩余库存')
  })

  it('the checks refuse stock before coins; a count equal to the stock and coins equal to the balance pass', async () => {
    await open(`${DIR}/more?guid=${GIFTS_OF.glasses}`)
    press('立即兑换')
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('库存不足')

    // the cup: 20 coins each, 10 in stock; the demo balance is 180
    await open(`${DIR}/more?guid=${GIFTS_OF.cup}`)
    const plus = t.screen().querySelector<HTMLElement>('.van-stepper__plus')!
    const minus = t.screen().querySelector<HTMLElement>('.van-stepper__minus')!
    // The box starts at 1, so two clicks make 3 pieces: 3 × 20 = 60 coins.
    plus.click()
    plus.click()
    await flush()
    expect(field('needed')).toBe('所需时间币 ：60')
    // Now 11 pieces cost 220, above both the stock of 10 and the balance of 180. The stock message
    // shows which check comes first.
    for (let i = 0; i < 8; i++) plus.click()
    await flush()
    expect(field('needed')).toBe('所需时间币 ：220')
    press('立即兑换')
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('库存不足')
    // 10 pieces equal the stock and pass that check, but 200 coins exceed the 180 available.
    minus.click()
    await flush()
    press('立即兑换')
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('可用时间币不足!')
    // 9 pieces cost 180, exactly the balance, so the exchange may go on to the consignee.
    minus.click()
    await flush()
    expect(field('needed')).toBe('所需时间币 ：180')
    press('立即兑换')
    await until(() => t.top()!.route.path === `${DIR}/Consignee`)
    expect(t.top()!.query).toEqual({ guid: GIFTS_OF.cup, sum: '9' })
  })

  it('the number box holds whole numbers from 1; nobody signed in: "立即兑换" does nothing', async () => {
    await open(`${DIR}/more?guid=${GIFTS_OF.cup}`, [], { userid: '', username: '', guid: '', deptid: '', corpid: '' })
    const input = t.screen().querySelector<HTMLInputElement>('.van-stepper__input')!
    for (const typed of ['-2', '0', '2.5']) {
      // Setting the value from code fires no event, so input and blur are sent by hand to let the
      // box correct it.
      input.value = typed
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new Event('blur'))
      await flush()
      expect(Number(input.value)).toBeGreaterThanOrEqual(1)
      expect(Number.isInteger(Number(input.value))).toBe(true)
    }
    press('立即兑换')
    await flush()
    // Silence is expected here: neither a message nor a change of screen.
    expect(t.platform.ui.toastTexts).toEqual([])
    expect(t.top()!.route.path).toBe(`${DIR}/more`)
  })
})

describe('consignee and records', { timeout: 30_000 }, () => {
  it('prefills the consignee, asks, exchanges 3 pieces once however often tapped, and goes back two screens', async () => {
    // Two screens lie below, so the way back can show that the detail is passed over and the
    // catalogue reached.
    await open(`${DIR}/Consignee?guid=${GIFTS_OF.cup}&sum=3`, [`${DIR}/index`, `${DIR}/more?guid=${GIFTS_OF.cup}`])
    expect(field('total')).toBe('合计（免运费）：60时间币')
    expect(field('count')).toBe('共3件商品')
    expect(field('balance')).toBe('当前可使用时间币：180时间币')
    const inputs = [...t.screen().querySelectorAll<HTMLInputElement>('.van-field input')].map((i) => i.value)
    expect(inputs).toEqual([V.name, V.loginName, '浙江省杭州市西湖区文三路100号'])
    // The answer is queued before the press, so the first question is met with no; the single
    // request counted later comes from the presses after it.
    t.platform.ui.modalAnswers.push(false)
    press('立即兑换')
    await flush()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '系统提示', content: '是否确认兑换' })
    // Two presses before anything is awaited must lead to one exchange.
    press('立即兑换')
    press('立即兑换')
    await flush()
    const sent = t.standin.sent('BAction/UniApp_ZYZ_GiftExchange')
    expect(sent).toHaveLength(1)
    expect(Object.keys(sent[0].body)).toEqual([
      'VolunteerGuid',
      'GiftID',
      'Point',
      'ToName',
      'ToTelPhone',
      'ToAddress',
      'ToProvince',
      'ToCity',
      'ToCounty',
      'Towns',
      'IsSend',
      'Number',
      'DeptID',
      'CorpID',
    ])
    // `Point` is the total, 3 × 20 = 60, not the price of a piece, while `Number` stays the string
    // from the link.
    expect(sent[0].body).toMatchObject({
      VolunteerGuid: V.guid,
      GiftID: 961,
      Point: 60,
      Number: '3',
      IsSend: 1,
      ToProvince: 330000,
      ToCounty: 330106,
      DeptID: V.deptId,
    })
    expect(t.platform.ui.toastTexts.at(-1)).toBe('兑换成功')
    // 180 - 60 leaves 120 coins and 10 - 3 leaves 7 cups; a second exchange would show in both.
    expect([balance(), giftRow(GIFTS_OF.cup).GiftNum]).toEqual([120, 7])
    await wait(800)
    await until(() => t.top()!.route.path === `${DIR}/index`)
  })

  it.each(['0', '-3', '1.5', 'x'])('a count "%s" in the link sends nothing', async (sum) => {
    await open(`${DIR}/Consignee?guid=${GIFTS_OF.cup}&sum=${sum}`)
    press('立即兑换')
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('购买数量必须大于0')
    // The count is checked before the question, so an invalid one does not even ask for
    // confirmation.
    expect(t.platform.ui.modals).toHaveLength(0)
    expect(t.standin.sent('BAction/UniApp_ZYZ_GiftExchange')).toHaveLength(0)
  })

  it('an exchange stored whose reply is lost: the user is told, the consignee locked; the next tap exchanges nothing more and goes back', async () => {
    await open(`${DIR}/Consignee?guid=${GIFTS_OF.cup}&sum=3`, [`${DIR}/index`, `${DIR}/more?guid=${GIFTS_OF.cup}`])
    // Counts the stored exchanges of this volunteer for this gift and number, so a repeated one
    // would make it 2.
    const records = () =>
      t.standin.state.db.rows('qt_Volunteer_Gift_Point').filter((r: any) => r.VolunteerGuid === V.guid && r.GiftID === 961 && r.Number === 3)
    t.standin.loseReply('BAction/UniApp_ZYZ_GiftExchange')
    press('立即兑换')
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    // The coins and the stock have already changed although no reply arrived, so sending the
    // exchange again would charge twice.
    expect([balance(), giftRow(GIFTS_OF.cup).GiftNum]).toEqual([120, 7])
    // The consignee is locked because the stored exchange already carries these values; edits now
    // would not reach it.
    expect([...t.screen().querySelectorAll<HTMLInputElement>('.van-field input')].every((i) => i.readOnly)).toBe(true)
    press('立即兑换')
    await flush()
    // Still the one request from before: the second press finds out whether the exchange exists
    // and does not send it again.
    expect(t.standin.sent('BAction/UniApp_ZYZ_GiftExchange')).toHaveLength(1)
    expect(records()).toHaveLength(1)
    expect([balance(), giftRow(GIFTS_OF.cup).GiftNum]).toEqual([120, 7])
    // found on the server: the words the exchange's reply carries
    expect(t.platform.ui.toastTexts.at(-1)).toBe('兑换成功')
    await wait(800)
    await until(() => t.top()!.route.path === `${DIR}/index`)
  })

  it("a refused exchange shows the server's reason and stays", async () => {
    await open(`${DIR}/Consignee?guid=${GIFTS_OF.cup}&sum=3`)
    // The stock drops below the 3 pieces after the screen has loaded, so the refusal comes from
    // the server.
    t.standin.state.db.update('qt_Volunteer_Gift', GIFTS_OF.cup, { GiftNum: 1 })
    press('立即兑换')
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('礼品库存不足')
    expect(t.top()!.route.path).toBe(`${DIR}/Consignee`)
  })

  it("the records list the user's own exchanges; the detail shows its words and nothing of another's record", async () => {
    await open(`${DIR}/moree`)
    expect(rows().map((r) => r.querySelector('[data-field="status"]')!.textContent)).toEqual(['待发放', '取消兑换', '已兑换'])
    await typeInto(t.screen(), '毛巾')
    expect(rows()).toHaveLength(1)
    rows()[0].click()
    await until(() => t.top()!.route.path === `${DIR}/ExchangeRecordDetails`)
    await flush()
    expect(t.top()!.query).toEqual({ ID: '971' })
    for (const line of ['兑换礼品：毛巾套装', '兑换时间币：15', '是否需要发货：不需要发货商品', '发放状态：已兑换']) expect(t.text()).toContain(line)

    await open(`${DIR}/ExchangeRecordDetails?ID=974`)
    // Both captions follow each other directly, so the value between them is empty: record 974
    // belongs to someone else.
    expect(t.text()).toContain('兑换礼品：兑换时间币：')
    expect(t.text()).not.toContain('他人的地址')
    await open(`${DIR}/ExchangeRecordDetails?ID=974 or 1=1`)
    // An ID that is not a plain number leads to no query at all; the log belongs to the screen
    // just opened.
    expect(t.standin.requests.filter((r) => r.body?.TableName === 'qt_Volunteer_Gift_Point')).toHaveLength(0)
  })
})
