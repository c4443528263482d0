// Completing a service: the order's lines and the negotiated amount, the checks before sending
// (uploads under way, recordings, videos and photos not stored), the two actions, and the way back
// past the details and the list.
import { afterEach, describe, expect, it } from 'vitest'
import { openAsStaff } from '@/testing/providerScreens'
import type { Opened } from '@/testing/harness'
import { pickedFile, type FakeMedia } from '@/testing/fakes/media'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { type RoleOpen } from '@/testing/roleScreen'
import { Sys } from '@/core/config/softData'
import { list } from '@standin/kit'
import { orderGuid } from '@standin/demo/provider'
import { screenQuery } from '@/testing/screenQuery'
import { enterText } from '@/testing/typing'
import { addPhoto } from '@/testing/uploaders'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'

/**
 * Shared with the test of the way back, which also opens the list and the details from this
 * folder.
 */
const FOLDER = 'pages/FWRY/index/InService'
const COMPLETE = `${FOLDER}/accomplish-serve`
const SHELL = 'pages/HomePage/FWRYHomePage'
const IN_SERVICE = orderGuid(22)
const ADDRESS = '北京市北京市东城区东长安街1号'

let t: Opened
fakeClockPerTest(() => t)
// Sys is a module object shared by all tests here, so a switch left on would change the amount
// input and the endpoint in the next one. Tests that need it on set it themselves before open().
afterEach(() => {
  Sys.DeployNegotiatedCharge = false
})

async function open(guid = IN_SERVICE, opts: RoleOpen = {}) {
  t = await openAsStaff(`${COMPLETE}?guid=${guid}`, opts)
  await flush()
}
/** the order as the screen reads it, with some fields of the test's own */
const order = (over: Record<string, unknown>) =>
  list('V_Order', [
    {
      Guid: IN_SERVICE,
      UserName: '王老板',
      ServiceStaff: '李师傅',
      StartTime: '2026-12-30 09:00:00.000',
      OrderClass: '服务预定',
      test: 30,
      CycleTime: 2,
      Address: '幸福路1号',
      Charge: 60,
      PayType: '余额支付',
      ...over,
    },
  ])

const { get: q, tap } = screenQuery(() => t, { settle: flush })
/**
 * The whole label must match, and a missing button makes the click throw, so a renamed label fails
 * at the press itself.
 */
const press = async (text: string) => {
  ;[...t.screen().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text)!.click()
  await flush()
}
const type = (sel: string, value: string) => enterText(q(sel) as HTMLInputElement, value, flush)
const toasts = () => t.platform.ui.toastTexts
const lines = () => [...t.screen().querySelectorAll('.fwry-order-lines .fwry-label')].map((e) => e.textContent)
/**
 * Joins the requests of both endpoints, so a length of 1 also proves that the other one was not
 * called.
 */
const sent = () => [...t.standin.sent('BAction/UniApp_FWRY_CompleteService'), ...t.standin.sent('BAction/UniApp_FWRY_CompleteService2')]
const media = () => (t.platform as any).media as FakeMedia
async function runUploads() {
  await wait(1000)
  for (let i = 0; i < 5; i++) await wait(10)
}
const photograph = (name = 'p.jpg') => addPhoto(t, flush, { name, within: '.fwry-complete' })
/**
 * tap() takes the first match, which is the recordings' uploader. These steps only add the
 * recording to the list; it is stored when "上传录音" is pressed.
 */
async function record() {
  await tap('.q-list-uploader .q-up-add')
  await press('开始录音')
  await press('停止录音')
  await press('使用录音')
}
async function film() {
  // The video must be waiting before the click that asks for it.
  media().videos.push(pickedFile('v.mp4', 4096))
  const adds = t.screen().querySelectorAll<HTMLElement>('.q-list-uploader .q-up-add')
  // The second add button in the list uploaders belongs to the videos; tap() with the same
  // selector would reach the recordings.
  adds[1].click()
  await flush()
}

