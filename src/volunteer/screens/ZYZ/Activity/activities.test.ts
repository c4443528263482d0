// The activity screens on the demo tables: the tab's rows, dialog and registration (no reload, a
// second one refused), the sign-out guard, the links with the coins, the "fire" reload and the
// listener gone with the tab; my activities' cancellation; the detail's lines and inert markup; the
// sign-in screen's pictures, upload, position, bodies from the loaded records and the way back.
import { failOnce, failures, mentioning } from '@/testing/readFailures'
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { FakePosition } from '@/testing/fakes/position'
import { eventHub } from '@/core/screen/bus'
import { Sys } from '@/core/config/softData'
import { STAFF } from '@standin/demo/people'
import { ACTIVITIES_OF, ACTIVITY_NAMES, activityGuid, participationGuid } from '@standin/demo/volunteerActivities'
import { screenQuery } from '@/testing/screenQuery'
import { demoWith } from '@/testing/demoWith'
import { REPLY_LOST } from '@/core/data/writes'
import { loginOf, onTop } from '@/testing/screenOnTop'

const V = STAFF.volunteer
const LOGIN = loginOf(V)
const DIR = 'pages/ZYZ/Activity'
const SIGN_IN = 'BAction/UNI_ZYZ_VolunteerSignIn'

/**
 * Every helper below reads `t` at the moment it is called, so a test must have awaited `open`
 * before using one. A second `open` in the same test replaces it, and the request log and tables
 * read through `t` are then those of the new screen.
 */
let t: Opened
// The clock helper gets a function because `t` is still unassigned when this line runs and changes
// with each `open`.
fakeClockPerTest(() => t)
async function open(route: string, below: string[] = [], login: typeof LOGIN = LOGIN) {
  t = await onTop(openScreen(route, { edition: 'ZYZ', login, below }), route)
}
const { $: q } = screenQuery(() => t)
const rows = () => [...t.screen().querySelectorAll<HTMLElement>('[data-row]')]
/**
 * The match is by substring and takes the first hit. An absent name yields undefined despite the
 * `!`, so the test breaks at the next access instead of here.
 */
const row = (name: string) => rows().find((r) => r.textContent!.includes(name))!
const label = (name: string) => row(name).querySelector('[data-label]')!
/**
 * The search covers the whole document, not the screen's own element, so the dialog is found
 * wherever it is mounted; the result is null while none exists.
 */
const dialog = () => document.querySelector<HTMLElement>('.zyz-act-confirm')
async function tapLabel(name: string) {
  ;(label(name) as HTMLElement).click()
  await flush()
}
/**
 * Needs a dialog in the document, so it has to follow a `tapLabel` that opened one; without it the
 * `!` lets a null through and the call throws.
 */
async function answer(yes: boolean) {
  dialog()!
    .querySelector<HTMLElement>(yes ? '.van-dialog__confirm' : '.van-dialog__cancel')!
    .click()
  await flush()
}
const participation = (guid: string) => t.standin.state.db.rows('qt_Public_Activities1').find((r: any) => r.Guid === guid)!

