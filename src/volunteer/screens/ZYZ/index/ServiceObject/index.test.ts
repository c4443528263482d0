// The bound elders on the demo tables: the volunteer's ID first, the persons bound through either
// field (approved, not deleted), growth by 5 to complete, a search that judges its end afresh so
// that clearing it reaches every person again, the one-second cover, and the detail card with its
// joined address and the call of the emergency contact.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, reachEndAndGrow, typeInto, until, wait } from '@/testing/clock'
import type { FakeDialler } from '@/testing/fakes/dialler'
import { readHandover } from '@/core/screen/handover'
import { STAFF } from '@standin/demo/people'
import { loginOf, onTop } from '@/testing/screenOnTop'

const LIST = 'pages/ZYZ/index/ServiceObject/index'
const DETAIL = 'pages/ZYZ/index/ServiceObject/ServiceObjectDetail'
const V = STAFF.volunteer
const LOGIN = loginOf(V)
/**
 * The names stand in the order the list query asks for, id descending, so the first ten are what
 * the first load of 10 must show.
 */
const ALL_TWELVE = ['孙建华', '钱桂芳', '孙福海', '徐美华', '吴长山', '周凤英', '黄国强', '杨德福', '刘志明', '张桂兰', '李建国', '王秀英']

/**
 * `open` fills this in, and the helpers below read it when called, so after a second `open` they
 * look at the new screen.
 */
let t: Opened
/**
 * `opts` is spread last, so a test can replace the login or add storage while the edition stays
 * the default.
 */
async function open(route: string, opts: OpenOptions = {}) {
  t = await onTop(openScreen(route, { edition: 'ZYZ', login: LOGIN, ...opts }), route)
}
/**
 * Reads the first div of each row and takes off the label "姓名", which leaves the bare names in
 * display order.
 */
const names = () => [...t.screen().querySelectorAll('.zyz-bound-row')].map((r) => r.querySelector('.zyz-bound-text div')!.textContent!.replace('姓名', ''))
const endLine = () => t.screen().querySelector('.list-end')?.textContent ?? ''
/**
 * Bodies of the paged requests in the order sent: the length counts the loads, and `at(-1)` is the
 * latest one.
 */
const persons = () => t.standin.sent('DevApi/getCommonPages').map((r) => r.body)
const type = (text: string) => typeInto(t.screen(), text)
const grow = () => reachEndAndGrow(t)

// Passed as a function because `t` has no value yet when this line runs.
fakeClockPerTest(() => t)
afterEach(() => vi.restoreAllMocks())

describe('bound elders list', () => {
  it('asks for the ID, then the persons of either binding field under a cover of one second', async () => {
    await open(LIST)
    expect(t.standin.sent('DevApi/getCommonList')[0].body).toEqual({
      TableName: `select id from ST_qt_Volunteer where guid='${V.guid}'`,
      FieldList: '*',
      PreKey: 'id',
      WhereStr: '',
      OrderStr: 'id desc',
    })
    // The whole request is compared, so a change of the brackets around the two binding fields
    // shows up here. Without them, `and` would bind tighter than `or`, and the approval and
    // deletion conditions would apply to Volunteer2 alone.
    expect(persons()).toEqual([
      {
        TableName: "select * from ST_qt_Personnelbase where (Volunteer1=1004 or Volunteer2=1004) and AuditStatus='审核通过' and isnull(Status,'')<>'-1'",
        FieldList: '*',
        PreKey: 'id',
        WhereStr: '',
        OrderStr: 'id desc',
        pageNumber: 1,
        PageSize: 10,
      },
    ])
    // The request has gone out, but the cover still stands and no row is shown. Both change once
    // the second has passed.
    expect(t.screen().querySelector('.zyz-bound-cover')).not.toBeNull()
    expect(names()).toEqual([])
    await wait(1000)
    expect(t.screen().querySelector('.zyz-bound-cover')).toBeNull()
    // newest first; 孙福海 through Volunteer2 only, 王秀英 bound twice and listed once
    expect(names()).toEqual(ALL_TWELVE.slice(0, 10))
  })

  it('twelve persons: 10, then 15 with all twelve, then complete; a search, its end, and clearing it give all twelve again', async () => {
    await open(LIST)
    await wait(1000)
    await grow()
    // Growth asks for a larger page: 10 + 5 = 15, which has room for all twelve persons.
    expect(persons().at(-1)!.PageSize).toBe(15)
    expect(names()).toEqual(ALL_TWELVE)
    await drive(t.reachBottom())
    expect(endLine()).toBe('没有更多数据了')
    await drive(t.reachBottom())
    // Still two requests, the first load and the one growth: after the end line is shown, reaching
    // the bottom again sends nothing.
    expect(persons()).toHaveLength(2)

    await type('孙')
    // The search keeps the grown page size of 15 and adds its condition at the very end of the
    // query, hence the `$` in the pattern.
    expect(persons().at(-1)).toMatchObject({ PageSize: 15, TableName: expect.stringMatching(/ and Name like '%孙%'$/) })
    expect(names()).toEqual(['孙建华', '孙福海'])
    await drive(t.reachBottom())
    expect(endLine()).toBe('没有更多数据了')

    await type('')
    expect(persons().at(-1)!.TableName).not.toMatch(/Name like/)
    // Twelve names fit because the query without the name condition is no longer held to the first
    // 10 rows.
    expect(names()).toEqual(ALL_TWELVE)
    // the end is judged afresh: not complete until the end is reached again
    expect(endLine()).not.toBe('没有更多数据了')
  })

  it('a search for a name part nobody has shows the empty view; quotes and wildcards stay literal', async () => {
    await open(LIST)
    await wait(1000)
    await type("%'_")
    // Traced for the typed text %'_ : the percent sign becomes [%], the quote is doubled to '' and
    // the underscore becomes [_]. The outer percent signs are the search's own wildcards.
    expect(persons().at(-1)!.TableName).toMatch(/ and Name like '%\[%\]''\[_\]%'$/)
    expect(t.text()).toContain('抱歉，暂无任何数据')
    expect(t.standin.errors).toEqual([])
  })

  it('a user without a volunteer record asks for no persons and sees the empty view', async () => {
    const s = STAFF.steward
    await open(LIST, { login: loginOf(s) })
    await wait(1000)
    // Without an ID from the first query there is nothing to bind by, so the persons query must
    // not go out at all.
    expect(persons()).toEqual([])
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })

  it('a tap hands the row over and opens the card', async () => {
    await open(LIST)
    await wait(1000)
    // Taps the first row, which by the id order is 孙建华. The card texts below are his.
    t.screen().querySelector<HTMLElement>('.zyz-bound-row')!.click()
    await until(() => t.top()!.route.path === DETAIL)
    await flush()
    expect(t.text()).toContain('姓名：孙建华')
    expect(t.text()).toContain('性别：男')
    expect(t.text()).toContain('浙江省杭州市西湖区北山街道曙光社区')
    // the detail took the value
    expect(readHandover('$ServicePersonnel')).toBeUndefined()
  })
})

