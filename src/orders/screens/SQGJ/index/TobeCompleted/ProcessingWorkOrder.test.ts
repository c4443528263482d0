/*
 * Drives the work order processing screen in its two modes: type 0 starts one order, type 1
 * completes a list of them. The process helper hands the orders over through platform storage,
 * opens the screen above the order list and notes the opening time in stamp. The tests then add
 * media, tap the main button and compare the sent body, toasts, dialogs and database rows. The
 * main button uploads the photos itself before it asks for confirmation, while recordings and
 * videos have upload buttons of their own and hold the completion back until those are used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { FakePosition } from '@/testing/fakes/position'
import { pickedFile, type FakeMedia } from '@/testing/fakes/media'
import type { FakeMap } from '@/testing/fakes/map'
import { appBus } from '@/core/screen/bus'
import { getGurDateStr } from '@/core/legacy/utils'
import { Sys } from '@/core/config/softData'
import { navigateBack } from '@/platform/navigation'
import { NOT_STARTED, SERVING } from '@standin/demo/orders'
import { STAFF } from '@standin/demo/people'
import { screenQuery } from '@/testing/screenQuery'
import { addPhoto as addUploaderPhoto } from '@/testing/uploaders'

const INDEX = 'pages/SQGJ/index/TobeCompleted/index'
const ROUTE = 'pages/SQGJ/index/TobeCompleted/ProcessingWorkOrder'
const ACTION = 'BAction/SQGJ_APP_ProcessingWorkOrder'
/**
 * Login fields of the person used for the completing tests; the starting tests pass no login and
 * run as the steward.
 */
const ALL = { userid: STAFF.all.userId, guid: STAFF.all.guid, username: STAFF.all.name, loginname: STAFF.all.loginName }
const GUID = /^[0-9a-f]{32}$/
let t: Opened
/**
 * Opening time of the processing screen as process last saw it; the time fields of the sent bodies
 * are compared with it.
 */
let stamp = ''
const fired: unknown[] = []
fakeClockPerTest(() => t)
afterEach(() => {
  // The Sys switches belong to a module shared by the tests, so they are put back here even when a
  // test that set them fails.
  Sys.DeployHideServiceAudio = false
  Sys.DeployOptionalServiceEvidence = false
  fired.length = 0
})

/** Opens the orders to complete, then the processing screen with the orders handed over. */
async function process(type: 0 | 1, guids: string[], opts: { login?: Record<string, string>; prepare?: () => void } = {}) {
  // The order list is opened first so that the screen has something to go back to when it is done.
  t = await drive(openScreen(INDEX, { edition: 'SQGJ', login: opts.login ?? {} }))
  opts.prepare?.()
  const rows = guids.map((g) => t.standin.state.db.rows('V_Order').find((r: any) => r.Guid === g))
  // The stored shape depends on the mode: type 0 hands over a single order object, type 1 an
  // array, even for one order.
  t.platform.storage.set('$OrdersProcessing', JSON.stringify(type === 0 ? rows[0] : rows))
  appBus.$on('fire', (p) => fired.push(p), 'test')
  const title = type === 0 ? '工单处理' : '完成确认'
  await drive(t.open(`/${ROUTE}?headTitle=${encodeURIComponent(title)}&&type=${type}`))
  // Read right after opening. Later waits move the clock on by a second or more, so a body built
  // with the time of the tap would not match.
  stamp = getGurDateStr()
  await until(() => t.top()!.route.path === ROUTE)
  await flush()
}
const { $: q, button } = screenQuery(() => t)
const main = () => q('.processing-actions button') as HTMLButtonElement
const sent = () => t.standin.sent(ACTION)
const photoUploads = () => t.platform.http.uploads.length
/**
 * Files are tied to a body by TaskGuid, so this shows whether the group id that was sent really
 * holds the uploads.
 */
