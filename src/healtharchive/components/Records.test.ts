// A person's medications and health products in both editions on the stand-in: the menu, the lists
// with their search (run on the stand-in's SQL engine) and order, the details, the add forms' bodies
// and checks, the steward's "fire", and one insert per tap.
import { describe, expect, it } from 'vitest'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { enterText } from '@/testing/typing'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { openSheets, pickInSheet } from '@/testing/pickers'
import { screenQuery } from '@/testing/screenQuery'
import { navigateBack } from '@/platform/navigation'
import { eventHub } from '@/core/screen/bus'
import { save as saveReply, withTables } from '@standin/kit'
import { demo } from '@standin/demo'
import { STAFF } from '@standin/demo/people'
import { COURSES, MEDICATION_PERSONS as P, drugGuid, productGuid } from '@standin/demo/medications'
import { listBody } from '@/testing/listBody'

/**
 * open() picks edition and login by testing whether a route starts with this prefix; a route under
 * anything else runs as the steward.
 */
const DOCTOR = 'pages/YSB/index/Assessment'
const STEWARD = 'pages/SQGJ/index/OldAdmini'
/**
 * Maps a staff entry of the demo data to the login object openScreen takes, whose keys are all
 * lower case.
 */
const login = (a: typeof STAFF.steward) => ({ userid: a.userId, username: a.name, guid: a.guid, deptid: a.deptId, corpid: a.corpId, loginname: a.loginName })
/**
 * Labels such as 药…名 are padded with seven no-break spaces. The escape keeps them visible here;
 * ordinary blanks look the same on screen but would fail the comparisons.
 */
const NB = '\u00a0'.repeat(7)

let t: Opened
async function open(route: string, opts: OpenOptions = {}) {
  const doctor = route.startsWith(DOCTOR)
  // opts is spread last, so a test can add pages below or a scenario, and an edition or login
  // given there would win over the ones derived from the route.
  t = await drive(openScreen(route, { edition: doctor ? 'YSB' : 'SQGJ', login: login(doctor ? STAFF.familyDoctor : STAFF.steward), ...opts }))
  await flush()
}
// Takes a function, not t itself, because t is still unset when this line runs.
fakeClockPerTest(() => t)

/**
 * The getter is needed here too: the queries have to look at the screen open at the moment of the
 * call, not at the one present when the file loads.
 */
const { $$: all, get: q, texts, tap } = screenQuery(() => t)
/**
 * Hands flush on to enterText, so the requests a search text causes can be checked right after the
 * await.
 */
const type = (el: HTMLElement, value: string) => enterText(el, value, flush)
/**
 * Every table is read through the same endpoint, so the table name separates the drug lists from,
 * for example, the course dictionary. The requests stay in sending order: [0] is the first load
 * and at(-1) the newest.
 */
const drugLists = () => t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'qt_Drug')
/**
 * Counts the saves of both tables; a test here opens only one kind of form, so no filter is
 * needed.
 */
const saves = () => t.standin.sent('DevApi/commonSave')
const enter = (field: string, value: string) => type(q(`[name="${field}"]`), value)
/**
 * Reads the stored rows, not the requests, which shows whether a save really added something and
 * how often.
 */
const drugs = () => t.standin.state.db.rows('qt_Drug')
const names = () => texts('.ha-record-name')
const productLists = () => t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'qt_Healthys')
const products = () => t.standin.state.db.rows('qt_Healthys')
const toasts = () => t.platform.ui.toastTexts
/**
 * In id order, as the doctor's list shows them; the steward's list is compared with the reverse.
 */
