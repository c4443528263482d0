// The nurse's drug applications on screen: the list with its filters and pull-down, the detail with
// its date parts and folding drug section, and the form's checks, its one save per tap until the
// fresh list opens, and its refusals.
import { describe, expect, it, vi } from 'vitest'
import type { Opened } from '@/testing/harness'
import { releaseHeld } from '@/testing/requests'
import { enterText } from '@/testing/typing'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, flush, until, wait, fakeClockPerTest } from '@/testing/clock'
import { openSheets } from '@/testing/pickers'
import { navigateBack, stack } from '@/platform/navigation'
import { STAFF } from '@standin/demo/people'
import { NURSE_STOCK, REFUSED_DRUG, applicationGuid } from '@standin/demo/nursingRegisters'
import { screenQuery } from '@/testing/screenQuery'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'

/**
 * The three routes are kept without a leading slash because the tests compare them with the paths
 * on the navigation stack and add their own query to them.
 */
const LIST = 'pages/JGHS/index/drugApplication'
const DETAIL = 'pages/JGHS/index/drugApplicationList'
const FORM = 'pages/JGHS/index/Applicationfordrugcollection'
/**
 * Each test assigns this when it opens its screen, and the helpers below read it only when called.
 * That is why screenQuery and fakeClockPerTest receive a getter: at load time there is no opened
 * screen to hand over.
 */
let t: Opened

const { $, tap } = screenQuery(() => t, { settle: flush })
const typeIn = (sel: string, value: string) => enterText($<HTMLInputElement>(sel), value, flush)
/** Opens the screen's picker and taps the entry at the position. */
const choose = async (sel: string, position: number) => {
  await tap(`${sel} .cg-form-pick`)
  openSheets('q-listpicker').at(-1)!.querySelector<HTMLElement>(`.q-listpicker-item[data-value="${position}"]`)!.click()
  await flush()
}
/**
 * The form reads its drug stock through the same endpoint, so the table name singles out the reads
 * of applications. They stay in sending order, which lets a test address the nth read as
 * lists()[n].
 */
const lists = () =>
  t.standin
    .sent('DevApi/getCommonList')
    .filter((r) => String(r.body.TableName).includes('yanglao_UserDrug'))
    .map((r) => r.body)
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
const docs = () => [...t.screen().querySelectorAll('.sc-drugs-doc')].map((e) => e.textContent)
const toasts = () => t.platform.ui.toastTexts
/**
 * Bottom of the stack first, so the last entry is the screen the user sees.
 */
const routes = () => stack.map((p) => p.route.path)

fakeClockPerTest(() => t)

