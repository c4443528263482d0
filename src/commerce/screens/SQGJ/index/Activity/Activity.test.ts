import { describe, expect, it } from 'vitest'
import { openAsDemo } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { stubUnbuiltScreens } from '@/testing/stubScreens'
import type { Opened } from '@/testing/harness'
import { appBus, eventHub } from '@/core/screen/bus'
import { action, refuse } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import { ACTIVITIES } from '@standin/demo/stewardCommerce'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'

const DIR = 'pages/SQGJ/index/Activity'
const SIGN_UP = 'BAction/UniApp_SQGJ_SignUp'
const SIGN_IN = 'BAction/UniApp_SQGJ_SignIn'
stubUnbuiltScreens('pages/SQGJ/index/StoresService/FaceRecognition/FaceRecognition')

let t: Opened | undefined
// The clock gets a function rather than the value, because t is still undefined here and is
// replaced whenever a test opens a screen.
fakeClockPerTest(() => t)
const open = async (screen: string, guid: string, handlers: ReturnType<typeof action>[] = []) => {
  t = await openAsDemo(`${DIR}/${screen}?Guid=${guid}`, STAFF.steward, 'SQGJ', { handlers })
  await flush()
  await wait(1000)
}
const names = () => [...t!.screen().querySelectorAll('.act-check-name')].map((e) => e.textContent)
const boxes = () => [...t!.screen().querySelectorAll<HTMLInputElement>('.act-check-box')]
/**
 * Names without a matching row are skipped silently, so callers first wait until the list has
 * loaded.
 */
async function tick(...who: string[]) {
  for (const row of t!.screen().querySelectorAll('.act-check-row')) {
    if (who.includes(row.querySelector('.act-check-name')!.textContent!)) {
      const box = row.querySelector<HTMLInputElement>('.act-check-box')!
      box.checked = true
      // Setting checked from script fires no event, so the change event is dispatched by hand;
      // without it the screen would not learn of the tick.
      box.dispatchEvent(new Event('change'))
      await flush()
    }
  }
}
/**
 * A click on a disabled button does nothing, which lets the request counts in the tests below also
 * prove whether the button was released.
 */
const submit = async () => {
  t!.screen().querySelector<HTMLButtonElement>('.act-check-submit')!.click()
  await flush()
}
/**
 * The label must match exactly after trimming. A tab that is not there makes the click throw, so a
 * wrong label fails at once.
 */
const tab = async (text: string) => {
  ;[...t!.screen().querySelectorAll<HTMLElement>('.tab-strip-tab')].find((b) => b.textContent!.trim() === text)!.click()
  await flush()
}

describe('the activity list', () => {
  it('shows the cards of each tab and reloads on a truthy fire only', async () => {
    t = await openAsDemo(`${DIR}/index`, STAFF.steward, 'SQGJ')
    await until(() => t!.screen().querySelectorAll('.act-card').length === 1)
    expect(t!.text()).toContain('长期展开')
    expect([...t!.screen().querySelectorAll('.act-card-button')].map((b) => b.textContent)).toEqual(['签到', '签到/签退'])
    await tab('报名中')
    await until(() => t!.screen().querySelectorAll('.act-card').length === 3)
    const card = t!.screen().querySelector(`.act-card[data-guid="${ACTIVITIES.full.Guid}"]`)!
    expect(card.textContent).toContain('2 已报名 / 名额 2')
    // The text ends at the plus sign: this activity has no points to show. The daily sign-in test
    // opens the same activity and expects 0 points.
    expect(card.querySelector('.act-card-points')!.textContent).toBe('参与可获得积分+')
    const sent = () => t!.standin.sent('DevApi/getCommonList').length
    // Taken once the tab's three cards are shown, so requests from loading the tab are not counted
    // as a reload.
    const before = sent()
    // An empty string is falsy and must leave the count alone, while the later '成功' must add
    // exactly one list request.
    eventHub.$emit('fire', '')
    await flush()
    expect(sent()).toBe(before)
    eventHub.$emit('fire', '成功')
    await flush()
    expect(sent()).toBe(before + 1)
  })
})