describe('completion', () => {
  // The amount input and CompleteService2 need both the switch and PayType 面议; the first two rows
  // each lack one of them. A 计划服务 order drops unit price, quantity and address, and shows 服务金额
  // only when the amount can be entered.
  it.each([
    // switch, PayType, class, lines, amount input, endpoint
    [false, '面议', '服务预定', ['服务商家', '服务人员', '开始时间', '服务单价', '服务数量', '服务地址', '服务金额', '支付方式'], false, 'CompleteService'],
    [true, '余额支付', '服务预定', ['服务商家', '服务人员', '开始时间', '服务单价', '服务数量', '服务地址', '服务金额', '支付方式'], false, 'CompleteService'],
    [true, '面议', '服务预定', ['服务商家', '服务人员', '开始时间', '服务单价', '服务数量', '服务地址', '服务金额', '支付方式'], true, 'CompleteService2'],
    [true, '面议', '计划服务', ['服务商家', '服务人员', '开始时间', '服务金额', '支付方式'], true, 'CompleteService2'],
    [false, '余额支付', '计划服务', ['服务商家', '服务人员', '开始时间', '支付方式'], false, 'CompleteService'],
  ])('switch %s, %s, %s', async (deployed, PayType, OrderClass, shown, input, action) => {
    Sys.DeployNegotiatedCharge = deployed
    await open(IN_SERVICE, { handlers: [order({ PayType, OrderClass })] })
    expect(lines()).toEqual(shown)
    expect(t.text()).toContain('2026-12-30 09:00:00')
    expect(!!t.screen().querySelector('.fwry-amount')).toBe(input)
    if (input) await type('.fwry-amount', '120.5')
    else if (OrderClass !== '计划服务') expect(t.text()).toContain('服务金额60')
    await tap('[data-locate]')
    await photograph()
    await runUploads()
    await press('确认完成')
    expect(sent()).toHaveLength(1)
    const r = sent()[0]
    expect(r.endpoint).toBe(`BAction/UniApp_FWRY_${action}`)
    const fields = ['OrderGuid', 'ServiceBack', 'ServiceSecord', 'ServiceVideo', 'ServicePicture', 'ServiceLocation']
    // Key order counts here: Charge comes last, and without an input it is absent rather than
    // empty.
    expect(Object.keys(r.body)).toEqual(input ? [...fields, 'Charge'] : fields)
    // no recording or video made: their groups go empty
    expect(r.body).toMatchObject({ OrderGuid: IN_SERVICE, ServiceBack: '', ServiceSecord: '', ServiceVideo: '', ServiceLocation: ADDRESS })
    expect(r.body.ServicePicture).toMatch(/^[0-9a-f]{32}$/)
    // The amount travels as the typed string and is not turned into a number.
    if (input) expect(r.body.Charge).toBe('120.5')
    // Without a negotiated amount the stored Charge remains 30, the row's own value, and not the
    // 60 the screen was given.
    expect(t.standin.state.db.rows('qt_WorkOrder').find((o) => o.Guid === IN_SERVICE)).toMatchObject({
      ServiceState: '完成',
      ProcessState: '已完成',
      Charge: input ? '120.5' : 30,
    })
  })

  it('checks in order; uploads under way, an unsent recording or video refuse; then sends with the three groups', async () => {
    Sys.DeployNegotiatedCharge = true
    await open(IN_SERVICE, { handlers: [order({ PayType: '面议' })] })
    // Each step adds to what the earlier ones left on the screen, and the message names the next
    // obstacle. 12.345 is refused for its third decimal, while 12.34 lets the check move on to the
    // position.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请输入您的面议金额'],
      [() => type('.fwry-amount', '12.345'), '请输入您的面议金额'],
      [() => type('.fwry-amount', '12.34'), '请上传您的位置'],
      [() => tap('[data-locate]'), '请上传您的签到照片'],
      [
        async () => {
          // The photo's upload begins by itself after the pause, so pressing now meets a running
          // upload. Once that has finished, the recording is still unsent and gets its own
          // message.
          await record()
          await photograph()
        },
        '文件上传中，请稍候',
      ],
      [runUploads, '请先上传录音'],
      [
        async () => {
          await press('上传录音')
          await runUploads()
          expect(toasts().at(-1)).toBe('上传成功')
          await film()
        },
        '请先上传视频',
      ],
    ]
    for (const [step, message] of steps) {
      await step()
      await press('确认完成')
      expect(toasts().at(-1)).toBe(message)
    }
    // Seven refused presses have sent nothing; only the video's upload is still missing.
    expect(sent()).toHaveLength(0)
    await press('上传视频')
    await runUploads()
    await press('确认完成')
    expect(sent()).toHaveLength(1)
    // The ids in the request must lead to stored files: each of the three groups holds exactly one
    // row in Base_Files.
    const files = t.standin.state.db.rows('Base_Files')
    const b = sent()[0].body
    for (const g of [b.ServiceSecord, b.ServiceVideo, b.ServicePicture]) expect(files.filter((f) => f.TaskGuid === g)).toHaveLength(1)
    expect(b.Charge).toBe('12.34')
  })

  // Pressing an upload button with an empty list still creates that group's id. Where the buttons
  // are never pressed, as in the table above, the same fields go out as empty strings.
  it('"上传录音" with no recording says "请添加录音" and still makes the group the completion sends', async () => {
    await open()
    await press('上传录音')
    expect(toasts().at(-1)).toBe('请添加录音')
    await press('上传视频')
    expect(toasts().at(-1)).toBe('请添加视频')
    await tap('[data-locate]')
    await photograph()
    await runUploads()
    await press('确认完成')
    const b = sent()[0].body
    expect(b.ServiceSecord).toMatch(/^[0-9a-f]{32}$/)
    expect(b.ServiceVideo).toMatch(/^[0-9a-f]{32}$/)
    expect(b.ServiceSecord).not.toBe(b.ServiceVideo)
  })

  it('after "ok" goes back three screens 800 ms later, to the shell; the order is finished', async () => {
    // The shell is opened first and three screens are stacked on it, so going back three from the
    // completion ends on the shell and not on the details or the list.
    t = await openAsStaff(SHELL)
    await flush()
    for (const route of [`${FOLDER}/index?index=1`, `${FOLDER}/WorkOrderDetails?guid=${IN_SERVICE}&index=1`, `${COMPLETE}?guid=${IN_SERVICE}`])
      await drive(t.open(`/${route}`))
    await until(() => t.top()?.route.path === COMPLETE)
    await tap('[data-locate]')
    await photograph()
    await runUploads()
    await press('确认完成')
    // The first press has been answered by now, but the screen stays for 800 ms; a second press in
    // that time must not send again.
    await press('确认完成')
    expect(sent()).toHaveLength(1)
    expect(toasts().at(-1)).toBe('提交成功')
    expect(t.standin.state.db.rows('V_Order').find((r) => r.Guid === IN_SERVICE)).toMatchObject({ ServiceState: '完成', ProcessState: '已完成' })
    await wait(799)
    expect(t.top()!.route.path).toBe(COMPLETE)
    await wait(1)
    await until(() => t.top()?.route.path === SHELL)
  })

  it('a refusal shows its msg and keeps the inputs; "正在定位中..." ends with the answer, or after the time-out without one', async () => {
    await open(orderGuid(15))
    await tap('[data-locate]')
    // The history is read because the fake position has already answered when tap() returns, and
    // the loading notice is closed again.
    expect(t.platform.ui.loadingHistory).toContain('正在定位中...')
    expect(t.platform.ui.loading).toBeNull()
    await photograph()
    await runUploads()
    await press('确认完成')
    expect(toasts().at(-1)).toContain('无法操作')
    expect(q('[data-position]').textContent).toBe(ADDRESS)
    // a fix that never answers (the position service asks to be turned on)
    ;(t.platform as any).position.getLocation = () => new Promise(() => {})
    await tap('[data-locate]')
    expect(t.platform.ui.loading?.title).toBe('正在定位中...')
    // The promise above never settles, so only a time-out can close the notice. It is still
    // showing before this wait.
    await wait(60000)
    expect(t.platform.ui.loading).toBeNull()
  })

  it('no order row: "数据有误"; a Guid of another form asks nothing', async () => {
    // The read succeeds but brings no row, which gets another message than a failed read.
    await open(IN_SERVICE, { handlers: [list('V_Order', [])] })
    expect(toasts()).toContain('数据有误')
    // Opening again replaces t, so the count below covers this second screen alone.
    await open('nope')
    expect(t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'V_Order')).toHaveLength(0)
  })
})

