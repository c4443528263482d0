// The doctor's own record: the record with its licence and head photo, the answered count, the
// department rules, the licence upload, and the submit: a head photo answered 500 or lost in
// transport saves nothing and stays waiting; a 200 saves the whole record with the new YPhoto.
import { describe, expect, it } from 'vitest'
import { STAFF } from '@standin/demo/people'
import { openAsDemo } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import type { FakeImagePicker } from '@/testing/fakes/imagePicker'
import { answeredCount, doctorQuery } from '@/familydoctor/doctorProfile'
import { postedBodies, releaseHeld } from '@/testing/requests'
import { REFUSED, REPLY_LOST } from '@/core/data/writes'

const DOCTOR = STAFF.familyDoctor
const ROUTE = 'pages/YSB/PersonalCenter/PersonalInformation'
let t: Opened | undefined
// The clock helper gets a function and not `t` itself, because `t` is still undefined here and is
// assigned only when a test opens the page.
fakeClockPerTest(() => t)

const lists = () => t!.standin.sent('DevApi/getCommonList').map((r) => r.body)
const saves = () => t!.standin.sent('DevApi/commonSave').map((r) => r.body)
const field = (name: string) => t!.screen().querySelector<HTMLElement>(`[data-field="${name}"]`)!
const value = (name: string) => field(name).querySelector('.ysb-profile-value')!.textContent
const picker = () => t!.platform.imagePicker as unknown as FakeImagePicker
/**
 * Waits until the second-level department is shown, so that a test does not act on a form that is
 * still being filled.
 */
async function open() {
  t = await openAsDemo(ROUTE, DOCTOR, 'YSB')
  await until(() => value('second') === '心内科')
  return t
}
/**
 * Looks for the option in the whole document, not just within the screen, and compares its trimmed
 * text exactly. A missing option throws with its text, which tells more than a failed click on
 * nothing.
 */
