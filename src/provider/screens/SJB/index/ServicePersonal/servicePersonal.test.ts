// The merchant's staff: the list's filter, growth and reloads; the details' choices, hours, areas
// and phone; adding a member: checks, identity reading, the account and record chain.
import { describe, expect, it } from 'vitest'
import { openAsMerchant } from '@/testing/providerScreens'
import type { Opened } from '@/testing/harness'
import { eventHub } from '@/core/screen/bus'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { pickInSheet } from '@/testing/pickers'
import type { RoleOpen } from '@/testing/roleScreen'
import { save } from '@standin/kit'
import { STAFF, idNumber } from '@standin/demo/people'
import { BIG_TYPES, MORE_STAFF, SMALL_TYPES } from '@standin/demo/providerStaff'
import { checkNewStaff } from '@/provider/staffRecords'
import { OUTCOME_UNKNOWN, REFUSED } from '@/core/data/writes'
import { enterText } from '@/testing/typing'

const DIR = 'pages/SJB/index/ServicePersonal/'
const LIST = `${DIR}ServicePersonal`
const INFO = `${DIR}ServicePersonnelInformation`
const ADD = `${DIR}addServicePersonal`
const M = STAFF.merchant.guid
/**
 * The tests compare this condition with the sent WhereStr character by character, so its spacing
 * and quoting count.
 */
const MINE = `Organization in (select Guid from qt_MerchantServices where Guid='${M}')`

let t: Opened
// Takes a getter because t gets its value only when a test calls open; passing t itself here would
// hand over undefined.
fakeClockPerTest(() => t)
/**
 * A route may carry a query such as "?guid=...", while the top screen's path is compared without
 * it. The closing flush lets the first replies settle before the test reads the screen.
 */
async function open(route: string, opts: RoleOpen = {}) {
  t = await openAsMerchant(route, opts)
  await until(() => t.top()?.route.path === route.split('?')[0])
  await flush()
}
async function click(el: Element | null | undefined) {
  // A failed lookup stops the test at the tap itself, not at some later expectation that is harder
  // to trace.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush()
}
const type = (name: string, value: string) => enterText(t.screen().querySelector<HTMLInputElement>(`input[name="${name}"]`)!, value, flush)
/**
 * Hidden pickers may stay in the document, so the open one is told by its inline display style.
 * The result is undefined when none is open, which makes the callers' "!" fail at once.
 */
const openPicker = () => [...document.querySelectorAll<HTMLElement>('.q-listpicker')].find((p) => p.style.display !== 'none')
/** opens a field's picker and taps entries by label; a multiple choice is confirmed */
async function choose(field: string, ...labels: string[]) {
  await click(t.screen().querySelector(`[data-field="${field}"]`))
  const popup = openPicker()!
  // Labels must match exactly, and the first match is tapped. Where two entries share a label, the
  // tests tap by data-value instead of calling this helper.
  for (const label of labels) await click([...popup.querySelectorAll('.q-listpicker-item')].find((li) => li.querySelector('span')?.textContent === label))
  const ok = popup.querySelector('button.q-listpicker-ok')
  if (ok) await click(ok)
}
const confirmPicker = () => click(openPicker()!.querySelector('button.q-listpicker-ok'))
/**
 * Reads the picker that is open now, so call it after tapping the field and before confirming or
 * cancelling.
 */
const offered = () => [...openPicker()!.querySelectorAll('.q-listpicker-item')].map((li) => li.querySelector('span')?.textContent)
const names = () => [...t.screen().querySelectorAll('.sjb-staff-name')].map((e) => e.textContent)
/**
 * Prefers the value cell of a row and falls back to the whole field's text. A field not yet drawn
 * gives undefined, so until can poll this while a record loads.
 */
const value = (field: string) =>
  (t.screen().querySelector(`[data-field="${field}"] .sjb-kvalue`) ?? t.screen().querySelector(`[data-field="${field}"]`))?.textContent