describe('drug application list', () => {
  it('lists the nurse’s applications with their state words, narrows on "查 询", and a pull-down clears both filters', async () => {
    t = await openAsDemo(LIST, STAFF.nurse, 'JGHS')
    // Rows come with the highest document number first. The state words checked next follow this
    // same order, so the two arrays must be changed together.
    expect(docs()).toEqual(['单机编号：LY20260006', '单机编号：LY20260004', '单机编号：LY20260003', '单机编号：LY20260002', '单机编号：LY20260001'])
    expect([...t.screen().querySelectorAll('.sc-drugs-word')].map((e) => e.textContent)).toEqual(['待发药', '待发药', '待提交', '待发药', '已发药'])
    expect(lists()[0].WhereStr).toBe('')

    // typing alone changes nothing; "查 询" applies name and state
    await typeIn('.sc-drugs-name', '吴长')
    // Position 0 is the blank entry, so the state code is one less than the position: entry 1
    // becomes State='0' in the condition below.
    await choose('.sc-drugs-state', 1)
    // Still only the opening read, although both filters have been filled in by now.
    expect(lists()).toHaveLength(1)
    await tap('.sc-drugs-search')
    expect(lists()[1].WhereStr).toBe("laoname like '%吴长%' and State='0'")
    // LY20260002 is also 待发药 but drops out on the name, so the two conditions are joined and not
    // alternatives.
    expect(docs()).toEqual(['单机编号：LY20260006', '单机编号：LY20260004'])
    // the blank entry lists every state again
    await choose('.sc-drugs-state', 0)
    await tap('.sc-drugs-search')
    expect(lists()[2].WhereStr).toBe("laoname like '%吴长%'")

    // Set without a tap on "查 询", so no read is sent here and lists()[3] belongs to the pull-down.
    // The name still holds 吴长, which gives the pull-down two filters to clear.
    await choose('.sc-drugs-state', 2)
    await drive(t.pullDown())
    // The fields are blank before the clock moves on; the reload and its toast are checked after
    // the further second.
    expect($<HTMLInputElement>('.sc-drugs-name')!.value).toBe('')
    expect($('.sc-drugs-state .cg-form-pick')!.textContent!.replace('›', '').trim()).toBe('')
    await wait(1000)
    expect(lists()[3].WhereStr).toBe('')
    expect(toasts()).toContain('下拉刷新成功')
    expect(docs()).toHaveLength(5)
    // the next "查 询" applies no filter the screen no longer shows
    await tap('.sc-drugs-search')
    expect(lists()[4].WhereStr).toBe('')
  })

  it('opens the detail of a row with its Guid and the form from "领药申请"', async () => {
    t = await openAsDemo(LIST, STAFF.nurse, 'JGHS')
    // Index 4 is the fifth and last row, LY20260001, which is why the Guid expected below is the
    // one numbered 1.
    t.screen().querySelectorAll<HTMLElement>('.sc-drugs-row')[4].click()
    await until(() => t.top()!.route.path === DETAIL)
    expect(t.top()!.query).toEqual({ guid: applicationGuid(1) })
  })
})

describe('drug application detail', () => {
  // Label and value are joined without a separator, so an empty value leaves the bare label, as in
  // '老人姓名'.
  const lines = () => [...t.screen().querySelectorAll('.sc-detail-line')].map((e) => e.textContent)

  it('shows the lines with date parts and folds the drug section open and shut', async () => {
    t = await openAsDemo(`${DETAIL}?guid=${applicationGuid(1)}`, STAFF.nurse, 'JGHS')
    // The expected dates are taken from the stored row, so the test holds whatever day the demo
    // data carries. The start date is compared without its time, the end date as stored.
    const row = t.standin.state.db.rows('yanglao_UserDrug')[0]
    expect(lines()).toEqual([
      '单据编号LY20260001',
      `申请护士${STAFF.nurse.name}`,
      '老人姓名周凤英',
      expect.stringMatching(/^床位号\d{3}-\d床$/),
      `申请日期${String(row.StartDate).slice(0, 10)}`,
      `结束日期${row.EndDate}`,
      '病区颐养院一病区',
    ])
    // The same element is held through both taps. The section must therefore be hidden and shown
    // by its style; if it were built anew at each tap, this reference would keep its old state and
    // the checks would fail.
    const body = $('.sc-fold-body')!
    expect(body.style.display).toBe('none')
    expect($('.sc-fold-head .van-icon-arrow-down')).not.toBeNull()
    await tap('.sc-fold-head')
    expect(body.style.display).toBe('')
    expect($('.sc-fold-head .van-icon-arrow-up')).not.toBeNull()
    expect(body.textContent).toBe('HS901碘伏消毒液申请数量2发药数量2发药仓库护理站药柜')
    await tap('.sc-fold-head')
    expect(body.style.display).toBe('none')
  })

  // An end date that is no date, such as 待定, is shown as blank and not as its raw text, just like
  // an empty one.
  it.each([
    ['', ''],
    ['待定', ''],
  ])('shows an end date %j as %j, and the other lines as usual', async (EndDate, shown) => {
    // The single row has an empty PerGuid, so there is no person to take a name, bed or ward from,
    // and an unpadded start date with a time.
    t = await openAsDemo(`${DETAIL}?guid=${applicationGuid(2)}`, STAFF.nurse, 'JGHS', {
      tables: {
        yanglao_UserDrug: [
          {
            id: 1,
            Guid: applicationGuid(2),
            Document: 'D2',
            NurseGuid: STAFF.nurse.guid,
            PerGuid: '',
            StartDate: '2026-1-5 08:00:00',
            EndDate,
            Num: '1',
            DepotID: 31,
          },
        ],
      },
    })
    // The time is dropped without counting characters: the first ten of '2026-1-5 08:00:00' would
    // be '2026-1-5 0', yet '2026-1-5' is expected.
    expect(lines()).toEqual(['单据编号D2', `申请护士${STAFF.nurse.name}`, '老人姓名', '床位号', '申请日期2026-1-5', `结束日期${shown}`, '病区'])
  })

  it('asks for nothing with a guid that is no Guid', async () => {
    // Silences the debug output and also records it, because the refusal to read is expected to
    // leave a trace there.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // The text contains quotes, spaces and an equals sign, so it is encoded to arrive as one query
    // value. The screen must decide on its form alone, before a read is sent.
    t = await openAsDemo(`${DETAIL}?guid=${encodeURIComponent("x' or '1'='1")}`, STAFF.nurse, 'JGHS')
    expect(lists()).toEqual([])
    expect(log).toHaveBeenCalled()
    expect(lines()).toContain('单据编号')
  })
})

