// The merchant's service items: the stored description, the form checks, the list's search and
// reload, adding with the duplicate check, editing, the free charge and deleting.
import { describe, expect, it } from 'vitest'
import { openAsMerchant } from '@/testing/providerScreens'
import type { Opened } from '@/testing/harness'
import { navigateBack } from '@/platform/navigation'
import { firstFailure } from '@/core/screen/formCheck'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { STAFF } from '@standin/demo/people'
import { BIG_TYPES, SMALL_TYPES, itemGuid } from '@standin/demo/providerStaff'
import { ITEM_RULES, settleCharge, storedContents, typedContents } from '@/provider/serviceItems'
import { screenQuery } from '@/testing/screenQuery'
import { enterText } from '@/testing/typing'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'

const LIST = 'pages/SJB/index/ServiceItems/index'
const FORM = 'pages/SJB/index/ServiceItems/UpdateItem'

describe('the stored description', () => {
  // Characters up to U+00FF become a percent sign with two hex digits and higher ones %u with
  // four, while letters, digits and @*_+-./ stay as typed. So é is stored as %E9 and not as its
  // two UTF-8 bytes, which encodeURIComponent would give. The percent sign itself must turn into
  // %25, or a typed percent followed by digits could be read back as an escape.
  it.each([
    ['居家保洁', '%u5C45%u5BB6%u4FDD%u6D01'],
    ['厨房/客厅', '%u53A8%u623F/%u5BA2%u5385'],
    ['100%', '100%25'],
    ['@*_+-./', '@*_+-./'],
    ['a b&c', 'a%20b%26c'],
    ['é', '%E9'],
  ])('%j is stored as %j and read back', (typed, stored) => {
    expect(storedContents(typed)).toBe(stored)
    expect(typedContents(stored)).toBe(typed)
  })

  // Reading is more lenient than writing: hexadecimal character references are decoded too, even
  // mixed with %u escapes, and a malformed escape stays as it is. Decoding happens once only:
  // %2541 gives %41, because the percent sign that comes out of %25 does not start a new escape.
  // Null reads as empty text.
  it.each([
    ['&#x4E2D;&#x6587;', '中文'],
    ['&#x4E2D;%u6587', '中文'],
    ['100%', '100%'],
    ['%zz and %u12', '%zz and %u12'],
    ['%2541', '%41'],
    [null, ''],
  ])('stored %j reads as %j without throwing', (stored, typed) => {
    expect(typedContents(stored)).toBe(typed)
  })
})

describe('item checks', () => {
  // A complete charged item. Each row below lays its change over it, so the expected message comes
  // from the changed fields alone.
  const base = { bigType: '5801', smallType: '58011', Contents: '保洁', IsFree: '收费', Price: 50, Billing: '小时', Commission: 10 }
  // The order of the rules shows where two fields fail: with both types empty, the big type is
  // reported. The placeholder 请选择 counts as no choice. Zero, as number or as text, counts as
  // filled in, while empty text does not, so a plain truthiness test would break these rows. The
  // commission limits are checked only for a charged item: 120 fails under 收费 but passes under 面议.
  it.each([
    [{ bigType: '' }, '请选择服务大类'],
    [{ bigType: '', smallType: '' }, '请选择服务大类'],
    [{ smallType: '' }, '请选择服务小类'],
    [{ Contents: '' }, '请填写服务内容'],
    [{ IsFree: '' }, '请选择收费方式'],
    [{ IsFree: '请选择' }, '请选择收费方式'],
    [{ Price: '' }, '请填写收费单价'],
    [{ Billing: '' }, '请选择计费方式'],
    [{ Commission: '' }, '请填写佣金比例'],
    [{ Commission: 120 }, '佣金比例为0-100之间'],
    [{ Commission: -1 }, '佣金比例为0-100之间'],
    [{ Commission: 0 }, undefined],
    [{ Price: 0, Commission: '0' }, undefined],
    [{ IsFree: '免费', Price: '', Billing: '', Commission: '' }, undefined],
    [{ IsFree: '面议', Price: '', Billing: '', Commission: 120 }, undefined],
  ])('%j → %s', (change, message) => {
    // settleCharge has to run before the rules, since they judge the settled item. With no failing
    // rule firstFailure gives nothing, hence the optional message and the undefined in the table.
    expect(firstFailure(settleCharge({ ...base, ...change }), ITEM_RULES)?.message).toBe(message)
  })
})

