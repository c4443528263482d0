/*
 * Drives the screen where a steward uses up a member's allowance, once with the benefits of a
 * member (SerType=1) and once with a bought service package (SerType=2). A test opens the screen
 * with a query, selects an item by index, taps the use button and then compares toasts, request
 * bodies and the re-rendered counts. The opened app sits in one module variable that the helpers
 * read, so `open` has to run before them. The last group drops the reply to a use that was stored
 * and checks that a second tap does not store another.
 */
import { describe, expect, it } from 'vitest'
import { openAsDemo } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import { STAFF } from '@standin/demo/people'
import { STORE_MEMBERS } from '@standin/demo/commerce'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'

const PACK = 'pages/SQGJ/index/StoresService/MemberPackage'
const BENEFIT = 'BAction/UniApp_SQGJ_UserPackageUse'
const PACKAGE = 'BAction/UniApp_SQGJ_SeverPackage'
const CARE_PACK = 'c0b00000000000000000000000000001'
/** what both use bodies start with: the steward, the order number and the member */
const HEAD_KEYS = [
  'UserGuid',
  'UserName',
  'UserID',
  'DeptID',
  'CorpID',
  'OrderNum',
  'PersonName',
  'PersonPhone',
  'PersonCardID',
  'MembershipLevel',
  'MembershipLevelID',
  'PersonGuid',
]

/**
 * Passed as a getter because the variable is still undefined when the module loads and gets a new
 * value with `open`.
 */
let t: Opened | undefined
fakeClockPerTest(() => t)
/**
 * `rows` is the item count expected for the query. Waiting for that exact count keeps a test from
 * tapping before the list has loaded.
 */
const open = async (query: string, rows: number) => {
  t = await openAsDemo(`${PACK}?${query}`, STAFF.steward, 'SQGJ')
  await until(() => t!.screen().querySelectorAll('.store-pack-item').length === rows)
}
/**
 * Reads an item as a pair of left and right text with the whitespace stripped, so template line
 * breaks don't matter. Name and allowance therefore run together, as in '免费理发2次/月'.
 */
const items = () =>
  [...t!.screen().querySelectorAll('.store-pack-item')].map((e) => [
    e.querySelector('.store-pack-left')?.textContent?.replace(/\s+/g, ''),
    e.querySelector('.store-pack-right')?.textContent?.replace(/\s+/g, ''),
  ])
const select = async (i: number) => {
  t!.screen().querySelector<HTMLElement>(`.store-pack-item[data-index="${i}"]`)!.click()
  await flush()
}
/**
 * The label is matched exactly, including the blank between its two characters.
 */
const use = async () => {
  ;[...t!.screen().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '使 用')!.click()
  await flush()
}

describe('member benefits', () => {
  it('shows each period word and what is left, blocks a used-up item and sends the one-off allowance whole', async () => {
    await open(`guid=${STORE_MEMBERS.one.Guid}&&PackID=11&&PackageName= 助老基础权益&&SerType=1`, 5)
    expect(t!.screen().textContent).toContain('会员权益')
    expect(t!.screen().querySelector('[data-field="PackageName"]')?.textContent).toBe(' 助老基础权益')
    expect(items()).toEqual([
      ['免费理发2次/月', '本月剩余可用1次'],
      ['上门探访1次/周', '本周剩余可用0次'],
      ['血压测量3次/日', '本日剩余可用3次'],
      ['入会体检5次一次性', '一次性5次'],
      ['健康咨询不限次', '无限次'],
    ])
    // Item 1 has 0 left this week, so the tap must end in the toast without a confirm question or
    // a request.
    await select(1)
    await use()
    expect(t!.platform.ui.toastTexts).toEqual(['次数已用完'])
    expect(t!.standin.sent(BENEFIT)).toEqual([])
    // Item 3 is the one-off allowance of 5. It goes out whole as Num 5, while the monthly item in
    // the next test sends Num 1.
    await select(3)
    await use()
    await until(() => t!.standin.sent(BENEFIT).length === 1)
    expect(t!.platform.ui.modals.map((m) => [m.title, m.content])).toEqual([['系统提示', '是否确认使用?']])
    const body = t!.standin.sent(BENEFIT)[0].body
    // Comparing the key array pins the order of the fields as well as their presence, which an
    // object comparison would not do.
    expect(Object.keys(body)).toEqual([
      ...HEAD_KEYS,
      'CardNo',
      'Address',
      'DeptName',
      'PackageID',
      'PackageDetailID',
      'ClassificationSmall',
      'ClassificationSmallID',
      'ClassificationBig',
      'ClassificationBigID',
      'BuyType',
      'GoodsID',
      'GoodsName',
      'Num',
      'OrderGuid',
    ])
    // PackageID stays the text '11' from the query's PackID, whereas PackageDetailID is a number.
    expect(body).toMatchObject({
      PackageID: '11',
      PackageDetailID: 4,
      Num: 5,
      PersonGuid: STORE_MEMBERS.one.Guid,
      MembershipLevel: '普通会员',
      MembershipLevelID: 1,
      CardNo: '',
      GoodsName: '入会体检',
    })
    // The order number is MD, 14 digits and a number of one to five digits that doesn't start with
    // 0, so its length varies.
    expect(body.OrderNum).toMatch(/^MD\d{14}[1-9]\d{0,4}$/)
    await wait(500)
    // The item still reads '一次性5次' after the use, so its text can't prove that the list was read
    // again. The count of list requests does that.
    await until(() => items()[3][1] === '一次性5次' && t!.standin.sent('DevApi/getCommonList').length >= 4)
    expect(t!.screen().querySelector('.store-pack-on')?.getAttribute('data-index')).toBe('3')
  })

  it('lowers what is left after a use, keeping the selection', async () => {
    await open(`guid=${STORE_MEMBERS.one.Guid}&&PackID=11&&SerType=1`, 5)
    // Nothing is selected beforehand: the first item is used, which shows that the screen opens
    // with it preselected. Its monthly count falls from 1 to 0.
    await use()

    await until(() => t!.platform.ui.toastTexts.includes('使用成功'))
    expect(t!.standin.sent(BENEFIT)[0].body.Num).toBe(1)
    await wait(500)
    await until(() => items()[0][1] === '本月剩余可用0次')
    expect(t!.screen().querySelector('.store-pack-on')?.getAttribute('data-index')).toBe('0')
  })
})