describe('new drug application', () => {
  // Goes through the list so that LIST lies under FORM on the stack; the route checks after a save
  // count on that order.
  const open = async () => {
    t = await openAsDemo(LIST, STAFF.nurse, 'JGHS')
    await tap('.sc-drugs-apply')
    await until(() => t.top()!.route.path === FORM)
  }
  // Fills the three inputs in screen order. The date is whatever the sheet offers when it opens,
  // simply confirmed, so tests can check its format but not a fixed day. With date false the field
  // stays blank.
  const fill = async (drug: number, num: string, date = true) => {
    await choose('.sc-apply-drug', drug)
    await typeIn('.sc-apply-num', num)
    if (date) {
      await tap('.sc-apply-date .q-dtf')
      openSheets('q-dtf-sheet').at(-1)!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await flush()
    }
  }
  // Turns a drug code into its picker position. The rows are queried newest id first, the order in
  // which the picker is expected to list them, and 1 is added because position 0 is "请选择". A code
  // that is not found gives -1 + 1 = 0, the blank entry.
  const stockIndex = (code: string) => {
    const order = [...NURSE_STOCK].sort((a, b) => Number(b.id) - Number(a.id))
    const rows = t.standin.state.db.query('select * from ST_yanglao_Stock_kucun where deptid=11 order by id desc')
    return rows.findIndex((r) => r.DrugCode === code && order.some((o) => o.id === r.id)) + 1
  }

  it('stays hidden for 200 ms, offers the stock, shows the chosen row and the user, and clears the date without opening the picker', async () => {
    t = await openAsDemo(FORM, STAFF.nurse, 'JGHS')
    // Nothing of the form is there before the 200 ms are over, so the other form tests wait that
    // long before they fill it.
    expect($('.sc-apply-save')).toBeNull()
    await wait(200)
    expect($('.sc-apply-drug .cg-form-pick')!.textContent).toBe('请选择›')
    expect($('.sc-apply-user')!.textContent).toBe(`领用人：${STAFF.nurse.name}`)
    expect($('.sc-apply-unit')!.textContent).toBe('规格：')
    // Unit, price and depot below are all taken from the stock row of HS902, so a wrong picker
    // position shows up in them at once.
    await fill(stockIndex('HS902'), '5')
    expect($('.sc-apply-unit')!.textContent).toBe('规格：100支/包')
    expect($('.sc-apply-price')!.textContent).toBe('单价：3.8')
    expect($('.sc-apply-depot')!.textContent).toBe('仓库名称：护理站药柜')
    expect($('.sc-apply-date-text')!.textContent).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await tap('.sc-apply-clear')
    expect($('.sc-apply-date-text')!.textContent).toBe('')
    // Confirming closed the sheet in fill, and clearing must not bring up another one.
    expect(openSheets('q-dtf-sheet')).toEqual([])
  })

  // Each row breaks one rule and satisfies those checked before it. HS902 has 5 in stock: '6' is
  // refused as too many, while '5' passes that check and gets as far as the missing date, so the
  // whole stock may be asked for.
  it.each([
    ['no drug', 0, '1', true, '请选择药品'],
    ['no quantity', -1, '', true, '请输入数量'],
    ['a negative quantity', -1, '-3', true, '请输入数量'],
    ['more than the stock', -1, '6', true, '数量多余库存，请修改数量'],
    ['no date', -1, '5', false, '请选择日期'],
  ])('refuses %s with its toast and sends nothing', async (_what, drug, num, date, message) => {
    await open()
    await wait(200)
    // The table is built before any screen is open, when the database cannot be asked yet. A drug
    // of -1 therefore stands for HS902 and is looked up here, while 0 is passed on as the blank
    // entry.
    await fill(drug < 0 ? stockIndex('HS902') : drug, num, date)
    await tap('.sc-apply-save')
    expect(toasts().at(-1)).toBe(message)
    expect(saves()).toEqual([])
  })

  it('saves once for a double tap, the stock quantity itself, and opens the fresh list over the form 1.5 s after "申请成功"', async () => {
    await open()
    await wait(200)
    await fill(stockIndex('HS902'), '5')
    // Two bare clicks with no flush between them: the second arrives before the screen could draw
    // the button as disabled, so the save has to be blocked by the handler itself.
    $<HTMLButtonElement>('.sc-apply-save')!.click()
    $<HTMLButtonElement>('.sc-apply-save')!.click()
    await flush()
    expect(saves()).toHaveLength(1)
    // The key order is checked apart from the values, because toMatchObject below pays no
    // attention to order and would accept additional fields.
    expect(Object.keys(saves()[0].form)).toEqual([
      'TotalNum',
      'DeptID',
      'DepotID',
      'OutNum',
      'DrugCode',
      'State',
      'Name',
      'NurseGuid',
      'Num',
      'ApplyTime',
      'StartDate',
    ])
    // The typed quantity goes out twice, as OutNum and as Num, and stays a string in both.
    expect(saves()[0]).toMatchObject({ savetype: '0', form: { OutNum: '5', Num: '5', State: '0', DrugCode: 'HS902', NurseGuid: STAFF.nurse.guid } })
    expect(toasts().at(-1)).toBe('申请成功')
    // still busy until the list opens
    expect($<HTMLButtonElement>('.sc-apply-save')!.disabled).toBe(true)
    await tap('.sc-apply-save')
    // Stops 1 ms short of the 1.5 s, so that the single millisecond after it is what opens the
    // list.
    await wait(1499)
    expect(routes()).toEqual([LIST, FORM])
    await wait(1)
    await until(() => routes().length === 3)
    // The fresh list is pushed over the form and does not return to the first one, which still
    // lies at the bottom with its old rows.
    expect(routes()).toEqual([LIST, FORM, LIST])
    expect(saves()).toHaveLength(1)
    // the new application heads the fresh list
    expect(docs()).toHaveLength(6)
    expect($('.sc-drugs-word')!.textContent).toBe('待发药')
    // back on the form: finished, it applies no second time
    navigateBack(1)
    await until(() => routes().length === 2)
    expect($<HTMLButtonElement>('.sc-apply-save')!.disabled).toBe(true)
    await tap('.sc-apply-save')
    expect(saves()).toHaveLength(1)
  })

  it('shows the server’s reason for a refused drug and keeps the inputs, releasing the button', async () => {
    await open()
    await wait(200)
    await fill(stockIndex(REFUSED_DRUG.code), '2')
    await tap('.sc-apply-save')
    expect(toasts().at(-1)).toBe(REFUSED_DRUG.msg)
    expect($<HTMLButtonElement>('.sc-apply-save')!.disabled).toBe(false)
    expect($<HTMLInputElement>('.sc-apply-num')!.value).toBe('2')
    // Longer than the 1.5 s after which a successful save opens the list, so a timer started in
    // spite of the refusal would be noticed.
    await wait(2000)
    expect(routes()).toEqual([LIST, FORM])
  })

  // Either failure must leave the form usable: the button comes back and the second tap saves with
  // the inputs still in place.
  it.each(['transport failure', 'no network'])('is released after a %s', async (how) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    await open()
    await wait(200)
    await fill(stockIndex('HS901'), '1')
    if (how === 'no network') t.platform.network.set('none')
    // the read of the nurse's newest application and the save fail in transport
    else t.platform.http.failNext = 2
    await tap('.sc-apply-save')
    // The two cases are told apart for the user. With no network the message names the connection;
    // after a failure in transport the form cannot know whether the save arrived, and says so.
    expect(toasts().at(-1)).toBe(how === 'no network' ? '网络链接错误，请检查网络链接' : OUTCOME_UNKNOWN)
    expect($<HTMLButtonElement>('.sc-apply-save')!.disabled).toBe(false)
    if (how === 'no network') t.platform.network.set('wifi')
    await tap('.sc-apply-save')
    // The first tap left no entry, so the one save counted here is that of the second tap.
    expect(saves()).toHaveLength(1)
    expect(toasts().at(-1)).toBe('申请成功')
  })

  // Looks into the server's table and not at the screen, to tell what was stored from what the
  // user was told.
  const applications = () => t.standin.state.db.rows('yanglao_UserDrug')

  it('a save whose reply is lost after the server stored it: the user is told; the next tap finds it, adds none and opens the list', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    await open()
    await wait(200)
    await fill(stockIndex('HS902'), '3')
    // Taken before the first tap, so the later counts hold whatever number of rows the demo data
    // has.
    const seeded = applications().length
    t.standin.loseReply('DevApi/commonSave')
    await tap('.sc-apply-save')
    expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    // The row exists although the user was told that the outcome is unknown; this is the state the
    // second tap has to recognise.
    expect(applications()).toHaveLength(seeded + 1)
    expect($<HTMLButtonElement>('.sc-apply-save')!.disabled).toBe(false)
    await tap('.sc-apply-save')
    expect(toasts().at(-1)).toBe('申请成功')
    // Success is reported without another commonSave: the request counted is still the one whose
    // reply was lost.
    expect(saves()).toHaveLength(1)
    expect(applications()).toHaveLength(seeded + 1)
    await wait(1500)
    await until(() => routes().length === 3)
    expect(routes()).toEqual([LIST, FORM, LIST])
  })

  it('a save lost before it arrived is sent again with the quantity edited in between, once', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    await open()
    await wait(200)
    await fill(stockIndex('HS902'), '3')
    const seeded = applications().length
    // Holding requests makes it possible to step between the two that one tap sends. The read is
    // released by itself, and only then is failNext set to 1, so the failure hits the save and not
    // the read.
    t.platform.http.hold = true
    await tap('.sc-apply-save')
    // the newest application is read; then the save fails on its way
    t.platform.http.release()
    await flush()
    t.platform.http.failNext = 1
    await releaseHeld(t.platform, flush)
    expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(applications()).toHaveLength(seeded)
    await typeIn('.sc-apply-num', '4')
    await tap('.sc-apply-save')
    expect(toasts().at(-1)).toBe('申请成功')
    // The attempt with '3' never arrived, so the server knows only the edited quantity.
    expect(saves().map((b) => b.form.Num)).toEqual(['4'])
    // Only the rows after the seeded ones are compared, which proves both the stored quantity and
    // that there is a single new application.
    expect(
      applications()
        .slice(seeded)
        .map((r) => [r.DrugCode, r.Num]),
    ).toEqual([['HS902', '4']])
  })
})