async function choose(name: string, text: string) {
  field(name).click()
  await flush()
  const item = [...document.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((el) => el.textContent!.trim() === text)
  if (!item) throw new Error(`no ${text}`)
  item.click()
  await until(() => saves().length >= 0)
  await flush()
  await flush()
}
/**
 * The picker's answer must be queued before the click that opens it. The wait ends when the page
 * shows the cropped picture from a local blob address; nothing has been uploaded by then, as a
 * head photo goes out with the submit.
 */
async function cropHead(name: string) {
  picker().answers.push([name])
  t!.screen().querySelector<HTMLElement>('.ysb-profile-photo')!.click()
  await until(() => t!.screen().querySelector('.ysb-profile-photo')!.getAttribute('src')!.startsWith('blob:cropped'))
}
/**
 * Clicks and lets pending work run, but does not check that anything was sent: callers wait for
 * the upload or save they expect.
 */
async function submit() {
  t!.screen().querySelector<HTMLElement>('.ysb-profile-submit')!.click()
  await flush()
  await flush()
  await flush()
}

describe('doctor profile', () => {
  it.each([
    [0, '0'],
    [undefined, '0'],
    ['', '0'],
    [-2, '0'],
    [7, '7'],
  ])('answered count %j reads %s', (v, w) => expect(answeredCount(v)).toBe(w))

  it('shows the record with the licence, head photo and counts; options by corporation; departments of the record', async () => {
    await open()
    expect(lists()[0]).toEqual(doctorQuery(DOCTOR.guid))
    expect(lists().map((b) => b.TableName)).toEqual(['ST_qt_Doctor', 'qt_Hospital', 'qt_onemedical', 'qt_Department'])
    // This filter takes its hospital and first level from the doctor's record, so the department
    // read has to come after the record read.
    expect(lists()[3].WhereStr).toBe('DHospital=11 and DFirst=1')
    expect(t!.screen().querySelector<HTMLInputElement>('input[name="DoctorName"]')!.value).toBe(DOCTOR.name)
    expect(value('sex')).toBe('男')
    expect(t!.screen().querySelector('.ysb-profile-photo')!.getAttribute('src')).toMatch(/\/Upload\/doctor\/head\.jpg$/)
    expect(t!.screen().querySelector('.ysb-profile-licence')!.getAttribute('src')).toMatch(/\/Upload\/doctor\/licence\.jpg$/)
    expect(t!.text()).toContain('回复咨询：10条')
  })

  it('a first-level choice takes the top second level, or none for 全科; another hospital keeps both', async () => {
    await open()
    await choose('first', '外科')
    await until(() => value('second') === '普外科')
    await choose('first', '全科')
    // Opening the page makes four reads and the two first-level choices add one each, so the sixth
    // is the one for 全科. The second level then becomes empty, and the flush lets that answer reach
    // the page before it is checked.
    await until(() => lists().length === 6)
    await flush()
    expect(value('first')).toBe('全科')
    expect(value('second')).toBe('')
    await choose('hospital', '滨江区中心医院')
    expect(value('hospital')).toBe('滨江区中心医院')
    expect(value('first')).toBe('全科')
    // The last read is not one of qt_Department: a new hospital does not reload the departments,
    // so the chosen level stays.
    expect(lists().at(-1)!.TableName).toBe('qt_onemedical')
    await choose('rank', '专家')
    expect(value('rank')).toBe('专家')
  })

  it('a head photo answered 500 or lost in transport saves nothing and stays; a 200 saves the whole record with the new YPhoto', async () => {
    await open()
    // Kept from before any submit, to show later that the saved group Guid is a new one.
    const oldPhoto = t!.standin.state.db.rows('qt_Doctor').find((r) => r.Guid === DOCTOR.guid)!.YPhoto
    await cropHead('upload-500.png')
    await submit()
    await until(() => t!.platform.http.uploads.length === 1)
    await flush()
    expect(t!.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认要提交吗?' })
    expect(t!.platform.ui.loadingHistory).toContain('正在修改...')
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('上传失败')
    expect(t!.platform.ui.loading).toBeNull()
    // The photo goes up before the record is saved, so a failed upload must end the submit with no
    // save at all.
    expect(saves()).toHaveLength(0)

    // the same waiting photo again, lost in transport
    t!.platform.http.failNext = 1
    await submit()
    // No photo was picked in between, so a second upload proves that the first failure did not
    // drop the waiting one.
    await until(() => t!.platform.http.uploads.length === 2)
    await flush()
    expect(t!.platform.ui.loading).toBeNull()
    expect(saves()).toHaveLength(0)

    await cropHead('face.png')
    await submit()
    await until(() => saves().length === 1)
    const up = t!.platform.http.uploads.at(-1)!
    expect(Object.keys(up.formData!)).toEqual(['taskguid', 'BitFlag'])
    expect(up.formData!.BitFlag).toBe('1')
    const form = saves()[0].form
    expect(saves()[0]).toMatchObject({ formguid: 'qt_Doctor', savetype: '1' })
    // The record refers to its photo by the group Guid under which the file was uploaded, so both
    // requests must carry the same value.
    expect(form.YPhoto).toBe(up.formData!.taskguid)
    expect(form.YPhoto).not.toBe(oldPhoto)
    expect(form).toMatchObject({ Guid: DOCTOR.guid, DoctorName: DOCTOR.name, YHospitalName: '西湖区人民医院', FilePath: '' })
    await flush()
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('修改成功')
    expect(t!.platform.ui.loading).toBeNull()
  })

  it('uploads a licence at once into a new group and submits without a photo at once; offline ends the loading', async () => {
    await open()
    picker().answers.push(['licence-new.jpg'])
    field('licence').click()
    await until(() => t!.platform.ui.toastTexts.includes('上传图片成功'))
    expect(t!.platform.ui.toastTexts[0]).toBe('大图需要时间等待哦')
    expect(t!.screen().querySelector('.ysb-profile-licence')!.getAttribute('src')).toMatch(/licence-new\.jpg$/)
    t!.platform.network.set('none')
    await submit()
    expect(saves()).toHaveLength(0)
    expect(t!.platform.ui.loading).toBeNull()
    t!.platform.network.set('wifi')
    await submit()
    await until(() => saves().length === 1)
    // Still the one upload made when the licence was picked: the submit does not send it again,
    // and no head photo is waiting.
    expect(t!.platform.http.uploads).toHaveLength(1)
    expect(saves()[0].form.XYZZ).toBe(t!.platform.http.uploads[0].formData!.taskguid)
    await wait(0)
  })

  it('takes only the second level of the newest first-level choice, whichever answer comes last', async () => {
    await open()
    // Holding the replies keeps both department reads open at once, so that the test can choose
    // the order in which they are answered.
    t!.platform.http.hold = true
    for (const first of ['外科', '全科']) {
      field('first').click()
      await flush()
      ;[...document.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((el) => el.textContent!.trim() === first)!.click()
      await flush()
    }
    const asked = postedBodies(t!.platform, 'DevApi/getCommonList').filter((b) => b.TableName === 'qt_Department')
    // One read from opening the page and one for each of the two choices.
    expect(asked).toHaveLength(3)
    // the answer for 全科 first, then the late one for 外科
    const held = t!.platform.http.heldCount
    await releaseHeld(t!.platform, flush, [held - 1, held - 2])
    await flush()
    expect(value('first')).toBe('全科')
    // Had the late answer for 外科 been applied, this would show 普外科, its top second level.
    expect(value('second')).toBe('')
    await submit()
    await until(() => saves().length === 1)
    expect(saves()[0].form).toMatchObject({ YFirsts: '全科', YSecond: '', YSecondName: '' })
  })

  // The status is 500 unless given, and only a text body is marked raw.
  const broken = (body: unknown, status = 500) => ({ endpoint: 'DevApi/commonSave', reply: () => ({ status, body, raw: typeof body === 'string' }) })
  // An error page leaves open whether the save took place, so it counts as a lost reply; a 200
  // with code 1 is a clear refusal.
  it.each([
    ['an error page', broken('<html>Server Error</html>'), REPLY_LOST],
    ['a refusal without text', broken({ code: '1' }, 200), REFUSED],
  ])('a save answered by %s is told, never as saved, and the loading ends', async (_w, handler, told) => {
    t = await openAsDemo(ROUTE, DOCTOR, 'YSB', { handlers: [handler] })
    await until(() => value('second') === '心内科')
    await submit()
    await until(() => saves().length === 1)
    await flush()
    expect(t!.platform.ui.toastTexts).toContain(told)
    expect(t!.platform.ui.toastTexts).not.toContain('修改成功')
    expect(t!.platform.ui.loading).toBeNull()
  })

  it('a save whose reply is lost says so and can be sent again', async () => {
    await open()
    t!.standin.loseReply('DevApi/commonSave')
    await submit()
    await until(() => saves().length === 1)
    await flush()
    expect(t!.platform.ui.toastTexts.at(-1)).toBe(REPLY_LOST)
    expect(t!.platform.ui.loading).toBeNull()
    await submit()
    await until(() => saves().length === 2)
    await flush()
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('修改成功')
  })

  it.each([
    ['an answer that is no list', { code: '1', msg: '查询失败' }],
    ['a 500', { status: 500, body: 'boom' }],
    ['an error page', { status: 502, body: '<html>502</html>', raw: true }],
  ])('a record read failing with %s is told instead of a blank form; "重新加载" brings it; then it saves', async (_name, failure) => {
    let failures = 1
    // The counter is tested only for the record's table, so other reads neither fail nor use it
    // up. The first record read sees 1 > 0 and fails, leaving 0; the retry sees 0 > 0 and gets the
    // normal reply.
    const failing = { endpoint: 'DevApi/getCommonList', match: (r: any) => r.body?.TableName === 'ST_qt_Doctor' && failures-- > 0, reply: () => failure }
    t = await openAsDemo(ROUTE, DOCTOR, 'YSB', { handlers: [failing] })
    await until(() => t!.text().includes('数据加载失败'))
    expect(t!.screen().querySelector('.ysb-profile-photo')).toBeNull()
    t!.screen().querySelector<HTMLElement>('.q-read-failed-retry')!.click()
    // While the failure notice stands in place of the form the field is null and value() would
    // throw, so its presence is tested first.
    await until(() => !!field('second') && value('second') === '心内科')
    expect(lists().filter((b) => b.TableName === 'ST_qt_Doctor')).toHaveLength(2)
    await submit()
    await until(() => saves().length === 1)
    expect(saves()[0].form).toMatchObject({ Guid: DOCTOR.guid })
  })
})
