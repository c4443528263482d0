import { describe, expect, it } from 'vitest'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, fakeClockPerTest, flush, typeInto, until, wait } from '@/testing/clock'
import { stubUnbuiltScreens } from '@/testing/stubScreens'
import type { Opened } from '@/testing/harness'
import { appBus } from '@/core/screen/bus'
import { STAFF } from '@standin/demo/people'
import { STORE_MEMBERS } from '@standin/demo/commerce'

const LOOKUP = 'pages/SQGJ/index/StoresService/Recognition'
const SEARCH = 'BAction/UniApp_App_StoresService'
const PACKAGE = 'pages/SQGJ/index/StoresService/MemberPackage'
stubUnbuiltScreens(PACKAGE, 'pages/SQGJ/index/StoresService/ServiceList', 'pages/SQGJ/index/StoresService/TheNewService')

let t: Opened | undefined
fakeClockPerTest(() => t)
const open = async (query: string) => {
  t = await openAsDemo(`${LOOKUP}?${query}`, STAFF.steward, 'SQGJ')
  await flush()
}
const names = () => [...t!.screen().querySelectorAll('.store-member-name')].map((e) => e.textContent)
const member = (guid: string) => t!.screen().querySelector<HTMLElement>(`.store-member[data-guid="${guid}"]`)!
/**
 * Reduces a request to its text, face list and page size, the three values by which the searches
 * below differ.
 */
const searches = () => t!.standin.sent(SEARCH).map((r) => [r.body.Antistop, r.body.Guid, r.body.pageSize])
const type = (text: string) => typeInto(t!.screen(), text)
/**
 * A face result travels as a Guid in single quotes, the form that `isFaceMatchList` accepts.
 */
const faces = `'${STORE_MEMBERS.gold.Guid}'`
/**
 * The member's ID, padded to two digits, ends the phone number: ID 7 gives 13900010007.
 */
const phoneOf = (m: { ID: number }) => `139000100${String(m.ID).padStart(2, '0')}`
/**
 * Waiting for a single name makes sure the tap hits the filtered list and not the one shown before
 * the search.
 */
async function find(m: { ID: number; Guid: string }) {
  await type(phoneOf(m))
  await until(() => names().length === 1)
  member(m.Guid).click()
}

describe('the member lookup', () => {
  it('searches by phone, then by a face result alone, then by the text alone, and grows by 10', async () => {
    await open('title=新增服务')
    await until(() => names().length === 10)
    expect(t!.top()!.title).toBe('新增服务')
    await type('1300')
    expect(t!.screen().textContent).toContain('抱歉，暂无任何数据')
    // The face result replaces the typed text: the third search carries the Guid list and an empty
    // text.
    appBus.$emit('fire', faces)
    await until(() => names().length === 1)
    expect(names()).toEqual(['杨德福'])
    // This message isn't a list of quoted Guids, so it must start no search. The expected list
    // below has no entry for it.
    appBus.$emit('fire', "'1' or '1'='1'")
    // Typing drops the face result again, which is why the fourth search has an empty Guid.
    await type('139')
    await until(() => names().length === 10)
    // Reaching the bottom repeats the search with page size 20 instead of asking for a second page
    // of 10.
    await drive(t!.reachBottom())
    await wait(1000)
    await until(() => names().length === 20)
    expect(searches()).toEqual([
      ['', '', 10],
      ['1300', '', 10],
      ['', faces, 10],
      ['139', '', 10],
      ['139', '', 20],
    ])
  })

  it('opens the new order with the member and the state list with the mode', async () => {
    await open('title=待开始&OrderStatus=0')
    await until(() => names().length > 0)
    member(STORE_MEMBERS.one.Guid).click()
    await until(() => t!.top()?.route.path === 'pages/SQGJ/index/StoresService/ServiceList')
    // The lookup's `title` arrives at the order list under the key `Titel`, and the state travels
    // as text.
    expect(t!.top()!.query).toEqual({ Guid: STORE_MEMBERS.one.Guid, OrderStatus: '0', Titel: '待开始' })
  })

  // With one package the chooser is skipped and the name goes along, starting with a blank that
  // the comparison expects.
  it.each([
    ['1', STORE_MEMBERS.one, { guid: STORE_MEMBERS.one.Guid, PackID: '11', PackageName: ' 助老基础权益', SerType: '1' }],
    ['2', STORE_MEMBERS.one, { guid: STORE_MEMBERS.one.Guid, PackID: 'c0b00000000000000000000000000004', PackageName: ' 居家照护套餐', SerType: '2' }],
  ])('goes straight to the only package of kind %s with its name', async (kind, m, query) => {
    await open(`title=x&&SerType=${kind}`)
    await until(() => names().length > 0)
    await find(m)
    await until(() => t!.top()?.route.path === PACKAGE)
    expect(t!.top()!.query).toEqual(query)
  })

  // With two packages a chooser opens. Confirming it untouched takes the preselected first one,
  // and PackageName is then missing from the query.
  it.each([
    ['1', STORE_MEMBERS.gold, '12'],
    ['2', STORE_MEMBERS.twoBound, 'c0b00000000000000000000000000002'],
  ])('offers two packages of kind %s, the first preselected, without the name', async (kind, m, first) => {
    await open(`title=x&&SerType=${kind}`)
    await until(() => names().length > 0)
    await find(m)
    await until(() => document.querySelectorAll('.store-tag').length === 2)
    expect(document.querySelector<HTMLElement>('.store-tag-on')!.dataset.value).toBe(first)
    document.querySelector<HTMLElement>('.store-tags-confirm')!.click()
    await until(() => t!.top()?.route.path === PACKAGE)
    expect(t!.top()!.query).toEqual({ guid: m.Guid, PackID: first, SerType: kind })
  })

  it.each([
    ['1', '该会员等级无对应套餐'],
    ['2', '该会员等级无服务套餐'],
  ])('tells a member without packages of kind %s', async (kind, message) => {
    await open(`title=x&&SerType=${kind}`)
    await until(() => names().length > 0)
    // This member has no package of either kind; the message depends on the kind and the screen
    // stays on the lookup.
    await find(STORE_MEMBERS.none)
    await until(() => t!.platform.ui.toastTexts.includes(message))
    expect(t!.top()!.route.path).toBe(LOOKUP)
  })

  it('shows the own orders in service, and the member list for a face result', async () => {
    await open('title=服务中&OrderStatus=1')
    await until(() => t!.screen().querySelectorAll('.store-order').length === 2)
    expect(t!.screen().textContent).toContain('我服务中的工单')
    // In this mode the steward's own orders come first, so no member search may go out until a
    // face result arrives and swaps the view.
    expect(t!.standin.sent(SEARCH)).toEqual([])
    appBus.$emit('fire', faces)
    await until(() => names().length === 1)
    expect(t!.screen().textContent).not.toContain('我服务中的工单')
  })
})
