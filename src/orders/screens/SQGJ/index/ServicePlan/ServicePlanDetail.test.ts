/*
 * Runs the old-model and new-model plan detail screens against a demo server and checks what a
 * start of service sends and leaves behind. The detail helper opens the plan list first and the
 * detail above it; tickItem, addPhoto and tapStart then work the form as a user would. In the old
 * model a start runs from the checks through the dialog and the request to the steward's busy
 * save, and a second later to the "fire" event and the list. The helpers share the opened app in t
 * and the caught events in fired, so detail must run before the others.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { FakePosition } from '@/testing/fakes/position'
import { eventHub } from '@/core/screen/bus'
import { navigateBack } from '@/platform/navigation'
import { NEW_ITEMS, NEW_PLANS, OLD_PLANS, PLAN_ELDERS, SWITCH } from '@standin/demo/servicePlans'
import { STAFF } from '@standin/demo/people'
import { date } from '@standin/kit'
import { screenQuery } from '@/testing/screenQuery'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { refuseFirstPost } from '@/testing/transport'
import { addPhoto as addUploaderPhoto } from '@/testing/uploaders'

const DIR = 'pages/SQGJ/index/ServicePlan'
const OLD = `${DIR}/ServicePlanDetail`
const NEW = `${DIR}/NewServicePlanDetail`
const GUID = /^[0-9a-f]{32}$/
let t: Opened
/**
 * Shared by the tests of this file and emptied in place after each one, so that events of an
 * earlier test are not counted in the next.
 */
const fired: unknown[] = []
fakeClockPerTest(() => t)
afterEach(() => {
  fired.length = 0
})

/** Opens the plan list, then a detail on top of it with the link's pairs joined by "&&". */
async function detail(route: string, planGuid: string, elder: { Guid: string }, packageId: number, opts: { newModel?: boolean; prepare?: () => void } = {}) {
  // The SWITCH item set to "是" selects the new model; an empty baseConfig leaves the old one.
  t = await drive(openScreen(`${DIR}/index`, { login: {}, edition: 'SQGJ', baseConfig: opts.newModel ? [{ ItemCode: SWITCH, ItemValue: '是' }] : [] }))
  // Runs after the list has opened and before the detail does, so a changed position is already in
  // place when the detail asks for its fix.
  opts.prepare?.()
  eventHub.$on('fire', (p) => fired.push(p), 'test')
  await drive(t.open(`/${route}?PlanGuid=${planGuid}&&OldGuid=${elder.Guid}&&PackageID=${packageId}`))
  await until(() => t.top()!.route.path === route)
  await flush()
}
const { $: q } = screenQuery(() => t)
const items = () => [...t.screen().querySelectorAll<HTMLElement>('[data-item]')]
const itemTexts = () => items().map((i) => [...i.querySelectorAll('span')].map((s) => s.textContent!.trim()).join('|'))
async function tickItem(n: number, on = true) {
  const box = items()[n].querySelector('input')!
  // Setting checked from code raises no event, so the change has to be dispatched by hand for the
  // screen to notice it.
  box.checked = on
  box.dispatchEvent(new Event('change'))
  await flush()
}
const addPhoto = () => addUploaderPhoto(t, flush)
/** taps "开始服务" and lets the uploader's pause and uploads end */
async function tapStart() {
  q('[data-start]')!.click()
  await flush()
  // The first wait covers the uploader's one-second pause; the short ones let the uploads and the
  // requests after them finish in turn.
  await wait(1000)
  for (let i = 0; i < 3; i++) await wait(10)
}
const starts = (endpoint: string) => t.standin.sent(endpoint)
/**
 * commonSave is a general endpoint, so the busy saves are picked out by their formguid.
 */
const busySaves = () => t.standin.sent('DevApi/commonSave').filter((r) => r.body.formguid === 'qt_CommunityHouseKeeper')
const startButton = () => q('[data-start]') as HTMLButtonElement
/** The fields of a start in their order, with the model's field of the chosen items in its place. */
const startKeys = (chosen: string) => [
  'UserID',
  'Staff',
  'ServiceLocationSign',
  'NFeedback',
  'PersonGuid',
  chosen,
  'picture',
  'packageID',
  'planguid',
  'slat',
  'slog',
  'InService',
]

