// Check-in and return of the staff member's order: the position, the photo group and its uploads,
// the checks before sending, the one request, and the staff shell afterwards.
import { describe, expect, it } from 'vitest'
import { openAsStaff } from '@/testing/providerScreens'
import type { Opened } from '@/testing/harness'
import type { FakeImagePicker } from '@/testing/fakes/imagePicker'
import type { FakePosition } from '@/testing/fakes/position'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { type RoleOpen } from '@/testing/roleScreen'
import { appBus } from '@/core/screen/bus'
import { navigateBack } from '@/platform/navigation'
import { orderGuid } from '@standin/demo/provider'
import { screenQuery } from '@/testing/screenQuery'

/**
 * The route strings are also compared with t.top()?.route.path, so they carry neither a leading
 * slash nor a query; open() appends the guid.
 */
const CHECK_IN = 'pages/FWRY/index/InService/vornel-location'
const RETURN = 'pages/FWRY/index/InService/chargeback'
const SHELL = 'pages/HomePage/FWRYHomePage'
const TODO = orderGuid(15)

/**
 * Assigned by open(). The helpers below reach it through closures, because no screen exists yet
 * while the module loads, so each test must call open() before it uses any of them.
 */
let t: Opened
fakeClockPerTest(() => t)

/**
 * The guid is encoded because one test passes quotes, spaces and "=", which would otherwise break
 * up the query string.
 */
async function open(route: string, guid: string, opts: RoleOpen = {}) {
  t = await openAsStaff(`${route}?guid=${encodeURIComponent(guid)}`, opts)
  await flush()
}
const { get: q, button, tap } = screenQuery(() => t, { settle: flush })
const press = async (text: string) => {
  button(text).click()
  await flush()
}
const signins = () => t.standin.sent('BAction/UniApp_FWRY_Signin')
const uploads = () => t.standin.sent('devapi/UpLoader')
const picker = () => (t.platform as any).imagePicker as FakeImagePicker
const position = () => (t.platform as any).position as FakePosition
const toasts = () => t.platform.ui.toastTexts
/**
 * The answer is queued before the tap, since the tap is what asks the picker. All names form one
 * answer, that is one selection. On return the upload has not run yet, which the "文件上传中" check
 * relies on.
 */
async function pick(...names: string[]) {
  picker().answers.push(names)
  await tap('.q-up-add')
}
/** picks photos and lets their upload run through */
async function photographed(...names: string[]) {
  await pick(...names)
  await runUploads()
}
/** the uploaders' pause before a run, then the run's exchanges */
async function runUploads() {
  await wait(1000)
  // Five short steps, 50 ms in all, give work that starts only after an earlier reply a turn of
  // its own.
  for (let i = 0; i < 5; i++) await wait(10)
}
/**
 * Province, city, district, street and number are joined without separators. 北京市 stands twice
 * because it is both the province and the city.
 */
const ADDRESS = '北京市北京市东城区东长安街1号'