/**
 * Set anew by each open() and read by the helpers below at the moment they are called. That is why
 * the clock and the button query get a function returning it: the variable is still unset when
 * they are registered.
 */
let t: Opened
fakeClockPerTest(() => t)
const open = async (route: string) => {
  t = await openAsMerchant(route)
  // route.path holds no query, so the part from the question mark on is cut off before comparing;
  // otherwise opening the form with a guid would wait in vain.
  await until(() => t.top()?.route.path === route.split('?')[0])
  await flush()
}
/**
 * All white space is removed, so the expected rows do not depend on how the template breaks its
 * lines.
 */
const rows = () => [...t.screen().querySelectorAll('.sjb-item-row')].map((r) => r.textContent?.replace(/\s+/g, ''))
/**
 * Holds every list request in the order sent, dictionary lookups included. Tests that mean one
 * particular query have to filter by TableName.
 */
const lists = () => t.standin.sent('DevApi/getCommonList').map((r) => r.body)
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
async function click(el: Element | null | undefined) {
  // Fails at once when the element is missing; otherwise a tap on nothing could let a later
  // "nothing was sent" check pass for the wrong reason.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush()
}
const { button } = screenQuery(() => t)
/** taps a field and, in its picker, the entry of that label (or of that value, for a number) */
async function choose(field: string, entry: string | number) {
  await click(t.screen().querySelector(`[data-field="${field}"]`))
  // The picker's entries are searched in the whole document, not within the page's element. An
  // entry that is not found reaches click as undefined and throws there.
  const items = [...document.querySelectorAll<HTMLElement>('.q-listpicker-item')]
  await click(typeof entry === 'number' ? items.find((li) => li.dataset.value === String(entry)) : items.find((li) => li.textContent?.trim() === entry))
}
const type = (name: string, value: string) => enterText(t.screen().querySelector<HTMLInputElement>(`input[name="${name}"]`)!, value, flush)
const shown = (field: string) => t.screen().querySelector(`[data-field="${field}"] .sjb-kvalue`)?.textContent