const submit = () => click([...t.screen().querySelectorAll('button')].find((b) => b.textContent === '提交'))
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
const toasts = () => t.platform.ui.toastTexts
const modals = () => t.platform.ui.modals.map((m) => m.content)

describe('staff list', () => {
  it('shows the 15 newest of 20 under a cover until the reply, then all 20 at the end of the list', async () => {
    await open(LIST)
    await until(() => names().length === 15)
    // The query orders by id descending, so the last entry of the demo array heads the list.
    expect(names()[0]).toBe(MORE_STAFF.at(-1)!.UserName)
    expect(t.screen().querySelector('.sjb-staff-end')?.textContent).toBe('上拉加载更多')
    const first = t.standin.sent('DevApi/getCommonPages')[0].body
    expect(first).toMatchObject({ TableName: 'qt_ServicePersonal', PreKey: 'id', OrderStr: 'id desc', pageNumber: 1, PageSize: 15, WhereStr: MINE })
    await drive(t.reachBottom())
    await wait(1000)
    expect(names()).toHaveLength(20)
    expect(names()).not.toContain('钱师傅')
    expect(t.screen().querySelector('.sjb-staff-end')?.textContent).toBe('没有更多数据了')
  })

  it('searches names and phone numbers within the merchant, and reloads at a truthy "fire" only', async () => {
    await open(LIST)
    const search = t.screen().querySelector<HTMLInputElement>('.van-search input')!
    search.value = '周'
    // Assigning value from a script fires no event, so the input event is sent by hand for the
    // search to notice the text.
    search.dispatchEvent(new Event('input'))
    await flush()
    expect(names()).toEqual(['周志强', '周阿姨'])
    const where = () => t.standin.sent('DevApi/getCommonPages').at(-1)!.body.WhereStr
    // AND binds tighter than OR in SQL, so the merchant's condition has to stand in both branches:
    // (mine and name) or (phone and mine). With only one of them, the other branch would match
    // staff of other merchants.
    expect(where()).toBe(`${MINE} and UserName like '%周%' or UserTelno like '%周%' and ${MINE}`)
    search.value = "1390000000'"
    search.dispatchEvent(new Event('input'))
    await flush()
    // The typed quote is doubled in both literals, so it stays part of the searched text and
    // cannot end the string early.
    expect(where()).toBe(`${MINE} and UserName like '%1390000000''%' or UserTelno like '%1390000000''%' and ${MINE}`)
    expect(t.text()).toContain('抱歉，暂无任何数据')
    search.value = '13900000004'
    search.dispatchEvent(new Event('input'))
    await flush()
    expect(names()).toEqual([])

    const count = () => t.standin.sent('DevApi/getCommonPages').length
    const before = count()
    eventHub.$emit('fire', '')
    await flush()
    expect(count()).toBe(before)
    eventHub.$emit('fire', '成功')
    await flush()
    // Exactly one more request: a listener registered twice would show up here as two.
    expect(count()).toBe(before + 1)
  })
})

const member = (i: number) => MORE_STAFF[i]