describe('old-model plan detail', { timeout: 20_000 }, () => {
  it('shows the elder, the package and the items that may be served, with their counts', async () => {
    await detail(OLD, OLD_PLANS.open, PLAN_ELDERS.liu, 5)
    expect(t.text()).toContain(`姓名：${PLAN_ELDERS.liu.Name}`)
    expect(t.text()).toContain('性别：男')
    expect(t.text()).toContain('地址：浙江省杭州市西湖区北山街道曙光社区曙光路13号4单元')
    expect(t.text()).toContain('服务套餐：康复护理套餐')
    expect(t.text()).toContain('服务期限：12')
    // no times left and over the month's count are left out; highest TotNum first
    expect(itemTexts()).toEqual(['助浴|天任务|3/10(剩余7次)', '陪同就医|非定时|0/5(剩余5次)', '上门护理|周任务|2/4(剩余2次)'])
    expect(t.platform.ui.loadingHistory).toContain('定位中...')
    expect(q('[data-position]')!.textContent).toBe('北京市北京市东城区东长安街1号')
  })

  // Each row gives what the form has, and the expected toast shows which check comes first. With
  // nothing filled in, the missing fix is named; with a fix and a photo, the missing item; with a
  // fix and an item, the missing photo.
  it.each([
    ['no fix and no item', { fix: false, tick: false, photo: false }, '定位失败,请开启定位权限！'],
    ['no item', { fix: true, tick: false, photo: true }, '至少选择一个服务项目'],
    ['no photo', { fix: true, tick: true, photo: false }, '至少上传一张图片'],
  ])('checks in order: %s', async (_, c, toast) => {
    await detail(OLD, OLD_PLANS.open, PLAN_ELDERS.liu, 5, {
      // The right side runs just when fix is false, so the other rows keep the working position.
      prepare: () => c.fix || ((t.platform.position as FakePosition).error = 'getLocation:fail timeout'),
    })
    if (!c.fix) expect(t.platform.ui.toastTexts.at(-1)).toBe('定位失败')
    if (c.tick) await tickItem(0)
    if (c.photo) await addPhoto()
    await tapStart()
    expect(t.platform.ui.toastTexts.at(-1)).toBe(toast)
    // The checks come before the uploader runs, so a rejected tap leaves no file on the server.
    expect(t.platform.http.uploads).toHaveLength(0)
    expect(starts('BAction/UniApp_SQGJ_ServicePlan')).toHaveLength(0)
  })

  it('a plan without plan items offers nothing to start', async () => {
    await detail(OLD, OLD_PLANS.noItems, PLAN_ELDERS.mary, 6)
    expect(items()).toHaveLength(0)
    // The photo is added so that the missing item is the one thing left to complain about.
    await addPhoto()
    await tapStart()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('至少选择一个服务项目')
  })

  it('cancel, then start: one upload, the same file group; the body, the busy save, "fire" and back', async () => {
    await detail(OLD, OLD_PLANS.open, PLAN_ELDERS.liu, 5)
    // Items 0, 2 and 1 are ticked and 1 is unticked again, so two remain. That is why serviceids
    // holds two pairs and the dialog later says 2.
    await tickItem(0)
    await tickItem(2)
    await tickItem(1)
    await tickItem(1, false)
    await addPhoto()
    q('[data-feedback]')!.setAttribute('value', '')
    // Queues one refusal, which the first tap uses up; the second tap finds no queued answer and
    // is confirmed.
    t.platform.ui.modalAnswers.push(false)
    await tapStart()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '是否确定开始服务' })
    expect(starts('BAction/UniApp_SQGJ_ServicePlan')).toHaveLength(0)
    expect(startButton().disabled).toBe(false)

    await tapStart()
    // Counted over both taps: the cancelled run and the confirmed one together upload the photo
    // once.
    expect(t.platform.http.uploads).toHaveLength(1)
    const [start] = starts('BAction/UniApp_SQGJ_ServicePlan')
    // toEqual on an object ignores the order of its keys, so the order is checked separately. The
    // old model puts savetype in front of the common fields.
    expect(Object.keys(start.body)).toEqual(['savetype', ...startKeys('serviceids')])
    expect(start.body).toEqual({
      savetype: 0,
      UserID: STAFF.steward.userId,
      Staff: STAFF.steward.guid,
      ServiceLocationSign: '北京市北京市东城区东长安街1号',
      NFeedback: '',
      PersonGuid: PLAN_ELDERS.liu.Guid,
      serviceids: '101-1012,102-1021',
      picture: expect.stringMatching(GUID),
      packageID: '5',
      planguid: OLD_PLANS.open,
      slat: 39.90923,
      slog: 116.397428,
      InService: '1',
    })
    // The picture field carries the file group's id, and the upload must have gone to that same
    // group or the start would point at no photo.
    expect(t.platform.http.uploads[0].formData?.taskguid).toBe(start.body.picture)
    expect(busySaves().map((r) => r.body)).toEqual([{ formguid: 'qt_CommunityHouseKeeper', savetype: 1, form: { guid: STAFF.steward.guid, ServiceState: 1 } }])
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '已开始2项服务' })
    // Nothing may be fired yet: the event and the way back both come after the one-second delay
    // that follows.
    expect(fired).toEqual([])
    await wait(1000)
    expect(fired).toEqual([{ ComboID: '5', PersonGuid: PLAN_ELDERS.liu.Guid, guid: OLD_PLANS.open }])
    await until(() => t.top()!.route.path === `${DIR}/index`)
  })

  it('a refusal shows the text in the dialog and stays; a transport failure releases the button', async () => {
    await detail(OLD, OLD_PLANS.open, PLAN_ELDERS.liu, 5)
    await tickItem(0)
    await addPhoto()
    // The counts are emptied on the server after the screen has loaded, so the screen still lets
    // the item be chosen and the refusal has to come from the server.
    t.standin.state.db.update('ST_PackagePlanInfo_one', () => true, { TotNum: 0 })
    await tapStart()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ content: '所选服务项目已无剩余次数' })
    expect(startButton().disabled).toBe(false)
    expect(busySaves()).toHaveLength(0)
    t.platform.http.failNext = 1
    await tapStart()
    // Counted at the transport, so it includes the request that failed as well as the one the
    // server refused.
    expect(t.platform.http.sent.filter((r) => r.url.endsWith('UniApp_SQGJ_ServicePlan'))).toHaveLength(2)
    expect(t.platform.http.uploads).toHaveLength(1)
    expect(startButton().disabled).toBe(false)
    // With no network the third tap also has to give the button back, or the user could not try
    // again once connected.
    t.platform.network.set('none')
    await tapStart()
    expect(startButton().disabled).toBe(false)
    expect(t.top()!.route.path).toBe(OLD)
  })
})

