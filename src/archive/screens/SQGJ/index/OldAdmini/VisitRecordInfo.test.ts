import { describe, expect, it, vi } from 'vitest'
import { screenPerTest } from '@/testing/screenPerTest'
import type { FakeImagePicker } from '@/testing/fakes/imagePicker'
import type { FakePosition } from '@/testing/fakes/position'
import { eventHub } from '@/core/screen/bus'
import { Sys } from '@/core/config/softData'
import { VISIT_GROUPS, VISIT_WITH_FILES } from '@standin/demo/archive'

const ROUTE = 'pages/SQGJ/index/OldAdmini/VisitRecordInfo'
const LIST = 'pages/SQGJ/index/OldAdmini/VisitRecord'
const SAVE = 'DevApi/commonSave'
const UPLOAD = 'devapi/UpLoader'
/** a plan of the demo steward (王秀英, no files) */
const PLAN = 'a1517000000000000000000000000001'

const { t, open: openAt, toasts, bodies } = screenPerTest()
async function open(guid: string) {
  // The list is placed below the screen, so that going back has a known target the tests can
  // check.
  await openAt(`${ROUTE}?guid=${guid}`, { login: {}, below: ['pages/SQGJ/index/OldAdmini/index', LIST] })
  // The card is drawn once the visit has been loaded, so this wait fails for a guid that yields no
  // visit.
  await vi.waitFor(() => expect(t().screen().querySelector('.visit-info-card')).not.toBeNull(), { timeout: 2000, interval: 20 })
  await t().flush()
  return t()
}
const saves = () => bodies(SAVE)
const uploads = () => t().standin.sent(UPLOAD)
const group = (kind: string) => t().screen().querySelector<HTMLElement>(`.visit-info-group[data-group="${kind}"]`)!
const buttonText = () => [...t().screen().querySelectorAll('.visit-info-actions button')].map((b) => b.textContent?.trim())
async function uploadTap(kind: string) {
  group(kind).querySelector<HTMLElement>('.visit-info-upload')!.click()
  await t().flush()
}
async function pickPhotos(...names: string[]) {
  ;(t().platform.imagePicker as FakeImagePicker).answers.push(names)
  group('image').querySelector<HTMLElement>('.q-up-add')!.click()
  await t().flush()
}
async function confirm() {
  // Taps the first action button, whatever it is: "确认完成" on a plan, "返 回" on a done visit.
  t().screen().querySelector<HTMLElement>('.visit-info-actions button')!.click()
  await t().flush()
}
/**
 * Reads the stored row, which tells what the backend kept, as opposed to saves(), which tells what
 * the screen sent.
 */
const row = (guid: string) =>
  t()
    .standin.state.db.rows('qt_Visitcare')
    .find((v) => v.Guid === guid)!

