// The volunteer's orders in hand on the demo tables: the tap by service state, the start with a
// photo uploaded on change and the question by DoTime, one request however often the button is
// tapped, the server's message in a dialog, and the finish stopped by a recording not uploaded.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { getGurDateStr } from '@/core/legacy/utils'
import { navigateBack } from '@/platform/navigation'
import { STAFF } from '@standin/demo/people'
import { VOLUNTEER_ORDERS } from '@standin/demo/volunteerOrders'
import { screenQuery } from '@/testing/screenQuery'
import { loginOf, onTop } from '@/testing/screenOnTop'
import { addPhoto as addUploaderPhoto } from '@/testing/uploaders'
import { demoWith } from '@/testing/demoWith'
import { OUTCOME_UNKNOWN, REFUSED } from '@/core/data/writes'

const LIST = 'pages/ZYZ/index/MyOrders/index'
const ROUTE = 'pages/ZYZ/index/MyOrders/ProcessingWorkOrder'
/**
 * The space at the end is part of the name. The same text is used to count the requests, to lose a
 * reply and to answer in place of the server, so it has to match the screen's request exactly.
 */
const ACTION = 'BAction/UniApp_JTB_ProcessingWorkOrder '
const V = STAFF.volunteer
const LOGIN = loginOf(V)

let t: Opened
fakeClockPerTest(() => t)

/**
 * The tests start from the list and not from the order screen, so each order arrives with the
 * query that the list itself passes on.
 */
async function openList() {
  t = await onTop(openScreen(LIST, { edition: 'ZYZ', login: LOGIN }), LIST, 1000)
}
const rows = () => [...t.screen().querySelectorAll<HTMLElement>('[data-row]')]
const row = (name: string) => rows().find((r) => r.textContent!.includes(name))!
const { $: q } = screenQuery(() => t)
/**
 * Looked up at each call, because the button may be drawn anew between steps and because the same
 * helper serves both the start and the finish.
 */
const main = () => q('.zyz-actions button') as HTMLButtonElement
const sent = () => t.standin.sent(ACTION)

/**
 * Needs the list on top. The order is found by the customer's name, so its position in the list
 * does not matter.
 */
async function openOrder(name: string) {
  row(name).click()
  await until(() => t.top()!.route.path === ROUTE)
  await flush()
}
async function addPhoto() {
  await addUploaderPhoto(t, flush)
  // the picker's one-second pause, then the upload
  await wait(1000)
  // Short separate waits give each follow-up step of the upload a turn on the fake clock before
  // the caller looks at the result.
  for (let i = 0; i < 3; i++) await wait(10)
}

describe('the processing list', { timeout: 20_000 }, () => {
  it('shows the status words and opens the start or the finish by the service state', async () => {
    await openList()
    expect(t.standin.sent('DevApi/getCommonPages')[0].body).toMatchObject({ TableName: 'V_Order', OrderStr: 'OrderTime desc', PageSize: 5 })
    expect(rows().map((r) => r.querySelector('[data-status]')!.textContent)).toEqual(['已签到', '未签到', '未签到'])
    await openOrder('孙向善')
    // `type` chooses between the two forms of the same screen: '1' is the finish, with the
    // recording upload, and '0' is the start, as the next test shows.
    expect(t.top()!.query).toMatchObject({ type: '1', headTitle: '完成服务' })
    expect(q('.q-titlenview-title')!.textContent).toBe('完成服务')
    expect(t.text()).toContain('录音上传')
  })
})