describe('a plan start whose reply is lost', { timeout: 20_000 }, () => {
  // Reads the remaining times from the server's table and not from the screen, to show what a
  // start really took.
  const counts = () => t.standin.state.db.rows('ST_PackagePlanInfo_one').map((i: any) => Number(i.TotNum))
  it.each([
    ['stored', true],
    ['not stored', false],
  ])('%s: the user is told; the next tap takes each chosen count once', async (_, stored) => {
    await detail(OLD, OLD_PLANS.open, PLAN_ELDERS.liu, 5)
    await tickItem(0)
    await tickItem(2)
    await addPhoto()
    // Must be taken before the first tap, because in the stored case that tap already lowers the
    // counts.
    const was = counts()
    if (stored) t.standin.loseReply('BAction/UniApp_SQGJ_ServicePlan')
    else {
      // The first post never reaches the server here, whereas loseReply lets the server store the
      // start and drops the answer.
      refuseFirstPost(t.platform, (url) => url.endsWith('UniApp_SQGJ_ServicePlan'))
    }
    await tapStart()
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(startButton().disabled).toBe(false)
    await tapStart()
    // One start arrives in either case. If the first was stored, the second tap must not send
    // another; if it never arrived, the second tap's request is the one counted.
    expect(starts('BAction/UniApp_SQGJ_ServicePlan')).toHaveLength(1)
    // Two items are ticked, so the sum falls by 2; a start applied twice would lower it by 4.
    expect(counts().reduce((a, b) => a + b, 0)).toBe(was.reduce((a, b) => a + b, 0) - 2)
    expect(busySaves()).toHaveLength(1)
    await wait(1000)
    await until(() => t.top()!.route.path === `${DIR}/index`)
  })
})