describe('visit screen: a plan', () => {
  it('shows the visit; completing it with nothing at all saves empty fields, emits a truthy "fire" and goes back', async () => {
    await open(PLAN)
    // The first list request loads the visit itself, hence index 0.
    expect(t().standin.sent('DevApi/getCommonList')[0].body).toMatchObject({
      TableName: 'qt_Visitcare',
      FieldList: '*',
      PreKey: 'id',
      WhereStr: `Guid='${PLAN}'`,
      OrderStr: 'id desc',
    })
    expect(t().text()).toContain('王秀英')
    expect(t().text()).toContain('杭州市西湖区北山街道曙光社区曙光路10号1单元')
    expect(t().screen().querySelectorAll('.visit-info-upload')).toHaveLength(3)
    expect(t().screen().querySelectorAll('.q-up-add')).toHaveLength(3)
    expect(buttonText()).toEqual(['确认完成'])
    const fired: unknown[] = []
    eventHub.$on('fire', (p) => fired.push(p))
    await confirm()
    // The second tap comes while the first completion is still under way or just finished; it must
    // not lead to a second save or a second event, as the counts of 1 below check.
    await confirm()
    await vi.waitFor(() => expect(toasts()).toContain('执行成功'), { timeout: 2000, interval: 20 })
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({ formguid: 'qt_Visitcare', savetype: 1 })
    // Comparing the key list also fixes the field order and rules out extra fields, which
    // toMatchObject would let pass.
    expect(Object.keys(saves()[0].form)).toEqual(['Guid', 'Addvice', 'Addvideo', 'Picture', 'CheckAddress', 'Staus', 'VisitTime', 'VisitRemark'])
    // A group that was not touched is saved as an empty string, not as a Guid without files.
    expect(saves()[0].form).toMatchObject({ Guid: PLAN, Addvice: '', Addvideo: '', Picture: '', CheckAddress: '', Staus: '已走访', VisitRemark: '' })
    expect(saves()[0].form.VisitTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(fired).toHaveLength(1)
    expect(fired[0]).toBeTruthy()
    expect(uploads()).toHaveLength(0)
    await vi.waitFor(() => expect(t().top()?.route.path).toBe(LIST), { timeout: 3000, interval: 50 })
    expect(row(PLAN).Staus).toBe('已走访')
  })

  it('a completion whose reply was lost: the record text locked; the next tap finds the visit done and ends as a completion', async () => {
    await open(PLAN)
    const area = () => t().screen().querySelector('.visit-info-remark textarea') as HTMLTextAreaElement
    area().value = '老人精神很好'
    area().dispatchEvent(new Event('input'))
    await t().flush()
    // The save is carried out but its answer does not arrive, so the stored row is already done
    // while the screen cannot tell.
    t().standin.loseReply(SAVE, (r) => r.body?.formguid === 'qt_Visitcare')
    await confirm()
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('网络异常，无法确认是否提交成功，再次点击将先向服务器核实'), { timeout: 2000, interval: 20 })
    // The text is locked because the visit may already be stored with it; an edit made now could
    // differ from the saved record.
    expect(area().readOnly).toBe(true)
    await confirm()
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('执行成功'), { timeout: 2000, interval: 20 })
    expect(toasts()).not.toContain('提交失败，请稍后重试')
    // Still one save after two taps: the second tap asked the backend for the state of the visit
    // and found it done, so nothing was sent again.
    expect(saves()).toHaveLength(1)
    expect(row(PLAN)).toMatchObject({ Staus: '已走访', VisitRemark: '老人精神很好' })
    await vi.waitFor(() => expect(t().top()?.route.path).toBe(LIST), { timeout: 3000, interval: 50 })
  })

  it('"上传" with nothing picked shows the group text and keeps a Guid without files; the position and text are saved', async () => {
    // The spy is set before the screen opens, so that it sees the debug output of the whole run.
    const log = vi.spyOn(console, 'debug')
    await open(PLAN)
    // With nothing picked the tap still gives the group its Guid, although no file is sent. That
    // is why the three fields hold Guids below, while the untouched groups of the first test were
    // saved empty.
    await uploadTap('audio')
    expect(toasts().at(-1)).toBe('请添加录音')
    await uploadTap('video')
    expect(toasts().at(-1)).toBe('请选择视频')
    await uploadTap('image')
    expect(toasts().at(-1)).toBe('请选择图片')
    ;(t().screen().querySelector('.visit-info-locate') as HTMLElement).click()
    await vi.waitFor(() => expect(t().screen().querySelector('.visit-info-position')!.textContent).toContain('北京市北京市东城区东长安街1号'), {
      timeout: 2000,
      interval: 20,
    })
    const area = t().screen().querySelector('.visit-info-remark textarea') as HTMLTextAreaElement
    // 6 + 600 = 606 characters; the saved remark is cut to the first 500, so the 6 opening
    // characters and 494 repeated ones remain.
    area.value = '老人身体健康' + '好'.repeat(600)
    area.dispatchEvent(new Event('input'))
    await t().flush()
    await confirm()
    await vi.waitFor(() => expect(saves()).toHaveLength(1), { timeout: 2000, interval: 20 })
    const form = saves()[0].form
    for (const f of ['Addvice', 'Addvideo', 'Picture']) expect(form[f]).toMatch(/^[0-9a-f]{32}$/)
    expect(form.CheckAddress).toBe('北京市北京市东城区东长安街1号')
    expect(form.VisitRemark).toBe(('老人身体健康' + '好'.repeat(600)).slice(0, 500))
    expect(uploads()).toHaveLength(0)
    // the position text never reaches the debug log
    expect(JSON.stringify(log.mock.calls)).not.toContain('东长安街')
    log.mockRestore()
  })

  it('a position failure keeps the text and says so', async () => {
    await open(PLAN)
    ;(t().platform.position as FakePosition).error = 'getLocation:fail timeout'
    ;(t().screen().querySelector('.visit-info-locate') as HTMLElement).click()
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('获取定位失败，请确认是否开启了定位权限！'), { timeout: 2000, interval: 20 })
    // The position was empty before the tap, so it must still be empty; the error text goes to the
    // toast and not into this field.
    expect(t().screen().querySelector('.visit-info-position .visit-info-value')!.textContent).toBe('')
  })

  it('photos picked and not uploaded are uploaded into their group before the save', async () => {
    await open(PLAN)
    await pickPhotos('a.jpg', 'b.jpg')
    // Confirms without tapping "上传" first, so the completion itself has to send the two photos.
    await confirm()
    await vi.waitFor(() => expect(toasts()).toContain('执行成功'), { timeout: 5000, interval: 50 })
    expect(uploads()).toHaveLength(2)
    const picture = saves()[0].form.Picture
    expect(picture).toMatch(/^[0-9a-f]{32}$/)
    // Both files carry the Guid that the visit stores in Picture; this shared value is what ties
    // the file rows to the visit.
    expect(uploads().map((u) => u.form?.taskguid)).toEqual([picture, picture])
    expect(saves()[0].form).toMatchObject({ Addvice: '', Addvideo: '' })
    expect(
      t()
        .standin.state.db.rows('Base_Files')
        .filter((f) => f.TaskGuid === picture),
    ).toHaveLength(2)
  })

  it('a failed upload stops the save with the picker message; the button is usable again', async () => {
    await open(PLAN)
    await pickPhotos('a.jpg')
    // Set after opening and picking, so that the one failure hits the upload and not the loading
    // of the visit.
    t().platform.http.failNext = 1
    await confirm()
    await vi.waitFor(() => expect(toasts()).toContain('上传失败，请点击图片重试'), { timeout: 5000, interval: 50 })
    await t().flush()
    // A visit saved now would point to a group whose photo is missing, so the save has to wait for
    // a complete upload.
    expect(saves()).toHaveLength(0)
    const button = t().screen().querySelector<HTMLButtonElement>('.visit-info-actions button')!
    expect(button.disabled).toBe(false)
    // the retry mark comes after 500 ms; then a second confirm uploads and saves
    await vi.waitFor(() => expect(group('image').querySelector('.q-up-retry')).not.toBeNull(), { timeout: 2000, interval: 50 })
    await confirm()
    await vi.waitFor(() => expect(toasts()).toContain('执行成功'), { timeout: 5000, interval: 50 })
    expect(saves()).toHaveLength(1)
    // Compared with the last upload, the one made by the second confirm, since the first attempt
    // failed.
    expect(saves()[0].form.Picture).toBe(uploads().at(-1)!.form?.taskguid)
  })

  it.each([
    ['no network', () => t().platform.network.set('none'), '网络链接错误，请检查网络链接'],
    // the outcome of a lost completion is not known: never told as failed
    ['a transport failure', () => (t().platform.http.failNext = 1), '网络异常，无法确认是否提交成功，再次点击将先向服务器核实'],
    ['a refusal (completed on another phone)', () => t().standin.state.db.update('qt_Visitcare', PLAN, { Staus: '已走访' }), '该走访已完成'],
  ])('after %s "确认完成" can be tapped again', async (_, spoil, message) => {
    await open(PLAN)
    // The fault is brought in after the visit has loaded, so it meets the completion and not the
    // load. In the refusal case the row is changed behind the screen's back, which still shows a
    // plan.
    spoil()
    await confirm()
    await vi.waitFor(() => expect(toasts().at(-1)).toBe(message), { timeout: 3000, interval: 50 })
    await t().flush()
    const button = t().screen().querySelector<HTMLButtonElement>('.visit-info-actions button')!
    expect(button.disabled).toBe(false)
    expect(button.textContent).toContain('确认完成')
    // The screen must stay open after a fault; going back would lose what was entered.
    expect(t().top()?.route.path).toBe(ROUTE)
  })

  it('a second "上传" sends only the items added since, into the same group', async () => {
    await open(PLAN)
    await pickPhotos('a.jpg')
    await uploadTap('image')
    // The same photo is not sent again by this second tap, so the count stays at one upload.
    await uploadTap('image')
    await vi.waitFor(() => expect(toasts()).toContain('上传成功'), { timeout: 3000, interval: 50 })
    expect(uploads()).toHaveLength(1)
    await pickPhotos('b.jpg')
    await uploadTap('image')
    await vi.waitFor(() => expect(uploads()).toHaveLength(2), { timeout: 3000, interval: 50 })
    expect(uploads().map((u) => u.files?.[0]?.name)).toEqual(['a.jpg', 'b.jpg'])
    // One distinct Guid over both uploads: the group made by the first "上传" is reused, otherwise
    // the visit could refer to one of the two photos and lose the other.
    expect(new Set(uploads().map((u) => u.form?.taskguid)).size).toBe(1)
  })
})