const filesOf = (group: string) => t.standin.state.db.rows('Base_Files').filter((f: any) => f.TaskGuid === group)
const addPhoto = () => addUploaderPhoto(t, flush)
async function addRecording() {
  // q takes the first list uploader on the page, which is the recorder; the video picker comes
  // second.
  q('.q-list-uploader .q-up-add')!.click()
  await flush()
  // Each step is tapped in order with a flush after it, so that the recorder can redraw before the
  // next button is looked up.
  for (const step of ['开始录音', '停止录音', '使用录音']) {
    ;[...t.screen().querySelectorAll<HTMLButtonElement>('.q-recorder button')].find((b) => b.textContent === step)!.click()
    await flush()
  }
}
/** taps the main button and lets the photos' upload run end */
async function tapMain() {
  main().click()
  await flush()
  await settleUploads()
}
/** the uploaders' one-second pause, then their uploads one after another */
async function settleUploads() {
  // The three short waits give queued uploads, which run one at a time, and the steps after them
  // room to finish.
  await wait(1000)
  for (let i = 0; i < 3; i++) await wait(10)
}

// each test opens two screens and the uploaders, whose chunks load in real time on a busy machine
describe('starting a service', { timeout: 15_000 }, () => {
  it('uploads the photo, asks, sends the start with the opening time and the fix, then reports "0" and goes back', async () => {
    await process(0, [NOT_STARTED[0]])
    expect(q('.q-titlenview-title')!.textContent).toBe('工单处理')
    for (const part of [`社区管家：${STAFF.steward.name}`, `社区管家电话：${STAFF.steward.loginName}`, '客户联系电话：1390001', '服务时间：'])
      expect(t.text()).toContain(part)
    expect(t.text()).not.toContain('录音上传')
    expect(t.text()).not.toContain('视频上传')
    expect(q('[data-position]')!.textContent).toBe('北京市北京市东城区东长安街1号')
    // no map service here: the position and coordinates stand in its place
    expect(t.text()).toContain('经度：116.397428，纬度：39.90923')
    expect(t.screen().querySelectorAll('.q-evidence-required')).toHaveLength(2)

    // Tapped with no photo yet: the expected list holds exactly one toast, so nothing else may
    // have been reported before it.
    main().click()
    await flush()
    expect(t.platform.ui.toastTexts).toEqual(['请选择图片'])
    await addPhoto()
    await tapMain()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '是否确定开始服务' })
    // The order of the two texts shows that the photo upload comes before the start request.
    expect(t.platform.ui.loadingHistory).toEqual(['图片上传中', '开始服务中'])
    const [start] = sent()
    const order = NOT_STARTED[0]
    // Fields that a start does not fill are still sent as empty strings, so the full key list is
    // checked, and in order, which toEqual on the body would not do.
    expect(Object.keys(start.body)).toEqual([
      'savetype',
      'ServiceGuid',
      'StartTime',
      'MPosition',
      'ServicePic',
      'NFeedback',
      'Vphone',
      'VName',
      'ServicePosition',
      'ServiceBack',
      'ScenePic',
      'Recording',
      'Video',
      'EndTime',
      'WorkOrderGuid',
      'DoTime1',
      'ServiceState',
      'slat',
      'slog',
      'elat',
      'elog',
      'ServiceStaffGuid',
      'FinishTime',
      'InService',
    ])
    // A start fills StartTime, ServicePic, MPosition, slat and slog, and leaves the matching end
    // fields EndTime, ScenePic, ServicePosition, elat and elog empty. ServiceGuid and
    // WorkOrderGuid both carry the order's Guid.
    expect(start.body).toEqual({
      savetype: 0,
      ServiceGuid: order,
      StartTime: stamp,
      MPosition: '北京市北京市东城区东长安街1号',
      ServicePic: expect.stringMatching(GUID),
      NFeedback: '',
      Vphone: STAFF.steward.loginName,
      VName: STAFF.steward.name,
      ServicePosition: '',
      ServiceBack: '',
      ScenePic: '',
      Recording: '',
      Video: '',
      EndTime: '',
      WorkOrderGuid: order,
      DoTime1: stamp,
      ServiceState: '服务中',
      slat: 39.90923,
      slog: 116.397428,
      elat: '',
      elog: '',
      ServiceStaffGuid: STAFF.steward.guid,
      FinishTime: '',
      InService: '',
    })
    expect(filesOf(start.body.ServicePic)).toHaveLength(1)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('操作成功')
    // The event carries the mode as a string, "0" for a start and "1" for a completion.
    expect(fired).toEqual(['0'])
    await wait(1000)
    await until(() => t.top()!.route.path === INDEX)
    const record = t.standin.state.db.rows('qt_VolunteeServiceMess').find((r: any) => r.Guid === order)
    expect(record).toMatchObject({ StartTime: stamp, ServicePic: start.body.ServicePic })
  })

  it('a service time still to come asks the other question', async () => {
    await process(0, [NOT_STARTED[2]])
    await addPhoto()
    await tapMain()
    // The order's service time lies ahead of the clock, so the dialog warns about it; the upload
    // before the question is the same as for a due order.
    expect(t.platform.ui.modals.at(-1)!.content).toBe('还没到服务开始时间，是否仍然确定开始')
  })

  it('without a successful fix the start sends an empty position and empty coordinates, not the map centre', async () => {
    await process(0, [NOT_STARTED[1]], { prepare: () => ((t.platform.position as FakePosition).error = 'getLocation:fail timeout') })
    expect(t.platform.ui.toastTexts).toEqual(['定位失败：定位超时'])
    expect(t.text()).toContain('暂无位置信息')
    await addPhoto()
    await tapMain()
    // The map has a default centre, and sending that would record a place where nobody was, so a
    // failed fix must leave all three fields empty.
    expect(sent()[0].body).toMatchObject({ MPosition: '', slat: '', slog: '' })
  })

  it('a refused start says "操作失败" and stays; the retry does not upload the photo again; a transport failure releases the button', async () => {
    await process(0, [NOT_STARTED[0]])
    // Changed on the server after the screen has read its copy, so the screen still offers the
    // start and the server is the one to refuse it.
    t.standin.state.db.update('V_Order', NOT_STARTED[0], { ServiceState: '服务中' })
    await addPhoto()
    await tapMain()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('操作失败')
    expect(t.platform.ui.loading).toBeNull()
    expect(main().disabled).toBe(false)
    t.platform.http.failNext = 1
    await tapMain()
    // The refused run and the failed run together uploaded the photo once, so the second run used
    // the group already sent.
    expect(photoUploads()).toBe(1)
    expect(main().disabled).toBe(false)
    expect(t.platform.ui.loading).toBeNull()
    // Longer than the one-second delay before a successful start goes back, so a return wrongly
    // set off by a failure would show here.
    await wait(1500)
    expect(t.top()!.route.path).toBe(ROUTE)
    expect(fired).toEqual([])
  })

  it('taps while the photos upload start nothing more: one upload, one question, one request', async () => {
    await process(0, [NOT_STARTED[0]])
    await addPhoto()
    main().click()
    await flush()
    // This tap falls inside the uploader's one-second pause, before any question is open, so the
    // button has to be held from the first tap on.
    main().click()
    await flush()
    await settleUploads()
    expect(photoUploads()).toBe(1)
    expect(t.platform.ui.modals).toHaveLength(1)
    expect(sent()).toHaveLength(1)
  })
})