describe('an order that did not arrive', () => {
  it('stops the completion with a message and is asked again; a negotiated order then sends its amount', async () => {
    Sys.DeployNegotiatedCharge = true
    // Set by the first reply. From then on failOnce matches nothing, and the same query falls
    // through to negotiatedOrder.
    let failed = false
    const negotiatedOrder = order({ PayType: '面议' })
    const failOnce = {
      ...negotiatedOrder,
      match: (req: any) => !failed && negotiatedOrder.match!(req),
      // The comma expression sets the flag first and then yields the failing reply.
      reply: () => ((failed = true), { status: 500, body: 'busy', raw: true }),
    }
    // Order matters: failOnce must stand in front, or the good row would answer the first read.
    await open(IN_SERVICE, { handlers: [failOnce, negotiatedOrder] })
    // Before the order arrives its PayType is unknown, so no amount can be asked for.
    expect(t.screen().querySelector('.fwry-amount')).toBeNull()
    expect(t.screen().querySelector('.q-read-failed')?.textContent).toContain('数据加载失败')
    await tap('[data-locate]')
    await photograph()
    await runUploads()
    // One press does two things: it refuses to send and it reads the order again. The amount input
    // is therefore there right afterwards, and sending now would have left the amount out.
    await press('确认完成')
    expect(toasts().at(-1)).toBe('工单信息尚未加载，请稍后再试')
    expect(sent()).toHaveLength(0)
    expect(t.screen().querySelector('.fwry-amount')).not.toBeNull()
    expect(t.screen().querySelector('.q-read-failed')).toBeNull()
    await type('.fwry-amount', '80')
    await press('确认完成')
    expect(sent().map((r) => [r.endpoint, r.body.Charge])).toEqual([['BAction/UniApp_FWRY_CompleteService2', '80']])
  })

  it('a negotiated amount stays as sent while the outcome of a lost completion is unknown', async () => {
    Sys.DeployNegotiatedCharge = true
    await open(IN_SERVICE, { handlers: [order({ PayType: '面议' })] })
    await type('.fwry-amount', '80')
    await tap('[data-locate]')
    await photograph()
    await runUploads()
    // The request goes out and only its answer is lost, so the screen cannot tell whether the
    // order was completed.
    t.standin.loseReply('BAction/UniApp_FWRY_CompleteService2')
    await press('确认完成')
    expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    // The field is locked so that the amount on screen remains the 80 the server may already have
    // stored.
    expect((q('.fwry-amount') as HTMLInputElement).readOnly).toBe(true)
  })
})