describe('visit screen: a done visit', () => {
  it('is read-only with its stored files, its position and "返 回"', async () => {
    await open(VISIT_WITH_FILES)
    await vi.waitFor(() => expect(group('image').querySelectorAll('.q-img-pic')).toHaveLength(2), { timeout: 2000, interval: 20 })
    const images = [...group('image').querySelectorAll<HTMLImageElement>('.q-img-pic')].map((i) => i.getAttribute('src'))
    expect(images).toEqual([`${Sys.ApplicationURL}static/tu2.jpg`, `${Sys.ApplicationURL}static/tu1.jpg`])
    expect(group('audio').querySelectorAll('.q-audio-cell')).toHaveLength(1)
    expect(group('video').querySelectorAll('.q-list-cell')).toHaveLength(1)
    // One file query goes out per group. Both lists are sorted because the order of the three
    // queries does not matter here.
    expect(
      t()
        .standin.sent('DevApi/getCommonList')
        .filter((r) => r.body.TableName === 'Base_Files')
        .map((r) => r.body.WhereStr)
        .sort(),
    ).toEqual(
      Object.values(VISIT_GROUPS)
        .map((g) => `TaskGuid='${g}'`)
        .sort(),
    )
    expect(t().screen().querySelectorAll('.q-up-add')).toHaveLength(0)
    expect(t().screen().querySelectorAll('.q-up-remove')).toHaveLength(0)
    expect(t().screen().querySelectorAll('.visit-info-upload')).toHaveLength(0)
    expect(t().screen().querySelector('.visit-info-position')!.textContent).toContain('浙江省杭州市西湖区文三路100号')
    expect((t().screen().querySelector('.visit-info-remark textarea') as HTMLTextAreaElement).value).toBe('老人精神不错，按时服药。')
    expect(buttonText()).toEqual(['返 回'])
    // Here the helper presses "返 回", which must leave the screen without a save.
    await confirm()
    await vi.waitFor(() => expect(t().top()?.route.path).toBe(LIST), { timeout: 2000, interval: 20 })
    expect(saves()).toHaveLength(0)
  })

  it('an empty Adrress shows the four area names', async () => {
    await open('a1517000000000000000000000000021')
    // The third value on the card is the address, put together from the area names when the visit
    // has none of its own.
    expect(t().screen().querySelectorAll('.visit-info-value')[2].textContent).toBe('杭州市西湖区北山街道曙光社区')
    expect(buttonText()).toEqual(['返 回'])
  })

  it('a guid that is not one sends nothing and shows nothing', async () => {
    // Uses openAt directly, because the open helper waits for the card and would time out here.
    await openAt(`${ROUTE}?guid=${encodeURIComponent("x' or '1'='1")}`, { login: {} })
    await t().flush()
    expect(t().standin.sent('DevApi/getCommonList')).toHaveLength(0)
    expect(t().screen().querySelector('.visit-info-card')).toBeNull()
  })
})
