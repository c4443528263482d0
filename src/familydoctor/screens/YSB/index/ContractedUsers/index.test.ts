// The contracted users: the pending and signed persons only, the answers with their reload of the
// whole list, one save per row at a time, newest search reply wins, calls, chat and video behind
// the switch.
import { failOnce, failures, mentioning } from '@/testing/readFailures'
import { describe, expect, it } from 'vitest'
import { ELDERS, STAFF } from '@standin/demo/people'
import { openAsDemo } from '@/testing/roleScreen'
import { enterText } from '@/testing/typing'
import { fakeClockPerTest, flush, until } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import type { FakeDialler } from '@/testing/fakes/dialler'
import { stubUnbuiltScreens } from '@/testing/stubScreens'
import { contractsQuery } from '@/familydoctor/contracts'
import { buttonIn as button } from '@/testing/screenQuery'
import { REFUSED, REPLY_LOST } from '@/core/data/writes'

const DOCTOR = STAFF.familyDoctor
const ELDER = ELDERS[0]
const ROUTE = 'pages/YSB/index/ContractedUsers/index'
const HUB = 'pages/YSB/index/Assessment/more'
// Tapping "健康评估" in the calls test navigates to this route, so it has to be registered before any
// screen is opened.
stubUnbuiltScreens(HUB)
let t: Opened | undefined
fakeClockPerTest(() => t)

/**
 * Resolves only once at least one row is on the page, so it suits cases whose first read succeeds
 * and finds someone. The failure cases below open the screen themselves for that reason.
 */
async function open(chat = '是', handlers: NonNullable<Parameters<typeof openAsDemo>[3]>['handlers'] = []) {
  t = await openAsDemo(ROUTE, DOCTOR, 'YSB', { config: { SYS_isOpenRongCloud: chat }, handlers })
  await until(() => rows().length > 0)
  return t
}
const rows = () => [...t!.screen().querySelectorAll<HTMLElement>('.ysb-contract')]
/**
 * Looks the row up in the page again on each call, so after a reload it returns the new element
 * and not one that has been replaced. The match is on the start of the name, and the first hit
 * wins.
 */
const row = (name: string) => rows().find((r) => r.textContent!.includes(`姓名：${name}`))!
const lists = () => t!.standin.sent('DevApi/getCommonList').map((r) => r.body)
const saves = () => t!.standin.sent('DevApi/commonSave').map((r) => r.body)
const type = (text: string) => enterText(t!.screen().querySelector<HTMLInputElement>('input[placeholder="请输入用户姓名"]'), text, flush)

