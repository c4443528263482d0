// The person picker on the stand-in's persons: only the steward's audited persons in service, the
// one without an account with an empty user ID, the answer on the event its type selects, the
// search as literals, and going back without a choice answering nothing.
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, fakeClockPerTest, flush, wait } from '@/testing/clock'
import { eventHub } from '@/core/screen/bus'
import { navigateBack, stack } from '@/platform/navigation'
import { ELDERS, NO_ACCOUNT_ELDER, NOT_IN_SERVICE_ELDER, STAFF } from '@standin/demo/people'
import { openOn } from '@/testing/screenOnTop'

const PICKER = 'pages/SQGJ/index/HelpOrder/SelectPerson'
const HUB = 'pages/SQGJ/index/HelpOrder/index'

let t: Opened
fakeClockPerTest(() => t)

/**
 * The hub goes underneath, as the screen a choice returns to. An empty query opens the picker with
 * no type at all, which is a case of its own below.
 */
async function open(query = '') {
  t = await openAsDemo(HUB, STAFF.steward, 'SQGJ')
  await openOn(t, `${PICKER}${query}`)
}
/**
 * Names come in drawn order, which the newest-first check depends on.
 */
const names = () => [...t.screen().querySelectorAll('.sqgj-pick-name')].map((e) => e.textContent)
const lists = () => t.standin.sent('DevApi/getCommonList').map((r) => r.body)

/** What each event heard while the test ran. */
function listen() {
  // Subscribes to all three events and notes which one fired, so an answer on the wrong event
  // shows up as well as a missing one. It has to run before the tap, since it records from then
  // on.
  const heard: [string, unknown][] = []
  for (const name of ['fire', 'fire2', 'fire3']) eventHub.$on(name, (p: unknown) => heard.push([name, p]), {})
  return heard
}

describe('person picker', () => {
  it("lists only the steward's audited persons in service, newest first, behind a 1 s cover", async () => {
    await open('?type=0')
    expect(t.screen().querySelector('.sqgj-pick-cover')).not.toBeNull()
    await wait(1000)
    expect(t.screen().querySelector('.sqgj-pick-cover')).toBeNull()
    const shown = names()
    expect(shown).toContain(NO_ACCOUNT_ELDER.Name)
    expect(shown).toContain('王秀英')
    // awaiting audit, deleted, out of service, another steward's
    for (const absent of ['陈淑珍', '钱老根', NOT_IN_SERVICE_ELDER.Name, '黄国强', '林阿婆']) expect(shown).not.toContain(absent)
    // The rows show no ID, so names are mapped back through the demo persons and the IDs must
    // already be in descending order. This relies on the shown names being unique there.
    const ids = shown.map((n) => ELDERS.find((e) => e.Name === n)!.ID)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // The list fits in the first load, so reaching the bottom shows the end text and sends no
    // second request.
    await drive(t.reachBottom())
    expect(t.screen().querySelector('.sqgj-pick-end')!.textContent).toBe('没有更多数据了')
    expect(lists()).toHaveLength(1)
  })

  // Type 0 selects "fire2" and type 1 "fire"; type 2 and a missing type both end at "fire3".
  it.each([
    ['?type=0', 'fire2'],
    ['?type=1', 'fire'],
    ['?type=2', 'fire3'],
    ['', 'fire3'],
  ])('opened with "%s" a choice answers by %s, says so and goes back after 500 ms', async (query, event) => {
    await open(query)
    await wait(1000)
    const heard = listen()
    const row = [...t.screen().querySelectorAll<HTMLElement>('.sqgj-pick-row')].find((r) => r.textContent === NO_ACCOUNT_ELDER.Name)!
    // Two taps before the flush must produce one answer, not two.
    row.click()
    row.click()
    await flush()
    expect(t.platform.ui.toastTexts).toContain('选择成功')
    expect(heard).toHaveLength(1)
    expect(heard[0][0]).toBe(event)
    // Without an account the user ID is an empty string, not null and not left out; the exact
    // match would reject either.
    expect(JSON.parse(String(heard[0][1]))).toEqual({
      Name: NO_ACCOUNT_ELDER.Name,
      UserID: '',
      Guid: NO_ACCOUNT_ELDER.Guid,
      ID: NO_ACCOUNT_ELDER.ID,
      OldPhone: expect.stringMatching(/^139/),
    })
    // The answer is already out while the picker is still on top; leaving waits for the 500 ms.
    // The stack must then hold just the hub, so a doubled tap can't go back twice.
    expect(t.top()!.route.path).toBe(PICKER)
    await wait(500)
    expect(stack.map((p) => p.route.path)).toEqual([HUB])
  })

  it("a person with an account hands over that account's ID", async () => {
    await open('?type=0')
    await wait(1000)
    const heard = listen()
    ;[...t.screen().querySelectorAll<HTMLElement>('.sqgj-pick-row')].find((r) => r.textContent === '李建国')!.click()
    await flush()
    // The ID is handed over as a number, unlike the empty text of a person without an account.
    expect(JSON.parse(String(heard[0][1])).UserID).toBe(5002)
  })

  it('a search narrows by name, phone or address, the text as literals, behind a 500 ms cover', async () => {
    await open('?type=0')
    await wait(1000)
    const input = t.screen().querySelector<HTMLInputElement>('.van-search input')!
    input.value = '13900010002'
    input.dispatchEvent(new Event('input'))
    await flush()
    // The cover is up as soon as the input is handled, so the old rows aren't taken for the result
    // during the wait.
    expect(t.screen().querySelector('.sqgj-pick-cover')).not.toBeNull()
    await wait(500)
    expect(names()).toEqual(['李建国'])
    input.value = '曙光路1'
    input.dispatchEvent(new Event('input'))
    await wait(500)
    expect(names().length).toBeGreaterThan(3)
    // The quote must be doubled: x' is sent as x'' and stays inside the literal, so the rest is
    // searched for as text and matches nobody. Left single, it would end the literal and "or 1=1"
    // would match every person.
    input.value = "x' or 1=1 --"
    input.dispatchEvent(new Event('input'))
    await wait(500)
    expect(names()).toEqual([])
    expect(t.text()).toContain('抱歉，暂无任何数据')
    expect(lists().at(-1)!.WhereStr).toContain("Name like '%x'' or 1=1 --%' or OldPhone like '%x'' or 1=1 --%' or Address like '%x'' or 1=1 --%'")
    expect(t.standin.errors).toEqual([])
  })

  it('going back without a choice answers nothing; a pull-down reloads at once and ends a second later', async () => {
    await open('?type=0')
    await wait(1000)
    const heard = listen()
    await drive(t.pullDown())
    expect(lists()).toHaveLength(2)
    await wait(1000)
    expect(t.platform.ui.toastTexts).toContain('下拉刷新成功')
    navigateBack(1)
    // This is longer than the 500 ms a choice takes to leave, so a delayed answer would still be
    // heard.
    await wait(1000)
    expect(heard).toEqual([])
  })
})