describe('starting an order', { timeout: 20_000 }, () => {
  it('uploads the photo on change, asks by DoTime, sends the start once however often it is tapped, shows the message and opens a new list', async () => {
    await openList()
    await openOrder('韩待始')
    // Taken as soon as the order is open, before the photo moves the clock on by more than a
    // second. `StartTime` and `DoTime1` in the request are compared with this text, so they carry
    // the time of opening and not that of the tap.
    const opened = getGurDateStr()
    expect(t.top()!.query).toMatchObject({ type: '0', headTitle: '工单处理' })
    expect(t.screen().querySelectorAll('.q-evidence-required')).toHaveLength(2)
    // The doubled "北京市" is expected, and the request has to carry the same text in `MPosition`.
    expect(q('[data-position]')!.textContent).toBe('北京市北京市东城区东长安街1号')

    // Tapped before any photo exists: the screen answers with a toast and goes no further, and the
    // single question counted below confirms that this tap did not ask.
    main().click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请至少上传一张图片')
    await addPhoto()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('图片上传成功')

    // the answer to the question waits: further taps do nothing meanwhile
    main().click()
    main().click()
    await flush()
    // This tap comes after a flush, so the guard has to last beyond the moment at which the
    // question opens.
    main().click()
    await flush()
    // Filtered by title because the server's message goes into the same list of dialogs under
    // "提示".
    const asked = t.platform.ui.modals.filter((m) => m.title === '温馨提示')
    expect(asked).toHaveLength(1)
    // the demo order's asked time lies yesterday
    expect(asked[0].content).toBe('是否确定开始服务')
    expect(sent()).toHaveLength(1)
    const body = sent()[0].body
    expect(body).toMatchObject({
      savetype: 0,
      Guid: VOLUNTEER_ORDERS.accepted,
      StartTime: opened,
      DoTime1: opened,
      MPosition: '北京市北京市东城区东长安街1号',
      ProcessState: '服务中',
      VolunteerGuid: V.guid,
    })
    // `ServicePic` holds the guid of a group of files and not a path. One row in that group means
    // that the single photo was uploaded once.
    expect(t.standin.state.db.rows('Base_Files').filter((f: any) => f.TaskGuid === body.ServicePic)).toHaveLength(1)
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '开始服务成功' })
    // The list opens about a second after the message, so the clock is moved before waiting for
    // the route.
    await wait(1000)
    await until(() => t.top()!.route.path === LIST)
    expect(t.top()!.query).toMatchObject({ type: '0' })
    // The start has to change both state columns of the order.
    expect(t.standin.state.db.rows('V_Order').find((r: any) => r.Guid === VOLUNTEER_ORDERS.accepted)).toMatchObject({
      ProcessState: '服务中',
      ServiceState: '服务中',
    })
  })

  it('a refusal shows the server text in the dialog and lets the volunteer send again', async () => {
    await openList()
    await openOrder('韩待始')
    // The order changes in the table after the screen has read it, so the screen still offers the
    // start and the refusal has to come from the server.
    t.standin.state.db.update('V_Order', VOLUNTEER_ORDERS.accepted, { ProcessState: '已完成' })
    await addPhoto()
    main().click()
    await flush()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '工单状态已变化，无法开始' })
    // After a refusal the guard against repeated taps must be released. The count of two requests
    // shows that the second tap was really sent.
    main().click()
    await flush()
    expect(sent()).toHaveLength(2)
    expect(t.top()!.route.path).toBe(ROUTE)
  })
})

describe('starting an order, its reply lost or unreadable', { timeout: 20_000 }, () => {
  it("a start found on the server after a lost reply shows the start's words and opens the list, sending nothing again", async () => {
    await openList()
    await openOrder('韩待始')
    await addPhoto()
    // Set after the photo is uploaded and tied to the start's action, so the lost reply hits the
    // start alone.
    t.standin.loseReply(ACTION)
    main().click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    // The second tap looks up what became of the first one. The count stays at one, and the
    // message is the one that an ordinary start shows.
    main().click()
    await flush()
    expect(sent()).toHaveLength(1)
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '开始服务成功' })
    await wait(1000)
    await until(() => t.top()!.route.path === LIST)
  })

  // Each case expects either a toast or a dialog; `undefined` stands for the one that must not
  // appear.
  it.each([
    ['an error page', { status: 500, body: '<html>error</html>', raw: true }, OUTCOME_UNKNOWN, undefined],
    ['a refusal without text', { Type: 'error' }, undefined, REFUSED],
  ])('a start answered by %s is told, never as an empty dialog', async (_w, answer, toast, dialog) => {
    // `openList` takes no scenario, so the list is opened here with a fixed answer for the start.
    // The other requests keep their demo answers, so the list, the order and the photo work as
    // usual.
    t = await onTop(openScreen(LIST, { edition: 'ZYZ', login: LOGIN, scenario: demoWith({ endpoint: ACTION, reply: () => answer }) }), LIST, 1000)
    await openOrder('韩待始')
    await addPhoto()
    main().click()
    await flush()
    expect(sent()).toHaveLength(1)
    if (toast) expect(t.platform.ui.toastTexts.at(-1)).toBe(toast)
    const dialogs = t.platform.ui.modals.filter((m) => m.title === '提示').map((m) => m.content)
    // The complete list of message dialogs is compared. A dialog without words would give `['']`,
    // which matches neither `[]` nor the one expected text.
    expect(dialogs).toEqual(dialog ? [dialog] : [])
    expect(t.top()!.route.path).toBe(ROUTE)
  })
})