describe('bound elder card', () => {
  // Built for the edge cases: address parts that are empty or null, a phone number with spaces,
  // and no photo path.
  const person = {
    id: 3,
    Name: '张桂兰',
    Sexs: '女',
    Age: 87,
    NationName: '汉族',
    CardID: '330106193811250105',
    Provincename: '浙江省',
    Cityname: '',
    Countyname: '西湖区',
    Townsname: null,
    Villagename: '',
    Emergency: '张家属',
    Phone2: '137 0002 0003',
    DeptName: '幸福社区服务中心',
    FilePath: '',
  }
  const line = (label: string) => t.screen().querySelector(`.zyz-person-line[data-line="${label}"] .zyz-person-value`)!.textContent
  const dialler = () => (t.platform as any).dialler as FakeDialler

  it('shows the person as stored, the address joined without separators, the built-in photo, and calls the contact', async () => {
    // Puts the person into storage as JSON, which takes the place of the tap on a list row.
    await open(DETAIL, { storage: { $ServicePersonnel: JSON.stringify(person) } })
    // Of the five address parts only 浙江省 and 西湖区 hold text. The empty ones and the null leave no
    // gap and no word "null".
    expect(line('家庭地址')).toBe('浙江省西湖区')
    expect(line('紧急联系人')).toBe('张家属')
    expect(t.text()).toContain('身份证号：330106193811250105')
    expect(t.screen().querySelector('.zyz-person-photo')!.getAttribute('src')).toBe('/static/people.png')
    t.screen().querySelector<HTMLElement>('.zyz-person-call')!.click()
    await flush()
    // The stored "137 0002 0003" is dialled without its spaces.
    expect(dialler().calls).toEqual(['13700020003'])
  })

  // `JSON.stringify` drops a key whose value is undefined, so the third case hands over a person
  // with no Phone2 field at all.
  it.each([[''], [null], [undefined]])('a contact phone %j: "电话号码为空!" and no call', async (phone) => {
    await open(DETAIL, { storage: { $ServicePersonnel: JSON.stringify({ ...person, Phone2: phone }) } })
    t.screen().querySelector<HTMLElement>('.zyz-person-call')!.click()
    await flush()
    expect(t.platform.ui.toastTexts).toEqual(['电话号码为空!'])
    expect(dialler().calls).toEqual([])
  })

  it('without a handed-over person the card stays empty', async () => {
    await open(DETAIL)
    // With no person the value is an empty text, not "undefined", while the label "姓名：" is still
    // drawn.
    expect(line('家庭地址')).toBe('')
    expect(t.text()).toContain('姓名：')
  })
})