describe('item list', () => {
  it("lists the merchant's items with their price, searches type names only and drops the search on return", async () => {
    await open(LIST)
    await until(() => rows().length === 4)
    // The newest item comes first, in line with the id desc order below. Only a charged item shows
    // amount and unit; the others show their kind in place of a price.
    expect(rows()).toEqual(['精神慰藉聊天陪伴30元/次', '居家照护陪护服务-夜间面议', '医疗保健康复护理免费', '居家照护助洁服务50元/小时'])
    // The two aliases for the type names matter beyond display: the search condition checked
    // further down refers to servicebigtypes and servicesmalltypes.
    expect(lists()[0]).toEqual({
      TableName:
        ' SELECT (select dictionaryname from Base_DictionaryTree where ID=qt_ServiceItems.ServiceBigType) servicebigtypes,(select textvalue from Base_Dictionary where ID=qt_ServiceItems.ServiceSmallType) servicesmalltypes,* FROM qt_ServiceItems WHERE MerchantGuid IN (select Guid from Base_User where ID=1003)',
      FieldList: '*',
      PreKey: 'id',
      WhereStr: '',
      OrderStr: 'id desc',
    })

    const search = t.screen().querySelector<HTMLInputElement>('.van-search input')!
    // 居家 finds two rows through their big type 居家照护, 夜间 finds one through its small type.
    for (const [text, count] of [
      ['夜间', 1],
      ['居家', 2],
      ['保洁', 0],
      ["o'%", 0],
    ] as const) {
      search.value = text
      search.dispatchEvent(new Event('input'))
      await flush()
      expect(rows(), text).toHaveLength(count)
    }
    // The quote is doubled to stay inside the SQL text, and the percent sign is bracketed so that
    // LIKE takes it literally. Left bare, it would be a wildcard and match more than what was
    // typed.
    expect(lists().at(-1)!.WhereStr).toBe(" servicebigtypes like '%o''[%]%' or servicesmalltypes like '%o''[%]%'")
    expect(t.text()).toContain('抱歉，暂无任何数据')

    // the header button opens an empty form; coming back lists everything again
    await click(t.screen().querySelector('.q-titlenview-op'))
    await until(() => t.top()?.route.path === FORM)
    expect(t.top()?.query).toEqual({})
    navigateBack(1)
    await flush()
    // The last search left no rows, so four rows can only come from a fresh load after the return.
    await until(() => rows().length === 4)
    expect(lists().at(-1)!.WhereStr).toBe('')
    expect(t.screen().querySelector<HTMLInputElement>('.van-search input')!.value).toBe('')
  })
})