describe('staff details', () => {
  it("offers the merchant's types and the member's own areas, rebuilds choices in list order and saves a changed phone", async () => {
    const m = member(1)
    await open(`${INFO}?guid=${m.Guid}`)
    // The name appears once the record has loaded; the fields read below would be empty or preset
    // before that.
    await until(() => value('UserName') === m.UserName)
    expect(value('Sex')).toBe('女')
    expect(value('MerchantName')).toBe('安心家政服务有限公司')
    expect(value('area')).toBe('西湖区,拱墅区,北山街道')

    // Tapped in the reverse of the list order, yet shown in list order. The result also shows that
    // this picker opens with nothing ticked: had the three stored areas been ticked, the two taps
    // would have left 西湖区 alone.
    await choose('area', '北山街道', '拱墅区')
    expect(value('area')).toBe('拱墅区,北山街道')
    await click(t.screen().querySelector('[data-field="big"]'))
    // 居家照护 stands here twice under different IDs. The stored one is 5801, the last entry, which is
    // why it follows 医疗保健 (5802) in the joined text below.
    expect(offered()).toEqual(['精神慰藉', '居家照护', '医疗保健', '居家照护'])
    // the stored big type stands ticked; another is added in list order
    await click(openPicker()!.querySelector(`.q-listpicker-item[data-value="${BIG_TYPES.medical.ID}"]`))
    await confirmPicker()
    expect(value('big')).toBe('医疗保健,居家照护')
    await click(t.screen().querySelector('[data-field="small"]'))
    expect(offered()).toEqual(['康复护理', '助洁服务'])
    await confirmPicker()

    await type('UserTelno', '14700001111')
    await submit()
    // The list holds this one message only, so a phone number that fails the check stops the
    // submit before the confirm question is asked.
    expect(modals()).toEqual(['请输入正确的手机号码'])
    expect(saves()).toEqual([])
    await type('UserTelno', '13512345678')
    await submit()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认要提交吗?', cancelText: '否', confirmText: '是' })
    await flush()
    // Comparing the keys as an array checks their order as well, which toMatchObject further down
    // does not.
    expect(Object.keys(saves()[0].form)).toEqual([
      'CertificateType',
      'CertificateNo',
      'SAddress',
      'SBigType',
      'SBigTypeName',
      'SSmallType',
      'SSmallTypeName',
      'PState',
      'ServiceTime1',
      'ServiceTime2',
      'SWeekend',
      'SHoliday',
      'ServiceAreaName',
      'SArea',
      'UserTelno',
      'Guid',
    ])
    // IDs and names must keep the same order: 医疗保健,居家照护 goes with 5802,5801, and 拱墅区,北山街道 with
    // 330105,330106001.
    expect(saves()[0].form).toMatchObject({
      SBigType: '5802,5801',
      ServiceAreaName: '拱墅区,北山街道',
      SArea: '330105,330106001',
      UserTelno: '13512345678',
      Guid: m.Guid,
      SSmallType: m.SSmallType,
    })
    expect(toasts()).toContain('修改成功')
    // Looks at the stored row too, so the change must have reached the right member and not only
    // the request.
    expect(t.standin.state.db.rows('qt_ServicePersonal').find((r) => r.Guid === m.Guid)).toMatchObject({ UserTelno: '13512345678', SArea: '330105,330106001' })
  })

  it('offers the small types of the big types chosen last, whatever answers late', async () => {
    const m = member(1)
    await open(`${INFO}?guid=${m.Guid}`)
    await until(() => value('UserName') === m.UserName)
    await click(t.screen().querySelector('[data-field="small"]'))
    // The small types of the stored big types, kept as the expected result because the two rounds
    // below end on that same choice.
    const before = offered()
    await confirmPicker()
    // Replies wait from here on, so both confirmed choices have a small-type query open at the
    // same time.
    t.platform.http.hold = true
    for (let i = 0; i < 2; i++) {
      // ticked, then unticked again
      await click(t.screen().querySelector('[data-field="big"]'))
      await click(openPicker()!.querySelector(`.q-listpicker-item[data-value="${BIG_TYPES.medical.ID}"]`))
      await confirmPicker()
    }
    // Answers the second query first and the first one last. If the latest reply simply won, the
    // small types for the extra 医疗保健 would replace the right ones.
    t.platform.http.release([1, 0])
    t.platform.http.hold = false
    await flush()
    await click(t.screen().querySelector('[data-field="small"]'))
    expect(offered()).toEqual(before)
    await confirmPicker()
  })

  it('leaves areas and phone out when untouched; a member without areas gets no area choice; "停止服务" for an empty state', async () => {
    const m = member(3)
    await open(`${INFO}?guid=${m.Guid}`)
    await until(() => value('UserName') === m.UserName)
    expect(value('state')).toBe('停止服务')
    await click(t.screen().querySelector('[data-field="area"]'))
    expect(offered()).toEqual([])
    // Cancels instead of confirming, so the area counts as untouched and must stay out of the
    // saved form.
    await click(openPicker()!.querySelector('.q-listpicker-cancel'))
    await submit()
    await flush()
    expect(saves()[0].form).not.toHaveProperty('UserTelno')
    expect(saves()[0].form).toMatchObject({ PState: '停止服务', ServiceTime1: '08:00', ServiceTime2: '17:30' })
    // Absence needs its own check: toMatchObject passes even when the form carries extra keys, and
    // a key sent with an empty value is not the same as no key.
    expect(saves()[0].form).not.toHaveProperty('SArea')
    expect(saves()[0].form).not.toHaveProperty('ServiceAreaName')
  })

  // The end must be later than the start, compared as a whole time. 09:30 to 08:59 is refused
  // although 59 is more than 30, and 09:30 to 10:00 is accepted although 00 is less. Equal times
  // are refused, and an end without a start asks for the start first.
  it.each([
    [undefined, ['09', '00'], '请先选择开始时间', '结束时间'],
    [['09', '00'], ['09', '00'], '请选择正确的结束时间', '结束时间'],
    [['09', '30'], ['09', '29'], '请选择正确的结束时间', '结束时间'],
    [['09', '30'], ['08', '59'], '请选择正确的结束时间', '结束时间'],
    [['09', '30'], ['09', '31'], undefined, '09:31'],
    [['09', '30'], ['10', '00'], undefined, '10:00'],
  ])('start %j, end %j: toast %s, end shows %s', async (start, end, toast, shownEnd) => {
    const m = member(2)
    // Guards the first row, which needs a member with no stored start time.
    expect(m.ServiceTime1).toBe('')
    await open(`${INFO}?guid=${m.Guid}`)
    await until(() => value('UserName') === m.UserName)
    expect(value('start')).toBe('开始时间')
    const sheet = async (field: string, hm: string[]) => {
      await click(t.screen().querySelector(`[data-field="${field}"]`))
      await pickInSheet('q-time-sheet', hm, { confirm: '.q-time-confirm', flush })
    }
    if (start) await sheet('start', start)
    await sheet('end', end)
    // With no toast shown, at(-1) gives undefined, so the accepted rows also prove that no message
    // appeared.
    expect(toasts().at(-1)).toBe(toast)
    expect(value('end')).toBe(shownEnd)
    await submit()
    await flush()
    // A refused end is saved as an empty string; neither the placeholder text nor the refused time
    // may reach the form.
    expect(saves()[0].form).toMatchObject({ ServiceTime1: start ? start.join(':') : '', ServiceTime2: shownEnd === '结束时间' ? '' : shownEnd })
  })
})