describe('service packages', () => {
  it('refuses a home-visit item and uses one that needs none, field by field', async () => {
    await open(`guid=${STORE_MEMBERS.twoBound.Guid}&&PackID=${CARE_PACK}&&SerType=2`, 2)
    expect(t!.screen().textContent).toContain('服务套餐使用')
    expect(t!.screen().querySelector('[data-field="PackageName"]')?.textContent).toBe('居家照护套餐')
    expect(items()[0]).toEqual(['10次', '本剩余可用3次'])
    // Item 1 needs a home visit and is refused. The later wait for exactly one request, whose
    // GoodsID is 1, also shows that this refused tap sent nothing.
    await select(1)
    await use()
    expect(t!.platform.ui.toastTexts).toEqual(['请选择无需上门的服务'])
    await select(0)
    await use()
    await until(() => t!.standin.sent(PACKAGE).length === 1)
    const body = t!.standin.sent(PACKAGE)[0].body
    expect(Object.keys(body)).toEqual([
      ...HEAD_KEYS,
      'DeptName',
      'GoodsID',
      'ClassificationSmall',
      'ClassificationSmallID',
      'ClassificationBig',
      'ClassificationBigID',
      'Num',
      'OrderGuid',
      'ComItemsGuid',
    ])
    expect(body).toMatchObject({ GoodsID: 1, ClassificationSmall: '助餐', ClassificationSmallID: 1011, ClassificationBigID: 101, Num: 1 })
    await wait(500)
    await until(() => items()[0][1] === '本剩余可用2次')
  })
})

describe('a use whose reply is lost after the server stored it', () => {
  // A row holds the label, the query, the number of items to wait for and the endpoint whose reply
  // gets lost.
  it.each([
    ['a benefit', `guid=${STORE_MEMBERS.one.Guid}&&PackID=11&&SerType=1`, 5, BENEFIT],
    ['a package item', `guid=${STORE_MEMBERS.twoBound.Guid}&&PackID=${CARE_PACK}&&SerType=2`, 2, PACKAGE],
  ])('%s: the steward is told; the next tap finds the use, says "使用成功" and uses nothing more', async (_kind, query, rows, endpoint) => {
    await open(query, rows)
    const left = () => items()[0][1]
    const shown = left()
    t!.standin.loseReply(endpoint)
    await use()
    await until(() => t!.platform.ui.toastTexts.includes(OUTCOME_UNKNOWN))
    // Both snapshots are taken after the first use was stored and before the second tap, so a
    // further write would show up as a difference.
    const uses = t!.standin.state.db.rows('qt_MemberPackage_UseDetail').length
    const times = t!.standin.state.db.rows('qt_Personnelbase_OldCard_ServiceSmall').map((r) => r.TotNum)
    await use()
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('使用成功')
    await wait(500)
    // The count on screen moves only after the second tap has found the stored use; until then it
    // still shows the old value.
    await until(() => left() !== shown)
    expect(t!.standin.sent(endpoint)).toHaveLength(1)
    expect(t!.standin.state.db.rows('qt_MemberPackage_UseDetail')).toHaveLength(uses)
    expect(t!.standin.state.db.rows('qt_Personnelbase_OldCard_ServiceSmall').map((r) => r.TotNum)).toEqual(times)
  })
})