describe('sign-up', () => {
  it('refuses over capacity without a request, counting each person a face text names', async () => {
    await open('SignUp', ACTIVITIES.open.Guid)
    await until(() => names().length === 15)
    // 2 live of 8 places: five ticked pass the check, a face text of two more persons does not
    await tick(...names().slice(0, 5))
    // With the face text the sum is 2 + 5 + 2 = 9, over the 8 places. Counted as a single entry it
    // would give 8 and pass, so this case tells the two ways of counting apart. The text arrives
    // on appBus, not on the eventHub that reloads the list.
    appBus.$emit('fire', "'e1de0000000000000000000000000001','e1de0000000000000000000000000002'")
    await flush()
    expect(t!.platform.ui.modals.map((m) => m.content)).toEqual(['已超出报名人数上限'])
    expect(t!.standin.sent(SIGN_UP)).toHaveLength(0)
  })

  it('a face text with one ticked person signs both kinds up at once, one request per run', async () => {
    await open('SignUp', ACTIVITIES.open.Guid)
    await until(() => names().length === 15)
    await tick(names()[0]!)
    const face = "'e1de0000000000000000000000000001','e1de0000000000000000000000000002'"
    // No flush stands between the event and the tap, so both triggers arrive while the first run
    // is still under way; one request must come out of them.
    appBus.$emit('fire', face)
    await submit()
    await flush()
    const sent = t!.standin.sent(SIGN_UP)
    expect(sent).toHaveLength(1)
    // PersonData joins the numeric id of the ticked person and the unchanged face text, quotes
    // included, with a comma. The face text holds no special pattern characters, so it can go into
    // the expression as it is.
    expect(sent[0].body).toMatchObject({ ActID: 6503, Applytype: '用户APP报名', SignUp: 0, PersonData: expect.stringMatching(new RegExp(`^\\d+,${face}$`)) })
    expect(t!.platform.ui.toastTexts).toContain('报名成功')
  })
})

describe('a sign-up or sign-in whose reply is lost after the server stored it', () => {
  it.each([
    ['SignUp', ACTIVITIES.open.Guid, SIGN_UP, '报名成功'],
    ['SignIn', ACTIVITIES.running.Guid, SIGN_IN, '签到成功'],
  ])('%s: the next tap finds it and says "%s"', async (screen, guid, endpoint, text) => {
    await open(screen, guid)
    await until(() => names().length > 0)
    await tick(names()[0]!)
    t!.standin.loseReply(endpoint)
    await submit()
    await until(() => t!.platform.ui.toastTexts.includes(OUTCOME_UNKNOWN))
    await submit()
    // Looks at the last toast, since the unknown-outcome message from the first tap is still in
    // the list.
    await until(() => t!.platform.ui.toastTexts.at(-1) === text)
    // Two taps but one request: the second success message comes from finding the stored record,
    // not from sending again.
    expect(t!.standin.sent(endpoint)).toHaveLength(1)
  })
})

describe('batch sign-in and sign-out', () => {
  // The third column is either the names expected on the first tab or a number. A number makes the
  // test check which table was paged instead of the names.
  it.each([
    ['needing registration: the sign-ups not signed in, then the signed-in', ACTIVITIES.running.Guid, ['刘志明'], ['郑秀梅']],
    ['without registration: the persons, then the signed-in', ACTIVITIES.daily.Guid, 17, ['孔德明', '曹秀云']],
  ])('%s', async (_n, guid, first, second) => {
    await open('SignIn', guid)
    await until(() => names().length > 0)
    if (typeof first === 'number') expect(t!.standin.sent('DevApi/getCommonPages')[0].body.TableName).toBe('qt_Personnelbase')
    else expect(names()).toEqual(first)
    await tab('批量签退')
    // In the first case both tabs list one person, so the row count alone could be met by the old
    // list. The wait gives the new tab time to load.
    await wait(1000)
    await until(() => names().length === second.length)
    // Both sides are sorted, so the order of the rows is left open.
    expect(names().sort()).toEqual([...second].sort())
  })

  it('after a success the tab reloads with the search and the choice is cleared; a refusal keeps both', async () => {
    await open('SignIn', ACTIVITIES.running.Guid)
    await until(() => names().length === 1)
    await tick('刘志明')
    expect(boxes()[0].value).not.toBe('')
    await submit()
    await until(() => t!.platform.ui.toastTexts.includes('签到成功1人'))
    // The one person left to sign in is now signed in, so the reloaded list is empty and the empty
    // text appears.
    await until(() => names().length === 0)
    expect(t!.text()).toContain('抱歉，暂无任何数据')
    const sent = t!.standin.sent(SIGN_IN)[0].body
    // Comparing the key list pins the order of the fields as well as their presence; adding or
    // moving a field in the request breaks this check.
    expect(Object.keys(sent)).toEqual([
      'ActID',
      'DeptID',
      'CorpID',
      'Applyname',
      'Actualgetpoint',
      'ApplyGuid',
      'PersonData',
      'Ifneedreg',
      'SignInType',
      'UserID',
      'PointRule',
      'Cycle',
      'SigninWay',
    ])
    expect(sent).toMatchObject({ ActID: 6502, Actualgetpoint: 5, SignInType: 0, PointRule: 2, Cycle: 2, SigninWay: 'SigninWay' })
    await tab('批量签退')
    await wait(1000)
    await until(() => names().length === 2)
    // The sign-out tab now holds 郑秀梅, who was signed in before, and the person signed in above.
    // The latter is kept for the refusal at the end.
    const [stays] = names().filter((n) => n !== '郑秀梅')
    // a sign-out that goes through empties the choice: a further tap names no one who went
    await tick('郑秀梅')
    // Remembers how many requests went out so far, so the slice below starts at the first
    // sign-out.
    const gone = t!.standin.sent(SIGN_IN).length
    await submit()
    await until(() => names().length === 1)
    expect(boxes().filter((b) => b.checked)).toHaveLength(0)
    await submit()
    // Two more requests are expected because the tap with nothing ticked also sends one. Its
    // PersonData shows that the earlier choice is gone.
    await until(() => t!.standin.sent(SIGN_IN).length === gone + 2)
    const [went, again] = t!.standin
      .sent(SIGN_IN)
      .slice(gone)
      .map((r) => r.body.PersonData)
    expect(went).not.toBe('')
    expect(again).toBe('')
    await tick(stays!)
    // a refusal: the list and the tick stay
    t!.standin.scenario.handlers.unshift(action(SIGN_IN, () => refuse('签退失败')))
    // The refusing handler went to the front of the list only now, so the earlier submits of this
    // test still got the normal answer.
    await submit()
    await until(() => t!.platform.ui.toastTexts.includes('签退失败'))
    expect(names()).toHaveLength(1)
    expect(boxes().filter((b) => b.checked)).toHaveLength(1)
  })
})