describe('new staff member checks', () => {
  const ok = idNumber('330106', '1990-06-15', 11)
  const base = { UserName: '新员工', IDNum: ok, UserTelno: '13512345678' }
  // Positions count from 0 within the 18 characters: the birth year starts at 6, the month at 10
  // and the day at 12. The digits are written over, so the length stays the same.
  const withDigits = (pos: number, digits: string) => {
    const body = ok.slice(0, pos) + digits + ok.slice(pos + digits.length, 17)
    return body + ok[17]
  }
  // Taken from the current year, so the birth date lies in the future whenever the tests run.
  const nextYear = String(new Date().getFullYear() + 1)
  // Each change is laid over a valid base, so the message can only come from that change. Missing
  // values and a bad identity number give dialog false; a phone number that is filled in but
  // malformed gives true.
  it.each([
    [{ UserName: '' }, '请输入服务人员名称', false],
    [{ UserName: '   ' }, '请输入服务人员名称', false],
    [{ IDNum: '' }, '请输入身份证号', false],
    [{ UserTelno: '' }, '请输入手机号码', false],
    [{ IDNum: ok.slice(0, 17) + (ok[17] === '0' ? '1' : '0') }, '请输入正确的身份证号', false],
    [{ IDNum: withDigits(10, '13') }, '请输入正确的身份证号', false],
    [{ IDNum: withDigits(12, '32') }, '请输入正确的身份证号', false],
    [{ IDNum: withDigits(6, nextYear) }, '请输入正确的身份证号', false],
    [{ UserTelno: '14512345678' }, '请输入正确的手机号码', true],
    [{ UserTelno: '16512345678' }, '请输入正确的手机号码', true],
    [{ UserTelno: '1351234567' }, '请输入正确的手机号码', true],
  ])('%j → %s (dialog %s)', (change, message, dialog) => {
    expect(checkNewStaff({ ...base, ...change })).toEqual({ ok: false, message, dialog })
  })

  // The older 15-digit form has a two-digit year and no check digit: 900615 is read as 1990-06-15,
  // and the odd last digit gives sex 0.
  const fifteen = '330106900615123'
  // The age counts completed years. Born 1990-06-15, the member is 2024 - 1990 - 1 = 33 on 14 June
  // 2024 and 34 from the birthday itself. The sequence number decides the sex: 11 is odd and gives
  // 0, 12 is even and gives 1.
  it.each([
    [ok, '2024-06-14', 33, 0],
    [ok, '2024-06-15', 34, 0],
    [idNumber('330106', '1990-06-15', 12), '2024-06-16', 34, 1],
    [fifteen, '2024-06-14', 33, 0],
    [fifteen, '2024-12-31', 34, 0],
    ['330106900615124', '2024-01-01', 33, 1],
  ])('%s on %s: age %i, sex %i', (IDNum, day, age, sex) => {
    // Builds the day in local time at noon, with the month counted from 0. Parsing the text
    // directly would read it as UTC midnight, which is the day before in zones west of it.
    const [y, mo, d] = day.split('-').map(Number)
    expect(checkNewStaff({ ...base, IDNum }, new Date(y, mo - 1, d, 12))).toEqual({ ok: true, age, sex })
  })
})