const NAMES = ['蛋白粉', "O'Mega深海鱼油", '艾灸贴']
/** The insert of a health product for the shared person: every field empty but those given. */
const PRODUCT_SAVE = (typed: Record<string, string> = {}) => ({
  formguid: 'qt_Healthys',
  savetype: 0,
  form: {
    guid: expect.stringMatching(/^[0-9a-f]{32}$/),
    HName: '',
    BuyWay: '',
    Spend: '',
    Question: '',
    HEffect: '',
    HFeature: '',
    HOldGuid: P.shared.Guid,
    ...typed,
  },
})
/** Taps the entry of the open list picker. */
async function choose(text: string) {
  // Sheets can be open more than once in the document, so the last one is taken as the one just
  // opened.
  const sheet = openSheets('q-listpicker').at(-1)!
  // The whole trimmed text has to match; a part would not do, since one entry's text may contain
  // another's.
  const item = [...sheet.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((el) => el.textContent?.trim() === text)
  // Fails with the entry's name, which says more than a click on undefined would.
  if (!item) throw new Error(`no entry ${text}`)
  item.click()
  await flush()
}

describe('the medication-record menu', () => {
  it('opens the medications and the health products with the Guid it received', async () => {
    await open(`${DOCTOR}/drugsolt?guid=${P.shared.Guid}`)
    expect(texts('.hh-menu-text')).toEqual(['服用药物明细', '使用养身用品明细'])
    // The menu needs only the Guid from its own route, so opening it must send nothing.
    expect(t.standin.requests).toHaveLength(0)
    for (const [i, target] of ['drugList', 'keeplist'].entries()) {
      await tap(all('.hh-menu-entry')[i])
      // Both targets receive the same Guid under the same parameter name. Going back afterwards
      // brings the menu to the top again, which the next round needs to find its entries.
      await until(() => t.top()!.url === `${DOCTOR}/${target}?guid=${P.shared.Guid}`)
      navigateBack(1)
      await flush()
    }
  })
})

describe('the medication list', () => {
  // Types one search after another into the same box. Each text replaces the condition of the one
  // before, so the cases also show that no earlier filter lingers.
  it("lists the person's drugs in id order and narrows them by a name that contains the text anywhere", async () => {
    await open(`${STEWARD}/drugList?guid=${P.shared.Guid}`)
    expect(drugLists()[0].body).toEqual(listBody('qt_Drug', `DOldGuid='${P.shared.Guid}'`))
    const ALL = ['阿司匹林肠溶片', "D'Cal碳酸钙D3片", '双氯芬酸钠凝胶']
    expect(names()).toEqual(ALL.map((n) => `药物名称：${n}`))
    expect(texts('.ha-record-effect')[0]).toBe('药物作用：预防血栓')
    expect(q('.q-titlenview-title').textContent).toBe('服用药物明细列表')
    expect(q('.q-titlenview-op').textContent).toBe('新增')
    const box = q('.ha-records-search input')
    expect(box.getAttribute('placeholder')).toBe('请输入药名')
    // The order of these cases matters: the checks after the loop count requests back from the
    // end, so the last three have to stay the quote, the wildcard and the empty text.
    const cases: [string, string[]][] = [
      ['阿司', [ALL[0]]], // at the start
      ['酸钙', [ALL[1]]], // in the middle
      ['凝胶', [ALL[2]]], // at the end
      ['片', [ALL[0], ALL[1]]],
      ["D'Cal", [ALL[1]]], // a quote is text
      ['50%', []], // a wildcard matches itself
      ['', ALL],
    ]
    // The search text is passed to expect as its message, so a failure names the case. For '片' the
    // first two names remain, because both end in or contain it, and they keep their id order.
    for (const [text, shown] of cases) {
      await type(box, text)
      expect(names(), text).toEqual(shown.map((n) => `药物名称：${n}`))
    }
    // The per cent sign is wrapped in brackets, so '50%' becomes '%50[%]%': only the outer signs
    // are wildcards. Without the brackets the text would match any name containing "50".
    expect(drugLists().at(-2)!.body.WhereStr).toBe(`DOldGuid='${P.shared.Guid}' and DrugName like '%50[%]%'`)
    // The quote is doubled inside the SQL literal: D'Cal is sent as '%D''Cal%'. A single one would
    // end the literal early and break the statement.
    expect(drugLists().at(-3)!.body.WhereStr).toBe(`DOldGuid='${P.shared.Guid}' and DrugName like '%D''Cal%'`)
    // An empty text drops the name condition altogether, which gives the same request as the first
    // load.
    expect(drugLists().at(-1)!.body.WhereStr).toBe(`DOldGuid='${P.shared.Guid}'`)
    expect(t.standin.errors).toEqual([])
  })

  it('shows only the reply to the newest search text', async () => {
    await open(`${DOCTOR}/drugList?guid=${P.shared.Guid}`)
    const box = q('.ha-records-search input')
    // Set only after open(), since the list's first load has to be answered. From here both
    // searches stay unanswered until release().
    t.platform.http.hold = true
    await type(box, '阿司')
    await type(box, '凝胶')
    // Answers the second request first and the first one last. The late reply for '阿司' then
    // arrives when '凝胶' is already shown and must not replace it.
    t.platform.http.release([1, 0])
    await flush()
    expect(names()).toEqual(['药物名称：双氯芬酸钠凝胶'])
  })

  // Both targets take a parameter called guid, but with different meanings: the detail gets the
  // drug's own Guid, the add form the person's.
  it("opens a row's detail by its Guid and the add form with the person's; a person without drugs sees the empty view", async () => {
    await open(`${DOCTOR}/drugList?guid=${P.shared.Guid}`)
    // Index 1 is the second row in id order, hence drugGuid(2) in the expected route.
    await tap(all('.ha-record')[1])
    await until(() => t.top()!.url === `${DOCTOR}/drugDetails?guid=${drugGuid(2)}`)
    navigateBack(1)
    await flush()
    await tap(q('.q-titlenview-op'))
    await until(() => t.top()!.url === `${DOCTOR}/addDrug?guid=${P.shared.Guid}`)
    // Opens a fresh screen and replaces t, so the checks below no longer see the list with drugs.
    await open(`${DOCTOR}/drugList?guid=${P.none.Guid}`)
    expect(all('.ha-record')).toHaveLength(0)
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })

  it('asks nothing for a person Guid that is none', async () => {
    // The route value is encoded so that its quotes and blanks reach the screen unchanged. Since
    // the Guid is placed inside the WHERE text, such a value must never get as far as a request.
    await open(`${STEWARD}/drugList?guid=${encodeURIComponent("x' or '1'='1")}`)
    // Searching is a second way to a request beside the first load, so it is tried as well; both
    // have to be stopped by the same rule.
    await type(q('.ha-records-search input'), '片')
    expect(drugLists()).toHaveLength(0)
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })
})

describe('the medication detail', () => {
  it('shows the record with spaced labels, the date parts, way and unit joined and the course text', async () => {
    await open(`${DOCTOR}/drugDetails?guid=${drugGuid(1)}`)
    // The expected dates come from the stored row, so the test does not depend on fixed days in
    // the demo data.
    const row = drugs().find((r) => r.Guid === drugGuid(1))!
    expect(texts('.ha-detail-row')).toEqual([
      `药${NB}名：阿司匹林肠溶片`,
      `作${NB}用：预防血栓`,
      `开始日期：${String(row.STime).slice(0, 10)}`,
      `停用日期：${String(row.ETime).slice(0, 10)}`,
      '用药剂量：每次100mg',
      '服用方法：口服 / 次/天',
      '服用疗程：长期服用',
      '用药提醒：',
    ])
  })

  // The way and the unit are always joined by " / ". With an empty way the separator stays, so
  // drug 5 reads "服用方法： / 次/周"; an empty course leaves just its label.
  it.each([
    ['an empty course and a way', 2, '服用疗程：', '服用方法：口服 / 次/天'],
    ['an empty way', 5, '服用疗程：三个疗程', '服用方法： / 次/周'],
  ])('with %s', async (_, n, course, way) => {
    await open(`${STEWARD}/drugDetails?guid=${drugGuid(n)}`)
    expect(texts('.ha-detail-row')).toContain(course)
    expect(texts('.ha-detail-row')).toContain(way)
  })

  it('leaves every value blank for a record that is not found', async () => {
    await open(`${STEWARD}/drugDetails?guid=${drugGuid(99)}`)
    // All eight values are empty, the joined one included: without a record not even the " / "
    // between way and unit appears.
    expect(texts('.ha-detail-value')).toEqual(['', '', '', '', '', '', '', ''])
  })
})

describe('the medication add form', () => {
  // The body expected for a drug's insert. An untouched field is sent as an empty text, except the
  // unit, which starts as '次/天'. The guid is made by the form at saving, so only its shape can be
  // checked: 32 lower-case hex digits without dashes. extra comes last and overrides the defaults.
  const FORM = (extra: Record<string, unknown> = {}) => ({
    DrugName: '',
    Effect: '',
    STime: '',
    ETime: '',
    Dose: '',
    UseWay: '',
    UseWay1: '次/天',
    Course: '',
    DOldGuid: P.shared.Guid,
    guid: expect.stringMatching(/^[0-9a-f]{32}$/),
    ...extra,
  })
  const save = () => tap(q('.ha-form-save'))

  it('saves an untouched form with empty texts, the first unit and empty dates, and stays open with its values', async () => {
    // The list is put below the form on purpose: without a page to return to, "stays open" would
    // hold even if the form tried to go back.
    await open(`${STEWARD}/addDrug?guid=${P.shared.Guid}`, { below: [`${STEWARD}/drugList?guid=${P.shared.Guid}`] })
    // The courses are read from the dictionary when the form opens, before any picker is tapped.
    const courses = t.standin.sent('DevApi/getCommonList').find((r) => r.body.TableName === 'Base_Dictionary')!
    expect(courses.body).toEqual(listBody('Base_Dictionary', 'TreeID=73'))
    expect(texts('.ha-form-label').slice(0, 2)).toEqual([`药${NB}名：`, `作${NB}用：`])
    expect(texts('.q-dtf')).toEqual(['请选择开始时间', '请选择停用时间'])
    // The order is way, unit, course. Only the unit has a real preset; the other two show the
    // placeholder, which must not end up in the saved body.
    expect(texts('.ha-form-choice')).toEqual(['请选择', '次/天', '请选择'])
    await save()
    expect(saves().map((r) => r.body)).toEqual([{ formguid: 'qt_Drug', savetype: 0, form: FORM() }])
    expect(t.platform.ui.toastTexts).toContain('新增成功')
    // Longer than the delays after which the health-product forms leave (1500 and 800 ms), so a
    // similar delayed return would show up here.
    await wait(3000)
    expect(t.top()!.url).toBe(`${STEWARD}/addDrug?guid=${P.shared.Guid}`)
    // Three stored drugs plus the new one.
    expect(drugs().filter((r) => r.DOldGuid === P.shared.Guid)).toHaveLength(4)
  })

  it('sends the chosen pickers and dates: "请选择" again is empty, the n-th course its ID', async () => {
    await open(`${DOCTOR}/addDrug?guid=${P.shared.Guid}`)
    await type(q('input[name="DrugName"]'), '维生素B族')
    await tap(q('.ha-form-way'))
    await choose('口服')
    expect(q('.ha-form-way').textContent).toBe('口服')
    // The way is chosen and then taken back. This proves that the placeholder entry clears an
    // earlier choice and is sent as '' instead of its own text.
    await tap(q('.ha-form-way'))
    await choose('请选择')
    await tap(q('.ha-form-unit'))
    await choose('次/月')
    await tap(q('.ha-form-course'))
    // "请选择" sits before the courses and shifts them by one: COURSES[1] is the third entry of the
    // picker. The ID saved below shows that this shift is taken into account.
    expect([...openSheets('q-listpicker').at(-1)!.querySelectorAll('.q-listpicker-item')].map((e) => e.textContent?.trim())).toEqual([
      '请选择',
      ...COURSES.map((c) => c.TextValue),
    ])
    await choose(COURSES[1].TextValue)
    await tap(q('.ha-form-start .q-dtf'))
    await pickInSheet('q-dtf-sheet', ['2026', '03', '09'], { flush })
    await save()
    // The picked day is sent as '2026-03-09' without a time; the end date was left alone and stays
    // ''.
    expect(saves()[0].body.form).toEqual(FORM({ DrugName: '维生素B族', UseWay: '', UseWay1: '次/月', Course: COURSES[1].ID, STime: '2026-03-09' }))
    expect(q('.ha-form-start .q-dtf').textContent).toBe('2026-03-09')
  })

  it('adds one row for a double tap, and two rows with their own Guids for two saves', async () => {
    await open(`${DOCTOR}/addDrug?guid=${P.shared.Guid}`)
    await type(q('input[name="DrugName"]'), '布洛芬')
    // Keeps the first save unanswered, so the state in between can be seen: the button is disabled
    // while the request runs.
    t.platform.http.hold = true
    // Two bare clicks instead of tap(), because tap() flushes in between. The second click thus
    // comes before the disabled button is rendered, and the form itself has to reject it.
    q('.ha-form-save').click()
    q('.ha-form-save').click()
    await flush()
    expect((q('.ha-form-save') as HTMLButtonElement).disabled).toBe(true)
    t.platform.http.release()
    await flush()
    // Has to be switched off before the next save, which would otherwise wait for a release of its
    // own.
    t.platform.http.hold = false
    expect(saves()).toHaveLength(1)
    expect((q('.ha-form-save') as HTMLButtonElement).disabled).toBe(false)
    // The form stays open with its values, so saving again is a wish for another row, not a
    // repetition: it gets a new Guid, and two rows of the same name result.
    await save()
    const added = drugs().filter((r) => r.DrugName === '布洛芬')
    expect(added).toHaveLength(2)
    expect(new Set(added.map((r) => r.Guid)).size).toBe(2)
    expect((q('input[name="DrugName"]') as HTMLInputElement).value).toBe('布洛芬')
  })

  it('shows a refusal\'s text and keeps the form; without courses the picker holds "请选择" alone', async () => {
    // Stands before the demo's own handlers in the scenario so that it answers the save first; any
    // other code than the one for success counts as a refusal with msg as its text.
    const refuse = saveReply('qt_Drug', () => ({ code: '1', msg: '药名重复' }))
    await open(`${DOCTOR}/addDrug?guid=${P.shared.Guid}`, { scenario: { ...withTables(demo, { Base_Dictionary: [] }), handlers: [refuse, ...demo.handlers] } })
    await tap(q('.ha-form-course'))
    expect([...openSheets('q-listpicker').at(-1)!.querySelectorAll('.q-listpicker-item')].map((e) => e.textContent?.trim())).toEqual(['请选择'])
    // Choosing the only entry leaves the course at '', and it is sent that way.
    await choose('请选择')
    await save()
    expect(t.platform.ui.toastTexts).toContain('药名重复')
    expect(saves()[0].body.form.Course).toBe('')
  })

  it("a drug added by the steward shows in the doctor's list of the same person once that list asks again", async () => {
    await open(`${STEWARD}/addDrug?guid=${P.shared.Guid}`, { below: [`${DOCTOR}/drugList?guid=${P.shared.Guid}`] })
    await type(q('input[name="DrugName"]'), '氨氯地平片')
    await save()
    navigateBack(1)
    await flush()
    // Going back does not reload this list: it still holds the three rows from its first load.
    // Only the search below asks again and finds the new drug.
    expect(names()).toHaveLength(3)
    await type(q('.ha-records-search input'), '氨氯')
    expect(names()).toEqual(['药物名称：氨氯地平片'])
  })
})

describe('the health-product lists', () => {
  it("the doctor's: two lines a product, oldest first, narrowed by a name with a quote as text", async () => {
    await open(`${DOCTOR}/keeplist?guid=${P.shared.Guid}`)
    expect(productLists()[0].body).toEqual(listBody('qt_Healthys', `HOldGuid='${P.shared.Guid}'`))
    expect(texts('.ha-record-name')).toEqual(NAMES.map((n) => `养生品名称：${n}`))
    expect(texts('.ha-record-effect')[0]).toBe('效果：增强体质')
    expect(q('.q-titlenview-title').textContent).toBe('使用养生用品明细列表')
    expect(q('.ha-records-search input').getAttribute('placeholder')).toBe('请输入养生品名')
    // Same rule as for the drugs: the check after the loop counts five requests back, to the first
    // case, so adding a case means changing that index.
    for (const [text, shown] of [
      ["O'M", [NAMES[1]]],
      ['蛋白', [NAMES[0]]],
      ['深海', [NAMES[1]]],
      ['贴', [NAMES[2]]],
      ['', NAMES],
    ] as const) {
      await type(q('.ha-records-search input'), text)
      expect(texts('.ha-record-name'), text).toEqual(shown.map((n) => `养生品名称：${n}`))
    }
    expect(productLists().at(-5)!.body.WhereStr).toBe(`HOldGuid='${P.shared.Guid}' and HName like '%O''M%'`)
    // Oldest first, so the third row is product 3.
    await tap(all('.ha-record')[2])
    await until(() => t.top()!.url === `${DOCTOR}/keepDetails?guid=${productGuid(3)}`)
  })

  it("the steward's: three columns, newest first; only the newest search reply is shown", async () => {
    await open(`${STEWARD}/HealthProducts?guid=${P.shared.Guid}`)
    // The doctor's list leaves the order to the default of listBody; this one asks for the newest
    // first.
    expect(productLists()[0].body.OrderStr).toBe('id desc')
    expect(texts('.ha-record-head span')).toEqual(['品名', '效果', '功能'])
    // The heading row has the same class as the rows and is cut off by slice(1). Each text is
    // name, effect and function run together, because the columns have no separator in
    // textContent.
    expect(texts('.ha-record-cols').slice(1)).toEqual(['艾灸贴温经散寒热敷理疗', "O'Mega深海鱼油调节血脂补充不饱和脂肪酸", '蛋白粉增强体质补充蛋白质'])
    expect(q('.q-titlenview-title').textContent).toBe('使用养身用品列表')
    expect(q('.ha-records-search input').getAttribute('placeholder')).toBe('请输入品名')
    t.platform.http.hold = true
    await type(q('.ha-records-search input'), '蛋白')
    await type(q('.ha-records-search input'), '艾')
    // The reply for '艾' comes first, the one for '蛋白' last; the older one must be dropped.
    t.platform.http.release([1, 0])
    await flush()
    t.platform.http.hold = false
    expect(texts('.ha-record-name')).toEqual(['艾灸贴'])
    await tap(q('.q-titlenview-op'))
    await until(() => t.top()!.url === `${STEWARD}/AddHealthProducts?guid=${P.shared.Guid}`)
  })

  it('"fire" of another screen reloads the steward\'s list for its own person, without the name and with the bar emptied', async () => {
    await open(`${STEWARD}/HealthProducts?guid=${P.shared.Guid}`)
    // Narrows the list first, so that the reload has something to undo: both the shown rows and
    // the text in the bar.
    await type(q('.ha-records-search input'), '艾')
    // Neither a plain text nor another person's Guid changes whose products are read. The payload
    // only triggers the reload; the person comes from the list's own route.
    for (const payload of ['成功', P.doctor.Guid]) {
      eventHub.$emit('fire', payload)
      await flush()
      expect(productLists().at(-1)!.body.WhereStr).toBe(`HOldGuid='${P.shared.Guid}'`)
      expect(texts('.ha-record-name')).toEqual([...NAMES].reverse())
      expect((q('.ha-records-search input') as HTMLInputElement).value).toBe('')
    }
    const asked = productLists().length
    // An empty payload is ignored, so the number of requests stays the same.
    eventHub.$emit('fire', '')
    await flush()
    expect(productLists()).toHaveLength(asked)
  })

  it('a person without products sees the empty view', async () => {
    await open(`${DOCTOR}/keeplist?guid=${P.none.Guid}`)
    expect(all('.ha-record')).toHaveLength(0)
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })
})

describe('the health-product details', () => {
  // Both pages read the same product but differ in route, in the order of the rows and in one
  // label: the steward's puts the effect last and writes 解决问题.
  it.each([
    [
      'doctor',
      `${DOCTOR}/keepDetails`,
      [`品${NB}名：蛋白粉`, `效${NB}果：增强体质`, '购买方式：超市购买', '每月花费：200元', '解决什么问题：术后营养不良', `功${NB}能：补充蛋白质`],
    ],
    [
      'steward',
      `${STEWARD}/HealthProductsFrom`,
      [`品${NB}名：蛋白粉`, '购买方式：超市购买', '每月花费：200元', '解决问题：术后营养不良', `功${NB}能：补充蛋白质`, `效${NB}果：增强体质`],
    ],
  ])("the %s's rows", async (_, route, rows) => {
    await open(`${route}?guid=${productGuid(1)}`)
    // A detail is asked for by the product's own Guid, not by the person's as in the lists.
    expect(productLists()[0].body).toEqual(listBody('qt_Healthys', `Guid='${productGuid(1)}'`))
    expect(texts('.ha-detail-row')).toEqual(rows)
  })
})

describe("the doctor's add form", () => {
  it('shows its labels with ASCII colons where written and checks name, effect and function in order', async () => {
    await open(`${DOCTOR}/addkeep?guid=${P.shared.Guid}`)
    expect(texts('.ha-form-label')).toEqual([`品${NB}名：`, '购买方式：', '每月花费:', '解决的问题:', '效果：', '功能：'])
    expect(q('.ha-form-save').textContent).toBe('保 存')
    // Each case leaves out one required field and gives the others, so the toast shows which check
    // fired. With blanks only, a field counts as empty.
    const cases: [Record<string, string>, string][] = [
      [{ HEffect: '明目', HFeature: '滋补' }, '请输入养生品名'],
      [{ HName: '枸杞', HFeature: '滋补' }, '请输入效果'],
      [{ HName: '枸杞', HEffect: '明目' }, '请输入功能'],
      // blanks alone are no text
      [{ HName: '  ', HEffect: '明目', HFeature: '滋补' }, '请输入养生品名'],
      [{ HName: '枸杞', HEffect: ' ', HFeature: '滋补' }, '请输入效果'],
    ]
    for (const [filled, toast] of cases) {
      // Writes all three fields in each round, the missing one as '', because the form keeps the
      // texts of the round before.
      for (const f of ['HName', 'HEffect', 'HFeature']) await enter(f, filled[f] ?? '')
      await tap(q('.ha-form-save'))
      expect(toasts().at(-1)).toBe(toast)
    }
    expect(saves()).toHaveLength(0)
  })

  it('a product whose reply is lost keeps its texts fixed; the next tap finds it and adds no second one', async () => {
    await open(`${DOCTOR}/addkeep?guid=${P.shared.Guid}`)
    await enter('HName', '枸杞')
    await enter('HEffect', '明目')
    await enter('HFeature', '滋补')
    t.standin.loseReply('DevApi/commonSave')
    await tap(q('.ha-form-save'))
    expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    // The texts are locked while the outcome is open: if they could change, the row found by the
    // next tap might no longer match what the form shows.
    expect([...t.screen().querySelectorAll<HTMLInputElement>('.ha-form-row input, .ha-form-row textarea')].every((el) => el.readOnly)).toBe(true)
    await tap(q('.ha-form-save'))
    expect(toasts().at(-1)).toBe('新增成功')
    // Still one save after two taps: the second tap looked for the row instead of inserting it
    // again, and reported success on finding it.
    expect(saves()).toHaveLength(1)
    expect(products().filter((r) => r.HName === '枸杞')).toHaveLength(1)
  })

  it('saves name, effect and function with a new Guid, once for a double tap, and goes back after 1500 ms', async () => {
    await open(`${DOCTOR}/addkeep?guid=${P.shared.Guid}`, { below: [`${DOCTOR}/keeplist?guid=${P.shared.Guid}`] })
    await enter('HName', '枸杞')
    // The leading blank is kept in the body. Trimming serves only the check for empty fields.
    await enter('HEffect', ' 明目')
    await enter('HFeature', '滋补')
    // Clicks without a flush in between, as a real double tap would land before the button
    // changes.
    q('.ha-form-save').click()
    q('.ha-form-save').click()
    await flush()
    expect(saves().map((r) => r.body)).toEqual([PRODUCT_SAVE({ HName: '枸杞', HEffect: ' 明目', HFeature: '滋补' })])
    expect(toasts()).toContain('新增成功')
    // At 1400 ms the page is still there although the save is done. A tap in this gap must not add
    // a second product; the remaining 100 ms complete the 1500.
    await wait(1400)
    await tap(q('.ha-form-save'))
    expect(saves()).toHaveLength(1)
    await wait(100)
    await until(() => t.top()!.url === `${DOCTOR}/keeplist?guid=${P.shared.Guid}`)
    // the list is as it was until it asks again
    expect(all('.ha-record')).toHaveLength(3)
    expect(products().filter((r) => r.HName === '枸杞')).toHaveLength(1)
  })

  it("shows a refusal's text and stays", async () => {
    await open(`${DOCTOR}/addkeep?guid=${P.shared.Guid}`, {
      scenario: { ...demo, handlers: [saveReply('qt_Healthys', () => ({ code: '1', msg: '名称重复' })), ...demo.handlers] },
    })
    for (const f of ['HName', 'HEffect', 'HFeature']) await enter(f, '甲')
    await tap(q('.ha-form-save'))
    // Well past the 1500 ms after which a successful save leaves, so staying here is caused by the
    // refusal.
    await wait(2000)
    expect(toasts().at(-1)).toBe('名称重复')
    expect(t.top()!.url).toBe(`${DOCTOR}/addkeep?guid=${P.shared.Guid}`)
    expect((q('.ha-form-save') as HTMLButtonElement).disabled).toBe(false)
  })
})

describe("the steward's add form", () => {
  // Unlike the doctor's form this one requires no field, so even an empty product is inserted.
  it('saves an untouched form once, tells the list below with the Guid, which shows the row, and goes back after 800 ms', async () => {
    await open(`${STEWARD}/AddHealthProducts?guid=${P.shared.Guid}`, { below: [`${STEWARD}/HealthProducts?guid=${P.shared.Guid}`] })
    expect(texts('.ha-form-label')).toEqual([`品${NB}名：`, '购买方式：', '每月花费：', '解决问题：', `功${NB}能：`, `效${NB}果：`])
    expect(all('textarea').map((e) => e.getAttribute('name'))).toEqual(['HFeature', 'HEffect'])
    // Listens on the same bus as the list below, to record how often "fire" is sent and with what:
    // once, despite the double click, with the person's Guid.
    const heard: unknown[] = []
    eventHub.$on('fire', (p) => heard.push(p))
    q('.ha-form-save').click()
    q('.ha-form-save').click()
    await flush()
    expect(saves().map((r) => r.body)).toEqual([PRODUCT_SAVE()])
    expect(toasts()).toContain('提交成功')
    expect(heard).toEqual([P.shared.Guid])
    // 700 ms, a tap that must send nothing, then 100 ms more: together the 800 after which the
    // form leaves.
    await wait(700)
    await tap(q('.ha-form-save'))
    expect(saves()).toHaveLength(1)
    await wait(100)
    await until(() => t.top()!.url === `${STEWARD}/HealthProducts?guid=${P.shared.Guid}`)
    // Three stored products and the new one, without the heading row. The list was reloaded by
    // "fire", whereas the doctor's list above still showed its old rows on return.
    expect(all('.ha-record-cols').slice(1)).toHaveLength(4)
  })

  it('shows "提交失败" for a refusal, never its text, and stays usable', async () => {
    await open(`${STEWARD}/AddHealthProducts?guid=${P.shared.Guid}`, {
      scenario: { ...demo, handlers: [saveReply('qt_Healthys', () => ({ code: '1', msg: '名称重复' })), ...demo.handlers] },
    })
    await tap(q('.ha-form-save'))
    await wait(1000)
    expect(toasts().at(-1)).toBe('提交失败')
    expect(toasts()).not.toContain('名称重复')
    // A refusal is a definite answer, so nothing is locked and the next tap sends a new request;
    // compare the lost reply above, where no second one was sent.
    await tap(q('.ha-form-save'))
    expect(saves()).toHaveLength(2)
  })

  it("a product the steward adds shows in the doctor's list of the same person", async () => {
    await open(`${STEWARD}/AddHealthProducts?guid=${P.shared.Guid}`, { below: [`${DOCTOR}/keeplist?guid=${P.shared.Guid}`] })
    await enter('HName', '足浴盆')
    await tap(q('.ha-form-save'))
    await wait(800)
    await until(() => t.top()!.url === `${DOCTOR}/keeplist?guid=${P.shared.Guid}`)
    // The doctor's list does not reload by itself on return, so a search is used to make it ask
    // again.
    await type(q('.ha-records-search input'), '足浴')
    expect(texts('.ha-record-name')).toEqual(['养生品名称：足浴盆'])
  })
})