describe('contracted users', () => {
  it('lists pending and signed persons newest first, never a refused one, with their words and photo rule', async () => {
    await open()
    expect(lists()).toEqual([contractsQuery('', DOCTOR.guid)])
    // The literal text is pinned next to the comparison with `contractsQuery`, because that
    // builder is the app's own and a change in it would otherwise alter both sides of the check
    // together.
    expect(lists()[0].WhereStr).toBe(`DoctorGuid='${DOCTOR.guid}' and (State='1' or State='0')`)
    expect(rows()).toHaveLength(13)
    expect(t!.text()).not.toContain('已拒绝')
    const lin = row('林阿婆')
    expect(lin.textContent).toContain('性别：女')
    expect(lin.textContent).toContain('审核状态：待审核')
    expect(lin.textContent).toContain('申请日期：审核状态')
    expect(lin.querySelector('.ysb-contract-photo')!.getAttribute('src')).toBe('/static/mansphoto.png')
    expect(button(lin, '同意')).toBeTruthy()
    const signed = row('王秀英')
    // The row before falls back to a local path, while this picture has an absolute address. The
    // pattern fixes its scheme and its ending and leaves the host open.
    expect(signed.querySelector('.ysb-contract-photo')!.getAttribute('src')).toMatch(/^https?:.*\/static\/women\.png$/)
    expect(signed.textContent).toContain('审核状态：已签约')
    // The helper gives undefined when a row has no such button, so this shows that a signed row
    // can no longer be answered.
    expect(button(signed, '同意')).toBeUndefined()
    expect(['健康评估', '在线对话'].every((x) => button(signed, x))).toBe(true)
    expect(signed.querySelector('.ysb-video img')!.getAttribute('src')).toBe('/static/YSB/sxt.png')
  })

  it('a search that finds no one shows the empty picture and text; a text that finds one brings its row back', async () => {
    await open()
    await type('无此人')
    await until(() => rows().length === 0)
    const empty = t!.screen().querySelector('.van-empty')!
    expect(empty.textContent).toContain('抱歉，暂无任何数据')
    expect(empty.querySelector('img')!.getAttribute('src')).toBe('/static/default/empty.png')
    await type('李建')
    await until(() => rows().length === 1)
    expect(t!.screen().querySelector('.van-empty')).toBeNull()
  })

  it('approves with a search text: sends {guid, state: 1}, reloads the whole list and keeps the box', async () => {
    await open()
    await type('李建')
    await until(() => rows().length === 1)
    // Read before the tap, since the reload may replace the row. This is the Guid of the relation
    // in qt_AssociatedDoctor, not of the person, as the database check at the end of the test
    // confirms.
    const guid = row('李建国').getAttribute('data-guid')!
    button(row('李建国'), '同意').click()
    // The search had narrowed the list to 1 row. Getting 13 back while the box still holds "李建"
    // shows that the reload ignores the typed text.
    await until(() => rows().length === 13)
    expect(saves()).toEqual([{ formguid: 'qt_AssociatedDoctor', savetype: 1, form: { guid, state: 1 } }])
    expect(lists().at(-1)).toEqual(contractsQuery('', DOCTOR.guid))
    expect(t!.screen().querySelector<HTMLInputElement>('input[placeholder="请输入用户姓名"]')!.value).toBe('李建')
    expect(row('李建国').textContent).toContain('已签约')
    expect(String(t!.standin.state.db.rows('qt_AssociatedDoctor').find((r) => r.Guid === guid)!.State)).toBe('1')
  })

  it('sends one save for a double tap on a row while another row may answer; a refusal shows its msg and keeps the list', async () => {
    await open()
    // Holding the replies keeps the first save open while the other taps arrive. Of the three taps
    // two requests are held: the "同意" on 李建国 is dropped because his "拒绝" is still out, while 陈淑珍
    // has a row of her own.
    t!.platform.http.hold = true
    button(row('李建国'), '拒绝').click()
    button(row('李建国'), '同意').click()
    button(row('陈淑珍'), '拒绝').click()
    await flush()
    expect(t!.platform.http.heldCount).toBe(2)
    t!.platform.http.hold = false
    t!.platform.http.release()
    // Both held saves carry state 2, which takes a person off the list, so 13 rows become 11.
    await until(() => rows().length === 11)
    expect(saves().map((b) => b.form.state)).toEqual([2, 2])

    const gone = row('吴长山').getAttribute('data-guid')!
    // The relation disappears from the database while its row is still on the screen, so the
    // server has to refuse the save. The toast containing the guid shows that the server's own msg
    // is passed on.
    t!.standin.state.db.remove('qt_AssociatedDoctor', gone)
    const before = lists().length
    button(row('吴长山'), '同意').click()
    await until(() => t!.platform.ui.toastTexts.length === 1)
    expect(t!.platform.ui.toastTexts[0]).toContain(gone)
    expect(lists().length).toBe(before)
    expect(rows()).toHaveLength(11)
  })

  it.each([
    ['a refusal without text', { code: '1' }, REFUSED],
    ['an error page', { status: 500, body: '<html>error</html>', raw: true }, REPLY_LOST],
  ])('an answer met by %s is told and keeps the list', async (_w, reply, told) => {
    // This handler answers each save in place of the demo server. A reply with a code but no msg
    // gives the general refusal text, while a 500 with an HTML body leaves the outcome unknown and
    // gets the other text.
    await open('是', [{ endpoint: 'DevApi/commonSave', reply: () => reply }])
    const before = lists().length
    button(row('李建国'), '同意').click()
    await until(() => t!.platform.ui.toastTexts.length === 1)
    expect(t!.platform.ui.toastTexts).toEqual([told])
    expect(lists().length).toBe(before)
  })

  it('applies only the newest search reply', async () => {
    await open()
    // Held only after the first list has arrived, so the two searches are the only replies
    // waiting.
    t!.platform.http.hold = true
    await type('王')
    await type('张')
    t!.platform.http.hold = false
    // Releases the replies in reverse: "张" first, then the older "王". If the late one were
    // applied, 王秀英 would stand in the list instead of 张桂兰.
    t!.platform.http.release([1, 0])
    await flush()
    expect(rows().map((r) => r.querySelector('.ysb-line')!.textContent)).toEqual(['姓名：张桂兰'])
  })

  it('dials a row with a phone and not one without; chat and video send the invitation', async () => {
    await open()
    row('林阿婆').querySelector<HTMLElement>('.ysb-phone')!.click()
    row('王秀英').querySelector<HTMLElement>('.ysb-phone')!.click()
    await flush()
    // Two phone icons were tapped but one number was dialled, so the row without a phone does
    // nothing.
    expect((t!.platform.dialler as FakeDialler).calls).toEqual(['13900010001'])
    button(row('王秀英'), '在线对话').click()
    row('王秀英').querySelector<HTMLElement>('.ysb-video')!.click()
    // The row's data-guid names the relation, so the person's guid has to be looked up through it.
    // The invitation and the assessment link both need the person's.
    const person = t!.standin.state.db.rows('qt_AssociatedDoctor').find((r) => r.Guid === row('王秀英').getAttribute('data-guid'))!.personguid
    const invitation = JSON.stringify({ InviteName: '王秀英', InviteID: person })
    expect(t!.platform.plugin.calls.filter((c) => c.operation.startsWith('Invite')).map((c) => [c.operation, c.argument])).toEqual([
      ['InviteChats', invitation],
      ['InviteVideoCalls', invitation],
    ])
    button(row('王秀英'), '健康评估').click()
    await until(() => t!.top()?.route.path === HUB)
    expect(t!.top()!.query).toEqual({ guid: person })
  })

  it('with the chat switch off says "未开通音视频服务" for chat and video and calls no plugin', async () => {
    await open('否')
    button(row('王秀英'), '在线对话').click()
    row('王秀英').querySelector<HTMLElement>('.ysb-video')!.click()
    expect(t!.platform.ui.toastTexts).toEqual(['未开通音视频服务', '未开通音视频服务'])
    expect(t!.platform.plugin.calls.filter((c) => c.operation.startsWith('Invite'))).toEqual([])
  })
})