describe('the activities tab', { timeout: 30_000 }, () => {
  it("lists the department's and the ancestor's activities with covers; buttons and red labels", async () => {
    await open(`${DIR}/index`)
    expect(q('.q-titlenview-back')).toBeNull()
    expect(rows()).toHaveLength(18)
    expect(t.text()).not.toContain(ACTIVITY_NAMES[19])
    // A stored cover is taken from the server's address, while an activity without one falls back
    // to the app's own placeholder path.
    expect(row(ACTIVITY_NAMES[1]).querySelector('img')!.getAttribute('src')).toBe(`${Sys.ApplicationURL}static/ZYZ/1.jpg`)
    expect(row(ACTIVITY_NAMES[3]).querySelector('img')!.getAttribute('src')).toBe('/static/nopic.jpg')
    // A label that can be tapped is a real button; a cancelled registration is told in red. This
    // tab keeps activity 7 in its list, unlike my activities, which leaves it out.
    expect(label(ACTIVITY_NAMES[8]).tagName).toBe('BUTTON')
    expect(label(ACTIVITY_NAMES[7]).className).toContain('zyz-red')
    expect(label(ACTIVITY_NAMES[7]).textContent).toBe('报名已取消')
    expect(row(ACTIVITY_NAMES[1]).textContent).toMatch(/开始时间： \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  })

  it('asks without title, ignores a tap outside, registers once; no reload, and a second registration is refused', async () => {
    await open(`${DIR}/index`)
    // Marks the end of the opening's own requests, so that the later `slice(before)` counts only
    // what the registration caused.
    const before = t.standin.requests.length
    await tapLabel(ACTIVITY_NAMES[8])
    // The label sits inside the row; its tap must ask first and leave the tab on top.
    expect(t.top()!.route.path).toBe(`${DIR}/index`)
    expect([...dialog()!.querySelectorAll('[data-line]')].map((l) => l.textContent)).toEqual([
      '确认报名',
      `报\u00a0\u00a0名\u00a0\u00a0人：${ACTIVITY_NAMES[8]}`,
      expect.stringMatching(/^开始时间：\d{4}-\d\d-\d\d 09:00:00$/),
      '活动地点：幸福社区活动中心8号厅',
    ])
    expect(dialog()!.querySelector('.van-dialog__header')).toBeNull()
    expect([...dialog()!.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['取 消', '确认报名'])
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flush()
    // A closed dialog can stay in the document hidden by its style, so its presence alone would
    // not show that the outside tap was ignored.
    expect(dialog()!.style.display).not.toBe('none')
    await answer(true)
    const sent = t.standin.sent('BAction/UniApp_ZYZ_ActSignUp')
    expect(sent).toHaveLength(1)
    // Comparing entries instead of the object fixes the field order as well as the values, and
    // shows that both ids go out as numbers.
    expect(Object.entries(sent[0].body)).toEqual([
      ['VolID', 1004],
      ['ActID', 1908],
      ['CorpID', V.corpId],
      ['DeptID', V.deptId],
      ['applyname', V.name],
    ])
    expect(t.platform.ui.toastTexts.at(-1)).toBe('报名成功')
    // A delayed reload would go unnoticed right after the reply, so two seconds pass before the
    // list queries are counted.
    await wait(2000)
    expect(t.standin.requests.slice(before).filter((r) => r.body?.TableName === 'qt_Public_Activities')).toHaveLength(0)
    // Since nothing reloads, the label still offers the registration. That is what makes the
    // second attempt below possible, and the server is the one to refuse it.
    expect(label(ACTIVITY_NAMES[8]).textContent).toBe('报名')

    await tapLabel(ACTIVITY_NAMES[8])
    await answer(true)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('您已报名该活动，请勿重复报名')
    await tapLabel(ACTIVITY_NAMES[8])
    await answer(false)
    // The registration and its refused repeat make 2; the third dialog was answered with no and
    // adds nothing.
    expect(t.standin.sent('BAction/UniApp_ZYZ_ActSignUp')).toHaveLength(2)
  })

  it('refuses a sign-out before the start; opens the sign-in with the activity\'s coins; "我参与的" and a row open their screens', async () => {
    await open(`${DIR}/index`)
    await tapLabel(ACTIVITY_NAMES[10])
    await answer(true)
    // The refusal comes after the confirmation, and the screen below stays on top.
    expect(t.platform.ui.toastTexts.at(-1)).toBe('活动开始后才可进行签退')
    expect(t.top()!.route.path).toBe(`${DIR}/index`)

    await tapLabel(ACTIVITY_NAMES[15])
    await answer(true)
    await until(() => t.top()!.route.path === `${DIR}/SignIn`)
    // The coins here are the activity's own 8. The same participation opened from my activities
    // carries 9, its own number; the sign-in screen settles the difference by itself. All link
    // values arrive as strings.
    expect(t.top()!.query).toEqual({ guid: activityGuid(15), VolID: '1004', actualgetpoint: '8', type: '签退' })
  })

  it('a "fire" with a payload reloads; the listener goes with the tab', async () => {
    // The home page is opened instead of the tab's own route, because the listener's removal can
    // be seen only by switching to another tab.
    await open('pages/HomePage/ZYZHomePage')
    const tab = async (name: string) => {
      q(`.q-tabbar-item[data-tab="${name}"]`)!.click()
      await flush()
    }
    await tab('Activity')
    await until(() => rows().length === 18)
    const lists = () => t.standin.requests.filter((r) => r.body?.TableName === 'qt_Public_Activities').length
    const asked = lists()
    expect(eventHub.listenerCount('fire')).toBe(1)
    // An empty payload must not cause a read, so the count has to stay where it was.
    eventHub.$emit('fire', '')
    await flush()
    expect(lists()).toBe(asked)
    // The row is changed directly in the table, past the screen, so the new word can only appear
    // through a fresh read.
    t.standin.state.db.update('qt_Public_Activities1', participationGuid(2), { Status: 2 })
    eventHub.$emit('fire', '成功')
    await flush()
    // Exactly one more query: a listener registered twice would add two.
    expect(lists()).toBe(asked + 1)
    expect(label(ACTIVITY_NAMES[2]).textContent).toBe('已签退')
    await tab('Gift')
    // A listener left behind would go on reacting for a tab that is gone, and coming back would
    // add a second one.
    expect(eventHub.listenerCount('fire')).toBe(0)
  })

  it('without a volunteer row: the empty view, no list query', async () => {
    // Only the guid is replaced, by one with no volunteer row; the remaining login fields stay
    // valid, so the empty view follows from the missing row alone.
    await open(`${DIR}/index`, [], { ...LOGIN, guid: 'd0e0a000000000000000000000009999' })
    expect(t.text()).toContain('抱歉，暂无任何数据')
    expect(t.standin.requests.filter((r) => r.body?.TableName === 'qt_Public_Activities')).toHaveLength(0)
  })
})

describe('my activities', { timeout: 30_000 }, () => {
  it('shows phase words and labels; cancels a registration without reload; a refusal says "取消报名失败"', async () => {
    // The link names volunteer 2001, but the sign-out at the end of this test carries 1004, so the
    // link's id is not handed on.
    await open(`${DIR}/MyJoin?VolID=2001`)
    expect(rows().map((r) => r.querySelector('[data-phase]')!.textContent)).toContain('活动进行中')
    expect(row(ACTIVITY_NAMES[9]).textContent).toMatch(/活动未开始\s*开始时间：/)
    expect(label(ACTIVITY_NAMES[18]).textContent).toBe('已签退，已发放时间币数量：8')
    expect(rows().map((r) => r.textContent)).not.toContainEqual(expect.stringContaining(ACTIVITY_NAMES[7]))

    await tapLabel(ACTIVITY_NAMES[9])
    expect(dialog()!.textContent).toContain('确认取消报名')
    await answer(true)
    // A cancellation only sets a flag on the participation named by its Guid; the row itself stays
    // in the table, as the check of `deleteFlag` below confirms.
    expect(t.standin.sent('DevApi/commonSave').at(-1)!.body).toEqual({
      formguid: 'qt_Public_Activities1',
      savetype: 1,
      form: { deleteFlag: '1', Guid: participationGuid(9) },
    })
    expect(t.platform.ui.toastTexts.at(-1)).toBe('取消报名成功')
    expect(participation(participationGuid(9)).deleteFlag).toBe('1')
    // Without a reload the row keeps its button, which lets the test cancel the same registration
    // again.
    expect(label(ACTIVITY_NAMES[9]).textContent!.trim()).toBe('取消报名')

    // With the row gone the server has nothing to change and answers with a refusal. That is a
    // known failure, unlike a lost reply, and has its own words.
    t.standin.state.db.remove('qt_Public_Activities1', participationGuid(9))
    await tapLabel(ACTIVITY_NAMES[9])
    await answer(true)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('取消报名失败')

    // the sign-out of a participation with coins of its own carries them
    await tapLabel(ACTIVITY_NAMES[15])
    await answer(true)
    await until(() => t.top()!.route.path === `${DIR}/SignIn`)
    expect(t.top()!.query).toMatchObject({ guid: activityGuid(15), VolID: '1004', actualgetpoint: '9', type: '签退' })
  })
})

describe('my activities, a cancellation without an answer', { timeout: 30_000 }, () => {
  it('a reply lost after the cancellation was stored is told as not known, never as "取消报名失败"; sent again it is done', async () => {
    await open(`${DIR}/MyJoin?VolID=2001`)
    t.standin.loseReply('DevApi/commonSave')
    await tapLabel(ACTIVITY_NAMES[9])
    await answer(true)
    expect(t.platform.ui.toastTexts.at(-1)).toBe(REPLY_LOST)
    expect(t.platform.ui.toastTexts).not.toContain('取消报名失败')
    expect(participation(participationGuid(9)).deleteFlag).toBe('1')
    // Sending again writes the same flag to the same row, so a repeat after an unknown outcome
    // does no harm and ends with a definite answer.
    await tapLabel(ACTIVITY_NAMES[9])
    await answer(true)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('取消报名成功')
  })

  it('an error page in place of the reply is told as not known', async () => {
    await open(`${DIR}/MyJoin?VolID=2001`)
    // `save` is called later without its object, so it has to be bound to keep `this`. The other
    // addresses still pass through it; the save alone is answered with the error page.
    const save = t.platform.http.post.bind(t.platform.http)
    t.platform.http.post = (url, body, ms) =>
      url.endsWith('/DevApi/commonSave') ? Promise.resolve({ status: 500, text: '<html>Server Error</html>' }) : save(url, body, ms)
    await tapLabel(ACTIVITY_NAMES[9])
    await answer(true)
    // The page does not tell whether the change was stored, so the screen must not claim that the
    // cancellation failed.
    expect(t.platform.ui.toastTexts.at(-1)).toBe(REPLY_LOST)
  })
})

describe('the activity detail', { timeout: 20_000 }, () => {
  it('decodes the description and leaves hostile markup inert; the introduction is text', async () => {
    await open(`${DIR}/more?guid=${ACTIVITIES_OF.freeRunning}`)
    const box = q('[data-detail]')!
    // The text is compared after decoding, so entities left in the stored description would show
    // up here.
    expect(box.textContent).toBe('中华传统美德；敬老爱老; 参与率100%')
    expect(box.innerHTML).not.toMatch(/onerror|<script/)
    // The demo markup would set this global if it ran; undefined means that it did not.
    expect((window as any).__activityHacked).toBeUndefined()
    // The tags appear as characters in the text content, which proves that the introduction is not
    // parsed as markup.
    expect(q('[data-brief]')!.textContent).toBe('<b>为社区老人</b>免费测量血压、血糖')
    for (const l of ['可报名人数：', '已报名人数：', '剩余名额：', '报名结束时间：']) expect(t.text()).toContain(`${l}此活动无需报名`)
  })

  it('shows the registration lines, negative places included; a malformed guid asks nothing', async () => {
    await open(`${DIR}/more?guid=${ACTIVITIES_OF.openToRegister}`)
    const lines = [...q('[data-lines]')!.querySelectorAll('p')].map((p) => p.textContent)
    // The first six lines are skipped. Places left are 3 - 4 = -1 and are shown as they come,
    // without a floor at 0.
    expect(lines.slice(6)).toEqual([
      '可报名人数：3',
      '已报名人数：4',
      '剩余名额：-1',
      expect.stringMatching(/^报名结束时间：\d{4}-\d\d-\d\d$/),
      '最多可获得时间币：5',
    ])
    // The new `open` starts a fresh request log, so the valid detail read above does not count in
    // the next check.
    await open(`${DIR}/more?guid=x' or '1'='1`)
    expect(t.standin.requests.filter((r) => r.body?.TableName === 'qt_Public_Activities')).toHaveLength(0)
  })
})

describe('the sign-in screen', { timeout: 30_000 }, () => {
  // Builds the link with `&&` between its parameters. Each value is encoded, since the type is a
  // Chinese word.
  const signIn = (n: number, query: Record<string, string>) =>
    `${DIR}/SignIn?guid=${activityGuid(n)}&&${Object.entries(query)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&&')}`
  const button = () => q('.zyz-act-submit button') as HTMLButtonElement | null

  it('without registration: pictures first, upload, position; signs in for the loaded volunteer once, emits "fire" and goes back', async () => {
    // The link's volunteer 2001 differs from the signed-in one, 1004, to show which of them is
    // used. The tab lies below so that there is a screen to go back to.
    await open(signIn(1, { VolID: '2001', actualgetpoint: '6', type: '签到' }), [`${DIR}/index`])
    expect(q('.q-titlenview-title')!.textContent).toBe('公益活动签到')
    expect(t.text()).toContain(`活动主题：${ACTIVITY_NAMES[1]}`)
    expect(t.text()).toContain(`志愿者姓名：${V.name}`)
    expect([...t.screen().querySelectorAll('.q-img-pic')].map((i) => i.getAttribute('src'))).toEqual([
      `${Sys.ApplicationURL}static/ZYZ/3.jpg`,
      `${Sys.ApplicationURL}static/ZYZ/2.jpg`,
    ])
    // the participation is looked up for the loaded volunteer, not the link's
    expect(t.standin.requests.find((r) => r.body?.TableName === 'qt_Public_Activities1')!.body.WhereStr).toBe('VolID=1004 and ActID=1901')

    ;[...t.screen().querySelectorAll<HTMLElement>('.zyz-act-button')].find((b) => b.textContent === '上传')!.click()
    await flush()
    await wait(1000)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('上传成功')

    const position = (t.platform as any).position as FakePosition
    // The refusal comes first and the same button is tapped again afterwards, so a failed position
    // must leave it usable.
    position.error = 'getLocation:fail auth deny'
    ;[...t.screen().querySelectorAll<HTMLElement>('.zyz-act-button')].find((b) => b.textContent === '定位')!.click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('获取定位失败，请确认是否开启了定位权限！')
    position.error = undefined
    ;[...t.screen().querySelectorAll<HTMLElement>('.zyz-act-button')].find((b) => b.textContent === '定位')!.click()
    await flush()
    expect(q('[data-position]')!.textContent).toBe('北京市北京市东城区东长安街1号')

    const heard: unknown[] = []
    eventHub.$on('fire', (p) => heard.push(p), 'test')
    expect(button()!.textContent!.trim()).toBe('签 到')
    // Both clicks happen before anything is awaited, so the second meets a request still under way
    // and must not send another.
    button()!.click()
    button()!.click()
    await flush()
    const sent = t.standin.sent(SIGN_IN)
    expect(sent).toHaveLength(1)
    // For an activity without registration `personguid` is the volunteer's numeric id, 1004. For a
    // registered one the same field holds the participation's Guid, as the later tests show.
    expect(sent[0].body).toMatchObject({ zhuangtai: '不用报名签到', ActID: 1901, personguid: 1004, applytype: '自己签到', applyname: V.name })
    expect(sent[0].body.signintime).toBe(sent[0].body.addtime)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('签到成功')
    expect(heard).toEqual(['成功'])
    // The way back comes 800 ms after the success: at 799 the screen is still on top, one more
    // millisecond releases it.
    await wait(799)
    expect(t.top()!.route.path).toBe(`${DIR}/SignIn`)
    await wait(1)
    await until(() => t.top()!.route.path === `${DIR}/index`)
    // The array match also fixes the length, so exactly one participation exists for this
    // volunteer and activity after the double tap.
    expect(t.standin.state.db.rows('qt_Public_Activities1').filter((r: any) => r.ActID === 1901 && r.VolID === 1004)).toMatchObject([
      { Status: 1, deleteFlag: 0 },
    ])
  })

  // The coins of the link, 8, 9 or 999, make no difference: each case must send and store the
  // participation's own 9.
  it.each([
    ['as the tab writes it', '8'],
    ['as my activities write it', '9'],
    ['edited', '999'],
  ])("signs out with the participation's coins, the link %s", async (_, coins) => {
    await open(signIn(15, { VolID: '1004', actualgetpoint: coins, type: '签退' }))
    expect(q('.q-titlenview-title')!.textContent).toBe('公益活动签退')
    expect(button()!.textContent!.trim()).toBe('签 退')
    button()!.click()
    await flush()
    expect(Object.entries(t.standin.sent(SIGN_IN)[0].body)).toEqual([
      ['zhuangtai', '签退'],
      ['ActID', 1915],
      ['signouttime', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)],
      ['actualgetpoint', '9'],
      ['personguid', participationGuid(15)],
    ])
    // The coins go out as the string '9' and are stored as the number 9.
    expect(participation(participationGuid(15))).toMatchObject({ Status: 2, actualgetpoint: 9 })
  })

  it("a participation without coins signs out with the activity's; a registered one signs in; a refusal shows the reason and frees the button", async () => {
    await open(signIn(2, { VolID: '1004', actualgetpoint: '1', type: '签退' }))
    button()!.click()
    await flush()
    // This participation has no coins, so the activity's 7 is sent and the link's 1 is ignored.
    expect(t.standin.sent(SIGN_IN)[0].body).toMatchObject({ zhuangtai: '签退', actualgetpoint: '7' })

    await open(signIn(14, { VolID: '1004', actualgetpoint: '7', type: '签到' }))
    expect(button()!.textContent!.trim()).toBe('签 到')
    // The status changes on the server after the screen has loaded, so the button still offers the
    // sign-in and the server gives the refusal. Changed before `open`, the screen would have
    // loaded the new status.
    t.standin.state.db.update('qt_Public_Activities1', participationGuid(14), { Status: 1 })
    button()!.click()
    await flush()
    expect(t.standin.sent(SIGN_IN)[0].body).toEqual({ zhuangtai: '已报名签到', ActID: 1914, signintime: expect.any(String), personguid: participationGuid(14) })
    expect(t.platform.ui.toastTexts.at(-1)).toBe('您已签到，请勿重复签到')
    // A second is longer than the 800 ms of the way back, so a refusal that wrongly left the
    // screen would be caught.
    await wait(1000)
    expect(t.top()!.route.path).toBe(`${DIR}/SignIn`)
    expect(button()!.disabled).toBe(false)

    // signed out already: no button; "上传" with no photo
    await open(signIn(16, { VolID: '1004', actualgetpoint: '7', type: '签退' }))
    expect(button()).toBeNull()
    ;[...t.screen().querySelectorAll<HTMLElement>('.zyz-act-button')].find((b) => b.textContent === '上传')!.click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请选择图片')
  })
})

describe('an activity read that failed', { timeout: 30_000 }, () => {
  // 'transport' is a mark for the test below and not an answer of the server: there the connection
  // itself fails.
  const FAILURES = [...failures('an HTTP 500 with a text body', 'an error page that is no JSON'), ['a lost connection', 'transport']] as const
  // Each entry names the screen, its route, the table whose read fails, and a function that tells
  // whether the data has arrived. The function runs after opening, so it sees the current `t`.
  const SCREENS = [
    ['the activities tab', `${DIR}/index`, 'qt_Public_Activities', () => rows().length > 0],
    ['my activities', `${DIR}/MyJoin`, 'qt_Public_Activities1', () => rows().length > 0],
    ['the sign-in screen', `${DIR}/SignIn?guid=${activityGuid(1)}&&type=签到`, 'ST_qt_Volunteer', () => t.text().includes(`志愿者姓名：${V.name}`)],
  ] as const
  const cases = SCREENS.flatMap(([screen, route, table, shown]) => FAILURES.map(([how, failure]) => [screen, how, route, table, shown, failure] as const))

  it.each(cases)('%s after %s says that it failed, not "no data", and "重新加载" brings it', async (_s, _how, route, table, shown, failure) => {
    if (failure === 'transport') {
      await open(route)
      // The failure is set on the platform of the screen already open, so the route is opened
      // again through the same `t`; a new `openScreen` would not carry it.
      t.platform.http.failNext = 1
      await openOnAgain(route)
    } else
      t = await onTop(
        openScreen(route, { edition: 'ZYZ', login: LOGIN, scenario: demoWith(failOnce('DevApi/getCommonList', mentioning(table), failure)) }),
        route,
      )
    await until(() => !!q('.q-read-failed'))
    expect(t.text()).toContain('数据加载失败')
    // An empty list and a failed read must not look alike, or a user would believe that there are
    // no activities.
    expect(t.text()).not.toContain('暂无任何数据')
    expect(q('.zyz-act-submit')).toBeNull()
    ;(q('.q-read-failed-retry') as HTMLElement).click()
    // The failure was set for one read, so the retry gets the real data.
    await until(shown)
    expect(q('.q-read-failed')).toBeNull()
  })
  // Declared after the tests that use it, which works because they run once the whole `describe`
  // body has been evaluated. It resolves to the same `t`, as `onTop` waits for a screen.
  const openOnAgain = (route: string) =>
    onTop(
      t.open(`/${route}`).then(() => t),
      route,
    )
})