describe('check-in', () => {
  it('sends the order, feedback, address and photo group (no coordinates), then "fire" 0 and the shell on top', async () => {
    await open(CHECK_IN, TODO)
    const fired: unknown[] = []
    // Registered before anything is sent, so an event fired too early would be caught as well. The
    // key 'test' is what $off needs later to remove this listener.
    appBus.$on('fire', (p: unknown) => fired.push(p), 'test')
    await tap('[data-locate]')
    expect(q('[data-position]').textContent).toBe(ADDRESS)
    await photographed('scene.jpg')
    expect(toasts()).toContain('图片上传成功')
    // The id the upload carried must return as ServicePictureSign in the check-in; it is the link
    // between the stored photos and the order.
    const group = uploads()[0].form!.taskguid
    expect(group).toMatch(/^[0-9a-f]{32}$/)
    const area = q('[data-feedback]') as HTMLTextAreaElement
    // The limit is checked as a property because a value set by script is not cut to maxLength.
    expect(area.maxLength).toBe(500)
    area.value = '老人在家'
    // Setting value by script raises no event, so the input event is sent by hand for the screen
    // to take the text over.
    area.dispatchEvent(new Event('input'))
    await press('开始服务')
    expect(signins()).toHaveLength(1)
    const body = signins()[0].body
    // Compares the complete key list, so an added field fails here; toMatchObject below would let
    // it pass.
    expect(Object.keys(body)).toEqual([
      'savetype',
      'Guid',
      'ServiceSceneBack',
      'ServiceLocationSign',
      'ServicePictureSign',
      'StartTime',
      'ReserviceTime',
      'ServiceState',
    ])
    expect(body).toMatchObject({
      savetype: 0,
      Guid: TODO,
      ServiceSceneBack: '老人在家',
      ServiceLocationSign: ADDRESS,
      ServicePictureSign: group,
      ServiceState: '服务中',
    })
    expect(body.StartTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(body.ReserviceTime).toBe(body.StartTime)
    // Searches the whole serialised body, so a coordinate would be found in whichever field it was
    // put.
    expect(JSON.stringify(body)).not.toMatch(/116\.39|39\.90/)
    expect(toasts().at(-1)).toBe('提交成功')
    // Tests both sides of the delay: nothing has fired after 999 ms, and exactly one event with
    // the number 0 after 1000 ms.
    await wait(999)
    expect(fired).toEqual([])
    await wait(1)
    expect(fired).toEqual([0])
    await until(() => t.top()?.route.path === SHELL)
    const row = t.standin.state.db.rows('V_Order').find((r) => r.Guid === TODO)!
    expect(row).toMatchObject({ ServiceState: '服务中', ServicePictureSign: group, ServiceLocationSign: ADDRESS })
    // The bus is imported and outlives the opened app, so a listener left on it would still hear
    // later tests.
    appBus.$off('fire', 'test')
    // back on the check-in left below the shell: it sends nothing more
    navigateBack(1)
    await until(() => t.top()?.route.path === CHECK_IN)
    const buttons = [...t.screen().querySelectorAll<HTMLButtonElement>('.fwry-buttons button')]
    expect(buttons.map((b) => [b.textContent, b.disabled])).toEqual([
      ['开始服务', true],
      ['我要退单', true],
    ])
    // click() on a disabled button raises no click event, so the request count stays at 1 and the
    // return screen does not open.
    await press('开始服务')
    await press('我要退单')
    expect(signins()).toHaveLength(1)
    expect(t.top()?.route.path).toBe(CHECK_IN)
  })

  // The first missing item decides the message: without a position the photo is missing too, yet
  // only the position is named. The photo message needs the position to be there.
  it.each([
    ['nothing taken', '请输入您的位置', false],
    ['a position and no photo ever chosen', '请上传您的签到照片', true],
  ])('checks in order: %s → "%s"', async (_, message, located) => {
    await open(CHECK_IN, TODO)
    if (located) await tap('[data-locate]')
    await press('开始服务')
    expect(toasts().at(-1)).toBe(message)
    expect(signins()).toHaveLength(0)
  })

  // One button passes through the photo's states: uploading, failed, cleared, then stored. The
  // first three each give a refusal, and the request count is still 0 before b.jpg is stored and 1
  // at the end.
  it('refuses while the photos upload, after a failed upload and after clearing unsent photos; sends once they are stored', async () => {
    await open(CHECK_IN, TODO)
    await tap('[data-locate]')
    await pick('a.jpg')
    await press('开始服务')
    expect(toasts().at(-1)).toBe('文件上传中，请稍候')
    // the upload fails in transport: the photo waits for a new try
    t.platform.http.failNext = 1
    await runUploads()
    await wait(500)
    expect(toasts()).toContain('上传失败，请点击图片重试')
    await press('开始服务')
    expect(toasts().at(-1)).toBe('请先上传照片')
    // cleared before it was ever stored: the group exists but holds nothing of this screen
    await tap('[data-clear="photos"]')
    expect(toasts().at(-1)).toBe('请选择图片')
    await press('开始服务')
    expect(toasts().at(-1)).toBe('请上传您的签到照片')
    expect(signins()).toHaveLength(0)
    await photographed('b.jpg')
    expect(toasts().at(-1)).toBe('图片上传成功')
    // a stored photo removed from the list stays in the group: the check passes
    await tap('.q-up-remove')
    expect(toasts().at(-1)).toBe('请选择图片')
    await press('开始服务')
    expect(signins()).toHaveLength(1)
  })

  it('a double tap sends once; a refusal shows the server text in a dialog and the screen stays', async () => {
    await open(CHECK_IN, orderGuid(22))
    await tap('[data-locate]')
    await photographed('a.jpg')
    // Holding the exchange keeps the first request open while the second click arrives. The clicks
    // are made directly, as press() would flush between them.
    t.platform.http.hold = true
    button('开始服务').click()
    button('开始服务').click()
    await flush()
    t.platform.http.hold = false
    t.platform.http.release()
    await flush()
    expect(signins()).toHaveLength(1)
    expect(t.platform.ui.modals.map((m) => m.content)).toEqual([expect.stringContaining('无法操作')])
    // Longer than the 1000 ms after which a successful check-in moves on, so a wrongly scheduled
    // change of screen would show.
    await wait(1500)
    expect(t.top()!.route.path).toBe(CHECK_IN)
  })

  it('a failed fix keeps the earlier address; a new fix replaces it', async () => {
    await open(CHECK_IN, TODO)
    await tap('[data-locate]')
    // The error stays set until it is cleared, so it has to be removed before the next fix can
    // succeed.
    position().error = 'getLocation:fail timeout'
    await tap('[data-locate]')
    expect(q('[data-position]').textContent).toBe(ADDRESS)
    position().error = undefined
    position().fix = { ...position().fix, address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '100号' } }
    await tap('[data-locate]')
    expect(q('[data-position]').textContent).toBe('浙江省杭州市西湖区文三路100号')
  })

  // Known failures get a fixed text. A platform code is kept in brackets after the general
  // message, as the last row shows.
  it.each([
    ['getLocation:fail timeout', '定位失败：定位超时'],
    ['getLocation:fail unavailable', '定位失败：无法取得位置'],
    ['getLocation:fail auth deny', '访问位置被拒绝'],
    ['getLocation:fail kCLErrorLocationUnknown', '定位失败：无法取得位置（kCLErrorLocationUnknown）'],
  ])('a failed fix (%s) says so: "%s"; "开始服务" then asks for the position', async (error, toast) => {
    await open(CHECK_IN, TODO)
    position().error = error
    await tap('[data-locate]')
    expect(toasts()).toEqual([toast])
    // With the photo stored, the position is the only thing still missing when the button is
    // pressed.
    await photographed('a.jpg')
    await press('开始服务')
    expect(toasts().at(-1)).toBe('请输入您的位置')
    expect(signins()).toHaveLength(0)
  })

  it('a fix that no geocoder names says so at once and keeps no address', async () => {
    await open(CHECK_IN, TODO)
    // The fix itself succeeds and only its address is absent, so this takes another path than the
    // error cases above.
    position().fix = { ...position().fix, address: undefined }
    await tap('[data-locate]')
    expect(toasts()).toEqual(['定位失败：未能取得当前位置的地址'])
    expect(q('[data-position]').textContent).toBe('')
  })

  it('an order Guid of another form sends nothing', async () => {
    // Position and photo are both supplied below, which leaves the Guid as the sole reason for
    // sending nothing.
    await open(CHECK_IN, "x' or 1=1 --")
    await tap('[data-locate]')
    await photographed('a.jpg')
    await press('开始服务')
    expect(signins()).toHaveLength(0)
  })

  it('"我要退单" opens the return of the same order', async () => {
    await open(CHECK_IN, TODO)
    await press('我要退单')
    await until(() => t.top()?.route.path === RETURN)
    expect(t.top()!.query).toEqual({ guid: TODO })
  })
})