describe('finishing an order', { timeout: 20_000 }, () => {
  it('stops at a recording added but not uploaded, then sends the finish with the recording group', async () => {
    await openList()
    await openOrder('孙向善')
    await addPhoto()
    q('.q-list-uploader .q-up-add')!.click()
    await flush()
    // The three buttons follow one another as the recorder changes its state, so each click is
    // flushed before the next button is looked up. A step that does not appear throws.
    for (const step of ['开始录音', '停止录音', '使用录音']) {
      ;[...t.screen().querySelectorAll<HTMLButtonElement>('.q-recorder button')].find((b) => b.textContent === step)!.click()
      await flush()
    }
    main().click()
    await flush()
    // The recording has been accepted on the screen but not uploaded. Sending now would finish the
    // order without it, so the screen stops before the question.
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请先上传录音')
    expect(sent()).toHaveLength(0)
    ;[...t.screen().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '上传录音')!.click()
    await flush()
    await wait(1000)
    for (let i = 0; i < 3; i++) await wait(10)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('录音上传成功')
    main().click()
    await flush()
    expect(t.platform.ui.modals.find((m) => m.title === '温馨提示')!.content).toBe('是否确定完成服务')
    const body = sent()[0].body
    // `savetype` is 1 for the finish where the start sends 0. No video was added, so `Video` goes
    // out as an empty string.
    expect(body).toMatchObject({ savetype: 1, ProcessState: '已完成', paystatus: '已支付', Video: '', Point: 19, VolunteerGuid: V.guid })
    expect(t.standin.state.db.rows('Base_Files').filter((f: any) => f.TaskGuid === body.Recording)).toHaveLength(1)
  })

  it('a recording picked after an upload stops the finish; after a finish the screen left below sends nothing more', async () => {
    await openList()
    await openOrder('孙向善')
    await addPhoto()
    const record = async () => {
      q('.q-list-uploader .q-up-add')!.click()
      await flush()
      for (const step of ['开始录音', '停止录音', '使用录音']) {
        ;[...t.screen().querySelectorAll<HTMLButtonElement>('.q-recorder button')].find((b) => b.textContent === step)!.click()
        await flush()
      }
    }
    const uploadRecordings = async () => {
      ;[...t.screen().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '上传录音')!.click()
      await flush()
      await wait(1000)
      for (let i = 0; i < 3; i++) await wait(10)
    }
    await record()
    await uploadRecordings()
    // One recording is uploaded and a second is only picked. A check that merely asked whether
    // some upload had succeeded would let this finish through and leave the second recording out.
    await record()
    main().click()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请先上传录音')
    await uploadRecordings()
    main().click()
    await flush()
    expect(sent()).toHaveLength(1)
    // The second upload joins the group of the first, so the guid in the request leads to both
    // recordings.
    expect(t.standin.state.db.rows('Base_Files').filter((f: any) => f.TaskGuid === sent()[0].body.Recording)).toHaveLength(2)
    await wait(1000)
    await until(() => t.top()!.route.path === LIST)
    // The new list was opened on top of the order screen, so one step back returns to the finished
    // order with its button still there.
    navigateBack(1)
    await until(() => t.top()!.route.path === ROUTE)
    await flush()
    main().click()
    await flush()
    expect(sent()).toHaveLength(1)
    // One question in total: the tap stopped by the missing upload did not ask, and neither does
    // the tap after the finish.
    expect(t.platform.ui.modals.filter((m) => m.title === '温馨提示')).toHaveLength(1)
  })
})