describe('item form', () => {
  it('adds a free item with price and commission 0 after the duplicate check, and goes back to the list', async () => {
    await open(LIST)
    await until(() => rows().length === 4)
    // Opened on top of the list, so that the form has a page to go back to after saving.
    await drive(t.open('./UpdateItem'))
    await until(() => t.top()?.route.path === FORM && !!button('新 增'))
    await flush()
    await choose('big', BIG_TYPES.medical.ID)
    await choose('small', SMALL_TYPES.doctor.TextValue)
    await type('ServiceName', '陪同就医')
    // Mixes Chinese characters, a slash, a space and a percent sign, so the stored text needs %u
    // escapes, two-digit escapes and an unescaped character at once.
    await type('Contents', '陪同老人/取药 100%')
    await choose('kind', '免费')
    await click(button('新 增'))
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '系统提示', content: '是否新增此服务项目' })
    await flush()
    // The exact table name singles out the duplicate check, because the list's own query carries a
    // whole SELECT as its TableName.
    const dup = lists().find((b) => b.TableName === 'qt_ServiceItems')!
    expect(dup.WhereStr).toBe(`MerchantGuid in (select Guid from qt_MerchantServices where UserID=1003) and ServiceSmallType = ${SMALL_TYPES.doctor.ID}`)
    const save = saves()[0]
    expect(save.savetype).toBe('0')
    // Compares the order of the fields as well as their names, and would notice an extra field,
    // which toMatchObject below would let through.
    expect(Object.keys(save.form)).toEqual([
      'MerchantGuid',
      'toExamine',
      'OnLine',
      'ServiceBigType',
      'ServiceSmallType',
      'ServiceName',
      'Contents',
      'IsFree',
      'Price',
      'Billing',
      'Commission',
      'SRemark',
      'Guid',
    ])
    // Price and Commission were never typed, yet go out as the number 0; the text '0' would not
    // match here. Billing stays empty.
    expect(save.form).toMatchObject({
      MerchantGuid: STAFF.merchant.guid,
      toExamine: '1',
      OnLine: '0',
      ServiceBigType: '5802',
      ServiceSmallType: '58022',
      IsFree: '免费',
      Price: 0,
      Commission: 0,
      Billing: '',
    })
    // The Guid is new for each item, so only its shape can be checked: 32 lowercase hex digits
    // without hyphens.
    expect(save.form.Guid).toMatch(/^[0-9a-f]{32}$/)
    expect(typedContents(save.form.Contents)).toBe('陪同老人/取药 100%')
    expect(t.platform.ui.toastTexts).toContain('新增成功')
    // Moves the fake clock on, so that a delayed return to the list has taken place before the
    // route is checked.
    await wait(1000)
    expect(t.top()?.route.path).toBe(LIST)
    await until(() => rows().length === 5)
    expect(rows()).toContain('医疗保健助医服务免费')
  })

  it('refuses a second item of an offered small type before asking; a new big type clears the small type', async () => {
    await open(FORM)
    await flush()
    // no big type yet: the small-type picker has no entries
    await click(t.screen().querySelector('[data-field="small"]'))
    expect([...document.querySelectorAll('.q-listpicker-item')]).toEqual([])
    expect(document.querySelector('.q-listpicker-empty')?.textContent).toBe('暂无选项')
    await click(document.querySelector('.q-listpicker-cancel'))
    await choose('big', BIG_TYPES.home.ID)
    await choose('small', SMALL_TYPES.clean.TextValue)
    await choose('big', BIG_TYPES.medical.ID)
    // Keeping the old small type would allow a pair that does not belong together, such as 医疗保健
    // with a small type of 居家照护.
    expect(shown('small')).toBe('请选择')
    await click(button('新 增'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请选择服务小类')
    await choose('big', BIG_TYPES.home.ID)
    await choose('small', SMALL_TYPES.clean.TextValue)
    await type('Contents', '保洁')
    await choose('kind', '收费')
    await type('Price', '40')
    await choose('billing', '次')
    await type('Commission', '5')
    await click(button('新 增'))
    // Compares all modals shown so far: the refusal is the only one, so the question whether to
    // add was never asked.
    expect(t.platform.ui.modals.map((m) => m.content)).toEqual(['已有此服务项目，无需重复添加'])
    expect(saves()).toEqual([])
  })

  it('edits an item to an offered small type without the duplicate check, keeping its stored commission 0', async () => {
    await open(`${FORM}?guid=${itemGuid(4)}`)
    await until(() => shown('small') === SMALL_TYPES.chat.TextValue)
    expect(t.screen().querySelector<HTMLInputElement>('input[name="Contents"]')!.value).toBe('聊天')
    // A stored 0 must appear as 0 and not as an empty field, which the form check would refuse for
    // a charged item.
    expect(t.screen().querySelector<HTMLInputElement>('input[name="Commission"]')!.value).toBe('0')
    await choose('big', BIG_TYPES.home.ID)
    await choose('small', SMALL_TYPES.clean.TextValue)
    await click(button('修 改'))
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '系统提示', content: '是否修改此服务项目' })
    await flush()
    // The chosen small type is the one refused when adding. No request with the bare table name
    // went out, so the edit passed without the duplicate check.
    expect(lists().some((b) => b.TableName === 'qt_ServiceItems')).toBe(false)
    expect(saves()[0]).toMatchObject({
      formguid: 'qt_ServiceItems',
      savetype: '1',
      form: { ServiceSmallType: '58011', Commission: 0, Price: 30, Guid: itemGuid(4) },
    })
    // An edit leaves the owner out of the form; only an add sends MerchantGuid.
    expect(saves()[0].form).not.toHaveProperty('MerchantGuid')
    expect(t.platform.ui.toastTexts).toContain('修改成功')
  })

  it('offers only the small types of the big type chosen last, whatever answers late', async () => {
    await open(FORM)
    await flush()
    // From here replies wait until released. Request 0 asks for the small types of 居家照护, request 1
    // for those of 医疗保健. If the late reply to request 0 were accepted, the picker would offer
    // types of the wrong big type.
    t.platform.http.hold = true
    await choose('big', BIG_TYPES.home.ID)
    await choose('big', BIG_TYPES.medical.ID)
    // the answer for 医疗保健 comes first, the one for 居家照护 after it
    t.platform.http.release([1, 0])
    t.platform.http.hold = false
    await flush()
    await click(t.screen().querySelector('[data-field="small"]'))
    expect([...document.querySelectorAll('.q-listpicker-item')].map((li) => li.textContent?.trim())).toEqual([
      SMALL_TYPES.doctor.TextValue,
      SMALL_TYPES.rehab.TextValue,
    ])
    await click(document.querySelector('.q-listpicker-cancel'))
  })

  /** a new free item of 助医服务, filled in and not sent */
  async function openFreeItem() {
    await open(FORM)
    await flush()
    await choose('big', BIG_TYPES.medical.ID)
    await choose('small', SMALL_TYPES.doctor.TextValue)
    await type('Contents', '陪同就医')
    await choose('kind', '免费')
  }

  it('a duplicate check that gets no answer says so and saves nothing; the next tap asks again', async () => {
    await openFreeItem()
    // Only the first request after the tap fails, which is the duplicate check. The count is then
    // used up, so the second tap gets its answer.
    t.platform.http.failNext = 1
    await click(button('新 增'))
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('服务项目核对尚未完成，请稍后再试')
    expect(saves()).toEqual([])
    await click(button('新 增'))
    await flush()
    expect(saves()).toHaveLength(1)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('新增成功')
  })

  it('after a lost reply of an add keeps the fields as sent and stores one item, told as added', async () => {
    await openFreeItem()
    // The save reaches the store but its reply does not come back, so the form cannot tell whether
    // the item exists.
    t.standin.loseReply('DevApi/commonSave')
    await click(button('新 增'))
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    // While the outcome is unknown the fields are locked, pickers included, so what is on screen
    // stays equal to what was sent.
    expect(t.screen().querySelector<HTMLInputElement>('input[name="Contents"]')!.readOnly).toBe(true)
    await click(t.screen().querySelector('[data-field="big"]'))
    expect(document.querySelectorAll('.q-listpicker-item')).toHaveLength(0)
    await click(button('新 增'))
    await flush()
    // Two taps but a single save request: the second tap reaches 新增成功 without sending the item
    // again, which could have stored it twice.
    expect(saves()).toHaveLength(1)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('新增成功')
    // Contents is stored escaped, so it has to be decoded before comparing; the typed text would
    // match no stored row.
    expect(t.standin.state.db.rows('qt_ServiceItems').filter((r) => typedContents(r.Contents) === '陪同就医')).toHaveLength(1)
  })

  it('deletes after the question; a cancelled question sends nothing; a guid that is no Guid sends no query', async () => {
    await open(`${FORM}?guid=${itemGuid(2)}`)
    await until(() => shown('small') === SMALL_TYPES.rehab.TextValue)
    // Queued for the next question only. The second tap finds no queued answer, and the deletion
    // goes ahead.
    t.platform.ui.modalAnswers.push(false)
    await click(button('删 除'))
    expect(t.standin.sent('DevApi/commonDelete')).toEqual([])
    await click(button('删 除'))
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '系统提示', content: '是否删除此项记录' })
    // The full list of delete requests holds one entry after two taps, which shows again that the
    // cancelled one sent nothing.
    expect(t.standin.sent('DevApi/commonDelete').map((r) => r.body)).toEqual([{ formguid: 'qt_ServiceItems', guids: [{ Guid: itemGuid(2) }] }])
    expect(t.platform.ui.toastTexts).toContain('删除成功')
    expect(t.standin.state.db.rows('qt_ServiceItems').some((r) => r.Guid === itemGuid(2))).toBe(false)

    // Encoded so that the quote and spaces arrive as part of one guid value. The dictionary
    // lookups do not depend on it and are filtered out; any request left over would be one made
    // for this guid.
    await open(`${FORM}?guid=${encodeURIComponent("x' or 1=1 --")}`)
    expect(lists().filter((b) => b.TableName !== 'Base_DictionaryTree' && b.TableName !== 'Base_Dictionary')).toEqual([])
  })
})