describe('return', () => {
  it('sends an empty reason, says "退单成功" and opens the shell on top 1500 ms later', async () => {
    await open(RETURN, TODO)
    await press('提交')
    const saves = t.standin.sent('DevApi/commonSave')
    expect(saves).toHaveLength(1)
    // toEqual compares the full body, so the untouched reason must be present as an empty string
    // and no further field may be added.
    expect(saves[0].body).toEqual({
      formguid: 'qt_WorkOrder',
      savetype: 1,
      form: { Guid: TODO, ReserviceReason: '', ServiceState: '退回', ReserviceTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
    })
    expect(toasts().at(-1)).toBe('退单成功')
    expect(t.standin.state.db.rows('V_Order').find((r) => r.Guid === TODO)!.ServiceState).toBe('退回')
    await wait(1499)
    expect(t.top()!.route.path).toBe(RETURN)
    await wait(1)
    await until(() => t.top()?.route.path === SHELL)
    // The shell was opened on top of the return screen, so one step back finds it again, now with
    // its button disabled.
    navigateBack(1)
    await until(() => t.top()?.route.path === RETURN)
    expect(t.screen().querySelector<HTMLButtonElement>('.fwry-buttons button')!.disabled).toBe(true)
    await press('提交')
    expect(t.standin.sent('DevApi/commonSave')).toHaveLength(1)
  })

  it('a refusal shows its msg and stays', async () => {
    // A well-formed Guid that belongs to no order gets past the check of its form, so the refusal
    // comes from the server.
    await open(RETURN, 'a5a0ffffffffffffffffffffffffffff')
    await press('提交')
    expect(toasts().at(-1)).toBe('工单不存在')
    // Outlasts the 1500 ms delay of a successful return.
    await wait(2000)
    expect(t.top()!.route.path).toBe(RETURN)
  })
})