describe('adding a staff member', () => {
  async function fill(login = 'newstaff01') {
    await type('UserName', '吴新人')
    await type('IDNum', idNumber('330106', '1990-06-15', 11))
    expect(value('sex')).toBe('男')
    // Chosen against the 男 read from the number, so the two sources differ. The saved form is
    // expected with Sex 0, the value the number gives.
    await choose('sex', '女')
    await type('UserTelno', '13512345678')
    await type('LoginName', login)
  }
  const accounts = () => t.standin.requests.filter((r) => r.endpoint === 'BAction/UniAPP_SJB_addServicePersonal')

  it('creates the account, then the record under the same Guid with the areas and sex read from the number', async () => {
    await open(ADD)
    expect(value('area')).toBe('北山街道')
    await fill()
    await click(t.screen().querySelector('[data-field="big"]'))
    expect(offered()).toEqual(['精神慰藉', '居家照护', '医疗保健'])
    // Picked by ID because the label alone does not tell this 居家照护 (5803) from the other one
    // (5801).
    await click(openPicker()!.querySelector(`.q-listpicker-item[data-value="${BIG_TYPES.homeToo.ID}"]`))
    await confirmPicker()
    await choose('small', SMALL_TYPES.night.TextValue)
    await type('ServiceTime1', '8点')
    await submit()
    expect(t.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确认要提交吗?', cancelText: '否', confirmText: '是' })
    await flush()
    const account = accounts()[0].body
    // The Guid is made during the submit, so it is compared with itself here; what counts is the
    // exact set of keys. Its real check is the record below, which must carry the same Guid.
    expect(account).toEqual({ LoginName: 'newstaff01', UserName: '吴新人', UserTelno: '13512345678', AreaID: '330106', Guid: account.Guid, ServiceGuid: M })
    const form = saves()[0].form
    expect(saves()[0]).toMatchObject({ formguid: 'qt_ServicePersonal', savetype: 0 })
    expect(Object.keys(form)).toEqual([
      'UserName',
      'Sex',
      'Age',
      'IDNum',
      'UserTelno',
      'SBigType',
      'SBigTypeName',
      'SSmallType',
      'SSmallTypeName',
      'ServiceTime1',
      'ServiceAreaName',
      'SArea',
      'Avatar',
      'AutState',
      'Organization',
      'Guid',
    ])
    expect(form).toMatchObject({
      Sex: 0,
      SBigType: '5803',
      SSmallTypeName: '陪护服务-夜间',
      ServiceTime1: '8点',
      ServiceAreaName: '北山街道',
      SArea: '330106001',
      Avatar: '',
      AutState: '2',
      Organization: M,
      Guid: account.Guid,
    })
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ content: '提交成功', showCancel: false })
    expect(t.standin.state.db.rows('Base_User').filter((u) => u.Guid === account.Guid)).toHaveLength(1)
  })

  it('removes the account when the record is refused, and a double tap makes one account', async () => {
    await open(ADD, { handlers: [save('qt_ServicePersonal', () => ({ code: '1', msg: '保存失败' }))] })
    await fill()
    // The button is tapped directly and twice in a row, because the click helper would let the
    // first submit settle before the second tap.
    const button = [...t.screen().querySelectorAll('button')].find((b) => b.textContent === '提交')!
    button.click()
    button.click()
    await flush()
    expect(accounts()).toHaveLength(1)
    const G = accounts()[0].body.Guid
    // The account is made before the record, so a refused record would leave a login without a
    // staff member. The delete must name the Guid that was just created.
    expect(t.standin.sent('DevApi/commonDelete').map((r) => r.body)).toEqual([{ formguid: 'Base_user', guids: [{ Guid: G }] }])
    expect(toasts()).toContain('保存失败')
    expect(t.standin.state.db.rows('Base_User').some((u) => u.Guid === G)).toBe(false)
    expect(t.top()?.route.path).toBe(ADD)
  })

  // Covers a lost reply at either step of the chain. The match function limits the second row to
  // the save of the staff record.
  it.each([
    ['the account', 'BAction/UniAPP_SJB_addServicePersonal', undefined],
    ['the record', 'DevApi/commonSave', (r: any) => r.body?.formguid === 'qt_ServicePersonal'],
  ] as const)('%s stored, its reply lost: the user is told; the next tap makes neither a second account nor a second record', async (_, endpoint, match) => {
    await open(ADD)
    await fill()
    t.standin.loseReply(endpoint, match)
    await submit()
    await flush()
    expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    // A lost reply does not mean a refusal: the record may be stored, and deleting the account
    // would then leave it without one.
    expect(t.standin.sent('DevApi/commonDelete')).toEqual([])
    await submit()
    await flush()
    expect(modals().at(-1)).toBe('提交成功')
    const G = accounts()[0].body.Guid
    // Counts requests as well as rows, so repeating a step that had already been stored fails even
    // if the table would end up with one row.
    expect(accounts()).toHaveLength(1)
    expect(saves().map((b) => b.form.Guid)).toEqual([G])
    expect(t.standin.state.db.rows('Base_User').filter((u) => u.Guid === G)).toHaveLength(1)
    expect(t.standin.state.db.rows('qt_ServicePersonal').filter((u) => u.Guid === G)).toHaveLength(1)
  })

  it('a record refused without text says the general refusal and removes the account', async () => {
    await open(ADD, { handlers: [save('qt_ServicePersonal', () => ({ code: '1' }))] })
    await fill()
    await submit()
    await flush()
    expect(toasts().at(-1)).toBe(REFUSED)
    expect(t.standin.sent('DevApi/commonDelete')).toHaveLength(1)
  })

  it('shows the refusal of a login name in use and saves nothing', async () => {
    await open(ADD)
    // The merchant's own login name is already in use, so the chain stops at its first step: no
    // record is sent, and there is no new account to remove.
    await fill(STAFF.merchant.loginName)
    await submit()
    await flush()
    expect(modals().at(-1)).toBe('该登录账号已存在')
    expect(saves()).toEqual([])
    expect(t.standin.sent('DevApi/commonDelete')).toEqual([])
  })
})