describe('new-model plan detail', { timeout: 20_000 }, () => {
  it('shows the open items with their day texts, the bound package and its end (empty date blank)', async () => {
    await detail(NEW, NEW_PLANS.open, PLAN_ELDERS.ma, 5, { newModel: true })
    expect(itemTexts()).toEqual(['助浴||', `康复理疗|次任务|${date(3)} 15:00`, '康复理疗|月任务|15号 10:00', '助浴|周任务|周三 09:00', '助浴|天任务|08:30'])
    expect(t.text()).toContain('服务套餐：康复护理套餐')
    // Compared as a whole paragraph, because a contains check would also pass with a date printed
    // after the label.
    expect([...t.screen().querySelectorAll('p')].find((p) => p.textContent!.startsWith('服务期限'))!.textContent).toBe('服务期限：')
    expect(t.platform.ui.loadingHistory).not.toContain('定位中...')
  })

  it('a double tap and a return start once; the items go whole; a fix without an address starts; the plan list opens on top', async () => {
    await detail(NEW, NEW_PLANS.open, PLAN_ELDERS.ma, 5, {
      newModel: true,
      // no geocoder: the fix carries no address
      prepare: () => ((t.platform.position as FakePosition).fix = { longitude: 120.1, latitude: 30.2, type: 'gcj02' }),
    })
    await tickItem(3)
    await addPhoto()
    // The two clicks come with no flush between them, so the second arrives before the screen has
    // had time to redraw the button as disabled.
    q('[data-start]')!.click()
    q('[data-start]')!.click()
    await flush()
    await wait(1000)
    for (let i = 0; i < 3; i++) await wait(10)
    const sent = starts('BAction/UniApp_SQGJ_NewServicePlan')
    expect(sent).toHaveLength(1)
    expect(Object.keys(sent[0].body)).toEqual(startKeys('SelServItem'))
    // The fix has coordinates but no address, so the position text goes out empty while slat and
    // slog are still filled.
    expect(sent[0].body).toMatchObject({
      ServiceLocationSign: '',
      slat: 30.2,
      slog: 120.1,
      PersonGuid: PLAN_ELDERS.ma.Guid,
      planguid: NEW_PLANS.open,
      packageID: '5',
      InService: '1',
    })
    const loaded = t.standin.state.db.query(`select * from qt_ServicePersonalPlan_Item where Guid='${NEW_ITEMS.weekly}'`)[0]
    // The item is sent as the full database row, with ComboName and EndTime added from its
    // package. The 1900 date is the empty end date that the page shows as blank.
    expect(sent[0].body.SelServItem).toEqual([{ ...loaded, ComboName: '康复护理套餐', EndTime: '1900-01-01 00:00:00' }])
    expect(busySaves()).toHaveLength(1)
    await wait(1000)
    await until(() => t.top()!.route.path === `${DIR}/index`)
    // back on the detail: it starts nothing more
    navigateBack(1)
    // One step back lands on the detail, which shows that the list was opened above it and the
    // detail stayed in the stack.
    await until(() => t.top()!.route.path === NEW)
    expect(startButton().disabled).toBe(true)
    await tapStart()
    expect(starts('BAction/UniApp_SQGJ_NewServicePlan')).toHaveLength(1)
    // Still the upload of the first start, so the tap after the return ran neither the uploader
    // nor the request.
    expect(t.platform.http.uploads).toHaveLength(1)
  })
})