describe('daily sign-in', () => {
  it('a refusal releases the button; without a rank-1 rate the points are 0', async () => {
    await open('CycleSignIn', ACTIVITIES.full.Guid, [action(SIGN_IN, () => refuse('今日已签到'))])
    await until(() => names().length > 0)
    await tick(names()[0]!)
    await submit()
    await until(() => t!.platform.ui.toastTexts.includes('今日已签到'))
    expect(t!.screen().querySelector<HTMLButtonElement>('.act-check-submit')!.disabled).toBe(false)
    // The second tap proves the release: were the button still disabled, the click would be
    // ignored and the count would stay at 1.
    await submit()
    const sent = t!.standin.sent(SIGN_IN)
    expect(sent).toHaveLength(2)
    expect(sent[0].body).toMatchObject({ Actualgetpoint: 0, SignInType: 0, PointRule: 1, Cycle: 1 })
    // Tests for the key itself, because the batch sign-in sends SigninWay and the daily one must
    // leave it out.
    expect('SigninWay' in sent[0].body).toBe(false)
  })

  it('a success emits fire and stays disabled until it goes back', async () => {
    const heard: unknown[] = []
    await open('CycleSignIn', ACTIVITIES.daily.Guid)
    // The third argument is the key under which $off later removes this listener; the hub is
    // imported once and shared by the tests here.
    eventHub.$on('fire', (p) => heard.push(p), 'daily-test')
    await until(() => names().length === 15)
    await tick('曹秀云')
    await submit()
    await until(() => heard.includes('成功'))
    await flush()
    expect(t!.screen().querySelector<HTMLButtonElement>('.act-check-submit')!.disabled).toBe(true)
    eventHub.$off('fire', 'daily-test')
  })
})

describe('records', () => {
  it('shows counts and rates, cancels a waiting sign-up and keeps the counts', async () => {
    await open('ActRecord', ACTIVITIES.running.Guid)
    await until(() => t!.screen().querySelectorAll('.act-record-row').length === 3)
    expect(t!.text()).toContain('报名人数：4人')
    expect([...t!.screen().querySelectorAll('.act-record-rate')].map((e) => e.textContent)).toEqual(['普通会员+5', '银卡会员+8', '金卡会员+12'])
    expect(t!.screen().querySelectorAll('.act-record-cancel')).toHaveLength(1)
    t!.screen().querySelector<HTMLElement>('.act-record-cancel')!.click()
    await flush()
    // Nothing in the test answers the dialog, yet the save follows, so the test platform confirms
    // by itself.
    expect(t!.platform.ui.modals.at(-1)).toMatchObject({ title: '系统提示', content: '是否确认取消报名' })
    await until(() => t!.platform.ui.toastTexts.includes('取消报名成功'))
    // Cancelling deletes nothing outright: it saves the sign-up row with DeleteFlag -1, and the
    // list then drops from three rows to two.
    expect(t!.standin.sent('DevApi/commonSave')[0].body).toEqual({
      formguid: 'qt_ActSignUp',
      savetype: '1',
      form: { Guid: expect.any(String), DeleteFlag: -1 },
    })
    await wait(500)
    await until(() => t!.screen().querySelectorAll('.act-record-row').length === 2)
    // The head count stays at 4 although a row has gone: the reload renews the rows, not the
    // counts.
    expect(t!.text()).toContain('报名人数：4人')
  })
})