describe('completing services', { timeout: 15_000 }, () => {
  // Three orders that belong to the same person, so one completion can cover them all.
  const HERS = [SERVING[0], SERVING[3], SERVING[5]]

  it('completes three orders of one person with one body: an entry each, the groups, position and feedback once', async () => {
    await process(1, HERS, { login: ALL })
    expect(q('.q-titlenview-title')!.textContent).toBe('完成确认')
    expect(button('确认完成')).toBeTruthy()
    await addPhoto()
    const area = q('[data-feedback]') as HTMLTextAreaElement
    area.value = '已完成助浴和保洁'
    // Setting value from code raises no event, so the input event is what carries the text into
    // the form.
    area.dispatchEvent(new Event('input'))
    await tapMain()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '是否确定完成服务' })
    const [done] = sent()
    expect(Object.keys(done.body)).toEqual([
      'savetype',
      'ServiceGuid',
      'Form',
      'StartTime',
      'EndTime',
      'ServicePosition',
      'ScenePic',
      'ServiceBack',
      'Vphone',
      'VName',
      'Recording',
      'Video',
      'NFeedback',
      'ServicePic',
      'MPosition',
      'WorkOrderGuid',
      'DoTime1',
      'slat',
      'slog',
      'ServiceState',
      'elat',
      'elog',
      'ServiceStaffGuid',
      'FinishTime',
      'InService',
    ])
    // The mirror of a start: the end time, end position, ScenePic and elat and elog are filled and
    // the start fields stay empty. The orders go as one entry each in Form, so ServiceGuid and
    // WorkOrderGuid are empty too.
    expect(done.body).toEqual({
      savetype: 1,
      ServiceGuid: '',
      Form: HERS.map((Guid) => ({ Guid })),
      StartTime: '',
      EndTime: stamp,
      ServicePosition: '北京市北京市东城区东长安街1号',
      ScenePic: expect.stringMatching(GUID),
      ServiceBack: '已完成助浴和保洁',
      Vphone: STAFF.all.loginName,
      VName: STAFF.all.name,
      Recording: '',
      Video: '',
      NFeedback: '',
      ServicePic: '',
      MPosition: '',
      WorkOrderGuid: '',
      DoTime1: '',
      slat: '',
      slog: '',
      ServiceState: '完成',
      elat: 39.90923,
      elog: 116.397428,
      ServiceStaffGuid: STAFF.all.guid,
      FinishTime: stamp,
      InService: '0',
    })
    // The count is added for several orders; a completion of one order says just "服务完成", as the
    // lost-reply test below expects.
    expect(t.platform.ui.toastTexts.at(-1)).toBe('服务完成3条')
    expect(fired).toEqual(['1'])
    // Checks every order of the list, since a body applied to its first entry alone would give the
    // same toast.
    expect(HERS.map((g) => t.standin.state.db.rows('V_Order').find((r: any) => r.Guid === g)?.ProcessState)).toEqual(['已完成', '已完成', '已完成'])
    await wait(1000)
    await until(() => t.top()!.route.path === INDEX)
  })

  it('recordings never uploaded stop it with "请点击上传录音" after the photos; the photos are not uploaded twice', async () => {
    await process(1, [SERVING[1]], { login: ALL })
    await addPhoto()
    await addRecording()
    await tapMain()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请点击上传录音')
    // The second tap meets the same stop, and the photo count of 1 below shows that the blocked
    // attempts did not upload it again.
    await tapMain()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请点击上传录音')
    expect(photoUploads()).toBe(1)
    expect(sent()).toHaveLength(0)

    button('上传录音').click()
    await flush()
    await settleUploads()
    // One photo and one recording, which makes 2; the main button must then leave the count
    // unchanged.
    expect(photoUploads()).toBe(2)
    await tapMain()
    expect(photoUploads()).toBe(2)
    const body = sent()[0].body
    expect(body.Recording).toMatch(GUID)
    expect(body.Video).toBe('')
    expect(filesOf(body.Recording)).toHaveLength(1)
  })

  it('a recording picked after an upload is unsent: "请点击上传录音" until it is uploaded, then the group holds both', async () => {
    await process(1, [SERVING[1]], { login: ALL })
    await addPhoto()
    await addRecording()
    button('上传录音').click()
    await flush()
    await settleUploads()
    // Added after the first recording was uploaded, so the group exists already but does not hold
    // this one yet.
    await addRecording()
    await tapMain()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请点击上传录音')
    expect(sent()).toHaveLength(0)
    button('上传录音').click()
    await flush()
    await settleUploads()
    await tapMain()
    const body = sent()[0].body
    // Both recordings are in the one group that the body names, so the second upload joined the
    // first group and did not start a new one.
    expect(filesOf(body.Recording)).toHaveLength(2)
  })

  it('a completion whose reply was lost and that the server holds ends as a completion: its toast, "fire", back', async () => {
    await process(1, [SERVING[1]], { login: ALL })
    await addPhoto()
    // The server stores the completion and its answer is dropped, so the screen cannot tell
    // success from failure.
    t.standin.loseReply(ACTION)
    await tapMain()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('网络异常，无法确认是否提交成功，再次点击将先向服务器核实')
    // With the outcome unknown the event must wait, or other screens would be told of a completion
    // nobody has confirmed.
    expect(fired).toEqual([])
    await tapMain()
    // The second tap finds the stored completion and finishes as a success without sending the
    // body again.
    expect(sent()).toHaveLength(1)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('服务完成')
    expect(fired).toEqual(['1'])
    await wait(1000)
    await until(() => t.top()!.route.path === INDEX)
  })

  it('a completion that went through sends nothing more when the screen is shown again', async () => {
    await process(1, [SERVING[2]], { login: ALL })
    await addPhoto()
    await tapMain()
    expect(sent()).toHaveLength(1)
    // another screen on top before the delay ends: the finished screen stays below
    await drive(t.open(`/${INDEX}`))
    // The delay runs out while another screen is on top, so the finished screen is not the one
    // that gets closed.
    await wait(1000)
    navigateBack(1)
    await until(() => t.top()!.route.path === ROUTE)
    await flush()
    main().click()
    await flush()
    await settleUploads()
    expect(sent()).toHaveLength(1)
    // The one question is from the first run; the tap after the return must stop before it asks
    // again.
    expect(t.platform.ui.modals.filter((m) => m.content === '是否确定完成服务')).toHaveLength(1)
  })

  it('the media buttons: nothing to upload says so; videos not uploaded stop it with "请点击上传视频"', async () => {
    await process(1, [SERVING[2]], { login: ALL })
    // Both buttons are tapped with nothing picked, and each has to give its own message.
    button('上传录音').click()
    button('上传视频').click()
    await flush()
    expect(t.platform.ui.toastTexts).toEqual(['请添加录音', '请添加视频'])
    ;(t.platform.media as FakeMedia).videos.push(pickedFile('site.mp4', 2048))
    // the second list uploader is the video picker
    t.screen().querySelectorAll<HTMLElement>('.q-list-uploader .q-up-add')[1].click()
    await flush()
    await addPhoto()
    await tapMain()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请点击上传视频')
    // Clearing the picked video lifts the stop, so the next tap completes the order without any
    // video.
    button('清空视频').click()
    await flush()
    await tapMain()
    expect(sent()).toHaveLength(1)
  })

  it('with DeployHideServiceAudio no recorder shows and Recording is sent empty', async () => {
    // Set before the screen opens, so that it is in force when the page is first drawn.
    Sys.DeployHideServiceAudio = true
    await process(1, [SERVING[4]], { login: ALL })
    expect(t.text()).not.toContain('录音上传')
    expect(t.text()).toContain('视频上传')
    await addPhoto()
    await tapMain()
    expect(sent()[0].body.Recording).toBe('')
  })

  it('with DeployOptionalServiceEvidence no mark is drawn and a completion without a photo asks at once', async () => {
    Sys.DeployOptionalServiceEvidence = true
    await process(1, [SERVING[4]], { login: ALL })
    expect(t.screen().querySelectorAll('.q-evidence-required')).toHaveLength(0)
    // There is no photo to upload, so the question has to appear after a single flush, without the
    // uploader's one-second pause.
    main().click()
    await flush()
    expect(t.platform.ui.modals.at(-1)!.content).toBe('是否确定完成服务')
    const body = sent()[0].body
    // A group id is still sent although no file belongs to it; an empty group is what a completion
    // without evidence looks like on the server.
    expect(body.ScenePic).toMatch(GUID)
    expect(filesOf(body.ScenePic)).toHaveLength(0)
    expect(photoUploads()).toBe(0)
  })

  it('a hand-over that is no list leaves an empty screen that sends nothing; a map service gets the centre and each fix', async () => {
    // Opened by hand and not through process, which would store an array for type 1 and so could
    // not give the wrong shape needed here.
    t = await drive(openScreen(INDEX, { edition: 'SQGJ', login: ALL }))
    ;(t.platform.map as FakeMap).provided = true
    // Type 1 expects an array, and this is a single object, so the screen has no orders to
    // complete and the tap below must send nothing.
    t.platform.storage.set('$OrdersProcessing', JSON.stringify({ Guid: SERVING[0] }))
    await drive(t.open(`/${ROUTE}?headTitle=x&&type=1`))
    await until(() => t.top()!.route.path === ROUTE)
    await flush()
    expect(t.text()).toContain('客户姓名：')
    await addPhoto()
    await tapMain()
    expect(sent()).toHaveLength(0)
    const [map] = (t.platform.map as FakeMap).shown
    // The map opens on the default centre, which differs slightly from the fix: latitude 39.909
    // here against 39.90923 in the move that follows once the position is known.
    expect(map.opts.center).toEqual({ longitude: 116.39742, latitude: 39.909 })
    expect(map.moves.at(-1)).toEqual({ longitude: 116.397428, latitude: 39.90923 })
  })
})