describe('a contracted-person read that failed', () => {
  const FAILURES = failures('an HTTP 500 with a text body', 'an error page that is no JSON')
  const DIR = 'pages/YSB/index/ContractedUsers'
  // Each entry gives a name, a route, the table whose read is to fail, and a test for loaded
  // content. That test is a function because `t` is not set until the case runs.
  const SCREENS = [
    ['the contracted users', ROUTE, 'ST_Personnelbase_AssociatedDoctor', () => rows().length > 0],
    [
      'the base information',
      `${DIR}/personalInformation?guid=${ELDER.Guid}`,
      'qt_Personnelbase',
      () => [...t!.screen().querySelectorAll<HTMLInputElement>('input, textarea')].some((i) => i.value === ELDER.Name),
    ],
    ['the edit form', `${DIR}/EditPersonal?guid=${ELDER.Guid}`, 'qt_Personnelbase', () => !!t!.screen().querySelector('.ysb-panel')],
  ] as const
  // Pairs each of the three screens with both kinds of failure, which makes six cases.
  const cases = SCREENS.flatMap(([screen, route, table, shown]) => FAILURES.map(([how, failure]) => [screen, how, route, table, shown, failure] as const))

  it.each(cases)('%s after %s says that it failed, not "no data", and "重新加载" brings it', async (_s, _how, route, table, shown, failure) => {
    // Only the first list read that mentions the table fails, so the retry reaches the demo server
    // and can succeed.
    t = await openAsDemo(route, DOCTOR, 'YSB', { handlers: [failOnce('DevApi/getCommonList', mentioning(table), failure)] })
    await until(() => t!.text().includes('数据加载失败'))
    expect(t.text()).not.toContain('暂无任何数据')
    t.screen().querySelector<HTMLElement>('.q-read-failed-retry')!.click()
    await until(shown)
    expect(t.screen().querySelector('.q-read-failed')).toBeNull()
  })
})
