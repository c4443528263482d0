// A person's examinations and medical visits in both editions on the stand-in: the lists and their
// search, the add forms' bodies, photos and saves, the details and the doctor's visit view.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { enterText } from '@/testing/typing'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { flushFake } from '@/testing/fakeTime'
import { pickInSheet } from '@/testing/pickers'
import { eventHub } from '@/core/screen/bus'
import { Sys } from '@/core/config/softData'
import { navigateBack } from '@/platform/navigation'
import type { FakeImagePicker } from '@/testing/fakes/imagePicker'
import { withTables } from '@standin/kit'
import { demo } from '@standin/demo'
import { STAFF } from '@standin/demo/people'
import { SIGNED } from '@standin/demo/healtharchive'
import { DOCTOR_RECORD, PHOTO_GROUPS, examGuid, visitGuid } from '@standin/demo/examinations'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { screenQuery } from '@/testing/screenQuery'
import { listBody } from '@/testing/listBody'

const DOCTOR = 'pages/YSB/index/Assessment'
const STEWARD = 'pages/SQGJ/index/OldAdmini'
const login = (a: typeof STAFF.familyDoctor) => ({
  userid: a.userId,
  username: a.name,
  guid: a.guid,
  deptid: a.deptId,
  corpid: a.corpId,
  loginname: a.loginName,
})
const AS_DOCTOR = { edition: 'YSB', login: login(STAFF.familyDoctor) }
const AS_STEWARD = { edition: 'SQGJ', login: login(STAFF.steward) }
/**
 * A no-break space. The screens pad short labels with it, and a label typed with ordinary spaces
 * would not compare equal.
 */
const NB = '\u00a0'

/** The screen of the running test (fake timers per test, closed after it) and its helpers. */
function archiveScreens() {
  // Set anew by each open(), while the helpers below are built once for the file. They therefore
  // reach the screen through this variable and keep no copy of their own.
  let t: Opened
  fakeClockPerTest(() => t)
  const { $$: all, get: q, tap } = screenQuery(() => t, { settle: flush })
  return {
    // A getter, because a plain property would copy the variable while the helpers are being
    // built, before a screen exists.
    get t() {
      return t
    },
    // Waits until the top screen carries exactly this route, query included, so the route must be
    // written in the encoded form the address will have.
    async open(route: string, opts: OpenOptions = {}) {
      t = await drive(openScreen(route, opts))
      await until(() => t.top()?.url === route)
      await flush()
    },
    all,
    q,
    tap,
    texts: (sel: string) => all(sel).map((e) => e.textContent?.trim()),
    // Requests to the list endpoint for one table, in sending order: [0] is the first load and
    // at(-1) the latest reload. The log starts empty with each open().
    lists: (table: string) => t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === table),
    toasts: () => t.platform.ui.toastTexts,
    type: (el: HTMLElement, value: string) => enterText(el, value, flush),
    // Undefined when the form has no such button, which is how view mode is recognised. The label
    // has a space between its two characters.
    saveButton: () => all('button').find((b) => b.textContent?.trim() === '保 存'),
    // The parts are year, month and day as the columns show them, so "03" and not "3". The field
    // is the selector of the box around the date control.
    async pickDate(field: string, parts: string[]) {
      await tap(q(`${field} .q-dtf`))
      await pickInSheet('q-dtf-sheet', parts, { flush })
    },
  }
}

const yang = SIGNED.yang.Guid
// addresses are the stored server address followed by the path, as the server gives it
const SERVER = Sys.ApplicationURL

const screens = archiveScreens()
const { open, all, q, tap, texts, lists, toasts, type, pickDate } = screens
/**
 * The "!" speaks to the type checker and does nothing at run time, so a missing button still
 * arrives here as undefined.
 */
const saveButton = () => screens.saveButton()!
const adds = () => screens.t.standin.sent('BAction/UniApp_YSB_addrecord')
const uploadButton = () => q('.ha-photos-upload')
/**
 * The names are queued before the tap, because the tap opens the picker and the picker takes its
 * answer from the queue.
 */
async function addPhotos(...names: string[]) {
  ;(screens.t.platform.imagePicker as FakeImagePicker).answers.push(names)
  await tap(q('.q-up-add'))
}

describe('the examination lists', () => {
  it("the doctor's list: newest first with time, hospital and remark; a search narrows it, a tap opens an examination, 新增 the form", async () => {
    await open(`${DOCTOR}/examinationList?guid=${yang}`, AS_DOCTOR)
    expect(lists('qt_OldInfo')[0].body).toEqual(listBody('qt_OldInfo', `OOldGuid='${yang}'`, 'id desc'))
    expect(texts('.ha-list-heading span')).toEqual(['体检时间', '体检医院', '备注'])
    expect(texts('.exams-hospital')).toEqual(['浙江省中医院', '杭州市第一人民医院'])
    expect(q('.exams-search input').getAttribute('placeholder')).toBe('请输入体检医院')
    expect(q('.q-titlenview-op').textContent).toBe('新增')
    await type(q('.exams-search input'), '一人民_')
    // "_" stands for any one character in a LIKE pattern, so the screen wraps it as "[_]" to mean
    // itself. Unwrapped, "一人民_" would match "一人民医" in 杭州市第一人民医院 and the list would not be empty.
    expect(lists('qt_OldInfo').at(-1)!.body.WhereStr).toBe(`OOldGuid='${yang}' and CheckUpHospital like '%一人民[_]%'`)
    expect(screens.t.text()).toContain('抱歉，暂无任何数据')
    await type(q('.exams-search input'), '一人民')
    expect(texts('.exams-hospital')).toEqual(['杭州市第一人民医院'])
    await tap(q('.exams-row'))
    await until(() => screens.t.top()!.url === `${DOCTOR}/examinationRecord?guid=${examGuid(1)}`)
    screens.t.close()
    await open(`${DOCTOR}/examinationList?guid=${yang}`, AS_DOCTOR)
    await tap(q('.q-titlenview-op'))
    await until(() => screens.t.top()!.url === `${DOCTOR}/addexamination?guid=${yang}`)
  })

  it('"fire" with a payload reloads without the search text and empties the bar; an empty payload does nothing', async () => {
    await open(`${DOCTOR}/examinationList?guid=${yang}`, AS_DOCTOR)
    await type(q('.exams-search input'), '中医')
    expect(texts('.exams-hospital')).toEqual(['浙江省中医院'])
    // The count before the event. The empty payload is sent first and must leave this number as it
    // is; the reload by "成功" is checked afterwards.
    const asked = lists('qt_OldInfo').length
    eventHub.$emit('fire', '')
    await flush()
    expect(lists('qt_OldInfo')).toHaveLength(asked)
    eventHub.$emit('fire', '成功')
    await flush()
    expect(lists('qt_OldInfo').at(-1)!.body.WhereStr).toBe(`OOldGuid='${yang}'`)
    expect((q('.exams-search input') as HTMLInputElement).value).toBe('')
    expect(texts('.exams-hospital')).toHaveLength(2)
  })

  it("the steward's list adds the person's name and an arrow; a Guid that is none asks nothing", async () => {
    await open(`${STEWARD}/examinationList?guid=${SIGNED.wang.Guid}&name=x`, AS_STEWARD)
    // The name is read with the rows by a subquery on the person's table. The "name=x" of the
    // route is ignored, and 王秀英 appears.
    expect(lists('qt_OldInfo')[0].body.FieldList).toBe('*,(select Name from qt_Personnelbase where qt_Personnelbase.Guid=qt_OldInfo.OOldGuid) as Name')
    expect(texts('.ha-list-heading span')).toEqual(['姓名', '体检时间', '体检医院'])
    expect(texts('.exams-name')).toEqual(['王秀英'])
    expect(all('.exams-row .ha-list-arrow')).toHaveLength(1)
    expect(q('.exams-search input').getAttribute('placeholder')).toBe('请输入医院')
    await open(`${STEWARD}/examinationList?guid=${encodeURIComponent("x' or '1'='1")}`, AS_STEWARD)
    expect(lists('qt_OldInfo')).toHaveLength(0)
    expect(screens.t.text()).toContain('抱歉，暂无任何数据')
  })
})

describe("the doctor's add form", () => {
  it('sends the eleven fields in order, unpicked dates empty, the doctor\'s hospital and no group without "上传"; then "fire" and back after 800 ms', async () => {
    // "below" puts the list under the form, which gives the later step back somewhere to land and
    // keeps a listener for "fire" alive.
    await open(`${DOCTOR}/addexamination?guid=${yang}`, { ...AS_DOCTOR, below: [`${DOCTOR}/examinationList?guid=${yang}`] })
    expect(lists('ST_qt_Doctor')[0].body).toEqual(listBody('ST_qt_Doctor', `Guid='${STAFF.familyDoctor.guid}'`))
    expect(screens.t.text()).toContain(`体检医院：${DOCTOR_RECORD.YHospitalName}`)
    expect(texts('.ha-cardform-label')).toEqual([
      '体检时间：',
      '体检医院：',
      '下次体检时间：',
      `备${NB.repeat(6)}注：`,
      '体检项目：',
      `体${NB}${NB}检${NB}${NB}值：`,
      '体检结果：',
      '分析结果：',
    ])
    // The prompt is what an unpicked date shows. It must not reach the body, where both dates are
    // expected as "".
    expect(texts('.q-dtf')).toEqual(['请选择时间', '请选择时间'])
    await type(q('[name=PType]'), '血压')
    await type(q('[name=NormalRange]'), '130/85')
    await tap(saveButton())
    expect(screens.t.platform.ui.loadingHistory).toContain('保存中...')
    const body = adds()[0].body
    // toMatchObject below does not look at order or extra fields, so the key list is compared
    // separately and fixes both.
    expect(Object.keys(body)).toEqual([
      'CheckUpTime',
      'CheckUpHospital',
      'OOldGuid',
      'Remark',
      'NextTime',
      'Picture',
      'Guid',
      'PType',
      'NormalRange',
      'PResult',
      'Analyze',
    ])
    expect(body).toMatchObject({
      CheckUpTime: '',
      CheckUpHospital: DOCTOR_RECORD.YHospitalName,
      OOldGuid: yang,
      Remark: '',
      NextTime: '',
      Picture: '',
      PType: '血压',
      NormalRange: '130/85',
      PResult: '',
      Analyze: '',
    })
    // The form makes the Guid of the new examination itself: 32 lowercase hexadecimal digits
    // without hyphens.
    expect(body.Guid).toMatch(/^[0-9a-f]{32}$/)
    expect(toasts()).toContain('保存成功')
    // the list below heard "fire" and lists the new examination
    expect(lists('qt_OldInfo')).toHaveLength(2)
    // One millisecond short of the delay the form must still be there, and the next one takes it
    // away. Together the two waits fix the delay at exactly 800 ms.
    await wait(799)
    expect(screens.t.top()!.url).toBe(`${DOCTOR}/addexamination?guid=${yang}`)
    await wait(1)
    expect(screens.t.top()!.url).toBe(`${DOCTOR}/examinationList?guid=${yang}`)
    // Two examinations from the demo data and the one just saved.
    expect(all('.exams-row')).toHaveLength(3)
  })

  it('picked dates go as "YYYY-MM-DD"; both pickers open at the examination date; "上传" without photos fixes the group', async () => {
    await open(`${DOCTOR}/addexamination?guid=${yang}`, AS_DOCTOR)
    await pickDate('.exam-time', ['2025', '03', '07'])
    await tap(q('.exam-next .q-dtf'))
    // Closed sheets can stay in the document with display "none", so the open one is found by its
    // style.
    const sheet = [...document.querySelectorAll<HTMLElement>('.q-dtf-sheet')].filter((s) => s.style.display !== 'none').at(-1)!
    expect([...sheet.querySelectorAll('.van-picker-column__item--selected')].map((e) => e.textContent?.trim())).toEqual(['2025', '03', '07'])
    // undefined leaves a column where it stands. The sheet opened at 2025-03-07 and only the month
    // moves, which gives 2025-09-07.
    await pickInSheet('q-dtf-sheet', [undefined, '09', undefined], { flush })
    await tap(uploadButton())
    expect(toasts()).toEqual(['请选择图片'])
    expect(screens.t.platform.http.uploads).toHaveLength(0)
    await tap(saveButton())
    const body = adds()[0].body
    expect(body).toMatchObject({ CheckUpTime: '2025-03-07', NextTime: '2025-09-07' })
    // Pressing "上传" creates the photo group even with nothing to send, so Picture is filled here
    // although no upload ran. Without that press and without photos it stays "", as in the test
    // before. The group has its own id, different from the examination's.
    expect(body.Picture).toMatch(/^[0-9a-f]{32}$/)
    expect(body.Picture).not.toBe(body.Guid)
  })

  it('a refusal shows its message and keeps the form; the next save carries a new Guid', async () => {
    // The route has no guid, so OOldGuid goes out empty and the server refuses the record.
    await open(`${DOCTOR}/addexamination`, AS_DOCTOR)
    await type(q('[name=Remark]'), '复查')
    await tap(saveButton())
    expect(adds()[0].body.OOldGuid).toBe('')
    expect(toasts()).toEqual(['请选择体检人员'])
    expect(screens.t.platform.ui.loading).toBeNull()
    await tap(saveButton())
    expect(adds()).toHaveLength(2)
    // After a refusal the next attempt counts as a new record and gets a new Guid, while the typed
    // text stays in the form.
    expect(adds()[1].body.Guid).not.toBe(adds()[0].body.Guid)
    expect(adds()[1].body.Remark).toBe('复查')
  })
})

describe('the photos of the add form', () => {
  it('take five at most; a second "上传" sends only the new ones into the same group', async () => {
    await open(`${DOCTOR}/addexamination?guid=${yang}`, AS_DOCTOR)
    await addPhotos('a.jpg', 'b.jpg')
    expect(all('.q-img-pic')).toHaveLength(2)
    await tap(uploadButton())
    await wait(1000)
    await flushFake()
    expect(toasts()).toEqual(['上传成功'])
    // taskguid is the photo group an upload belongs to. Later uploads and the saved Picture have
    // to carry the same one, or the photos would not be found with the examination.
    const first = screens.t.platform.http.uploads.map((u) => u.formData!.taskguid)
    expect(first).toHaveLength(2)
    expect(screens.t.platform.http.uploads[0].url).toBe(`${SERVER}devapi/UpLoader`)
    await addPhotos('c.jpg', 'd.jpg', 'e.jpg', 'f.jpg')
    // the picker is offered the three places left, and the add control goes at five
    expect((screens.t.platform.imagePicker as FakeImagePicker).calls.at(-1)!.count).toBe(3)
    // Two photos plus the three places left make five. The picker answered with four names, so
    // f.jpg is dropped.
    expect(all('.q-img-pic')).toHaveLength(5)
    expect(all('.q-up-add')).toHaveLength(0)
    await tap(uploadButton())
    await wait(1000)
    await flushFake()
    // The log covers both presses of "上传". Five entries and not seven show that a.jpg and b.jpg
    // were not sent twice, and the set of size one shows a single group.
    const groups = screens.t.platform.http.uploads.map((u) => u.formData!.taskguid)
    expect(groups).toHaveLength(5)
    expect(new Set(groups).size).toBe(1)
    expect(screens.t.platform.http.uploads.map((u) => u.fileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'])
    await tap(saveButton())
    await flushFake()
    expect(adds()[0].body.Picture).toBe(groups[0])
    // The rows in the server's file table are counted as well, since the upload log alone would
    // not show that the photos were stored.
    expect(screens.t.standin.state.db.rows('Base_Files').filter((f) => f.TaskGuid === groups[0])).toHaveLength(5)
  })

  it('"保 存" stores the photos not uploaded yet before it saves; a failed upload stops the save', async () => {
    await open(`${STEWARD}/addexamination?guid=${yang}`, AS_STEWARD)
    await addPhotos('a.jpg', 'b.jpg')
    // Makes one transfer fail, here one of the photo uploads that "保 存" starts before its own
    // request.
    screens.t.platform.http.failNext = 1
    await tap(saveButton())
    await wait(1000)
    await flushFake()
    expect(toasts()).toEqual(['上传失败，请点击图片重试'])
    // Some more time after the failure, so that a save which was merely late would be seen.
    await wait(500)
    expect(adds()).toHaveLength(0)
    await tap(saveButton())
    // Straight after the tap there is still no save, because the missing photos go first.
    expect(adds()).toHaveLength(0)
    await wait(1000)
    await flushFake()
    const groups = screens.t.platform.http.uploads.map((u) => u.formData!.taskguid)
    // Three uploads are logged over both attempts. Picture equals the group of the first one, so
    // the group outlives the failed attempt and photos already stored stay attached.
    expect(groups.slice(1)).toHaveLength(2)
    await flushFake()
    expect(adds()).toHaveLength(1)
    expect(adds()[0].body.Picture).toBe(groups[0])
    expect(toasts().slice(-2)).toEqual(['上传成功', '保存成功'])
  })
})

describe("the steward's add form", () => {
  it('picks a hospital of the corporation, "请选择" sends ""; no loading text, and double taps send one request', async () => {
    await open(`${STEWARD}/addexamination?guid=${yang}`, AS_STEWARD)
    expect(lists('qt_hospital')[0].body).toEqual(listBody('qt_hospital', 'CorpID=7', 'id desc', 'ID,Guid,HName'))
    expect(lists('ST_qt_Doctor')).toHaveLength(0)
    await tap(q('.exam-pick'))
    // A function, because the sheet is opened twice and its items must be looked up again each
    // time.
    const items = () => [...document.querySelectorAll<HTMLElement>('.q-listpicker-item')]
    expect(items().map((e) => e.textContent?.trim())).toEqual([
      '请选择',
      '滨江区中心医院',
      '西湖区人民医院',
      '西湖区社区卫生服务中心',
      '浙江省中医院',
      '杭州市第一人民医院',
    ])
    await tap(items()[4])
    expect(q('.exam-pick').textContent).toBe('浙江省中医院')
    await tap(q('.exam-pick'))
    // Picking a hospital first and then "请选择" shows that the entry clears an earlier choice. The
    // body must then carry "" and neither the old name nor the prompt.
    await tap(items()[0])
    // Holding the transfer keeps the first save under way while the other taps arrive.
    screens.t.platform.http.hold = true
    // Two clicks without a flush between them: the second comes before the screen could redraw, so
    // a button merely drawn as disabled would be too late. The third tap follows after a flush,
    // and one request must be the result of all three.
    saveButton().click()
    saveButton().click()
    await flush()
    await tap(saveButton())
    screens.t.platform.http.release()
    await flush()
    expect(adds()).toHaveLength(1)
    expect(adds()[0].body.CheckUpHospital).toBe('')
    expect(screens.t.platform.ui.loadingHistory).not.toContain('保存中...')
  })

  it('is released after no network and after a failed transfer', async () => {
    await open(`${STEWARD}/addexamination?guid=${yang}`, AS_STEWARD)
    // Without a network the save ends with a message. The later attempts prove that the lock
    // against double taps was released by then.
    screens.t.platform.network.set('none')
    await tap(saveButton())
    expect(toasts()).toEqual(['网络链接错误，请检查网络链接'])
    screens.t.platform.network.set('wifi')
    screens.t.platform.http.failNext = 1
    await tap(saveButton())
    expect((saveButton() as HTMLButtonElement).disabled).toBe(false)
    // what the unknown attempt carried stays as it was until the server has told
    expect(['PType', 'Remark'].map((n) => screens.t.screen().querySelector<HTMLInputElement>(`[name="${n}"]`)!.readOnly)).toEqual([true, true])
    await tap(saveButton())
    // the failed transfer never reached the server
    expect(adds()).toHaveLength(1)
    expect(toasts()).toContain('保存成功')
  })
})

describe('the examination details', () => {
  it("the doctor's: the first item with its name cut to ten characters and every photo of the group, oldest first", async () => {
    await open(`${DOCTOR}/examinationRecord?guid=${examGuid(1)}`, AS_DOCTOR)
    // The doctor's details need two reads in order: the examination with its items from
    // V_PhysicalInfo, then the photos by the group found there.
    expect(lists('V_PhysicalInfo')[0].body).toEqual(listBody('V_PhysicalInfo', `JianGuid='${examGuid(1)}'`))
    expect(lists('Base_Files')[0].body).toEqual(listBody('Base_Files', `TaskGuid='${PHOTO_GROUPS.twoPhotos}'`))
    // The dates are matched by shape, which also proves that no time of day is shown. The item's
    // name is cut after ten characters, the bracket counting as one: "血常规检查（含白细胞". The steward's
    // details show the same name whole.
    expect(texts('.exam-detail-line')).toEqual([
      expect.stringMatching(/^体检时间：\d{4}-\d{2}-\d{2}$/),
      '体检医院：杭州市第一人民医院',
      expect.stringMatching(/^下次体检时间：\d{4}-\d{2}-\d{2}$/),
      `备${NB.repeat(7)}注：年度体检，血压偏高，建议三个月后复查血压并记录家庭血压`,
      '体检报告图片：',
      '体检项目：血常规检查（含白细胞',
      `检${NB}${NB}查${NB}${NB}值：白细胞 6.2×10⁹/L`,
      '检查结果：正常',
      '结果分析：各项指标在参考范围内',
    ])
    expect(all('.exam-detail-photo').map((i) => i.getAttribute('src'))).toEqual([`${SERVER}Upload/exam/report-1.svg`, `${SERVER}Upload/exam/report-2.svg`])
  })

  it("the doctor's: no photo without a group, and a full-address path as it is", async () => {
    await open(`${DOCTOR}/examinationRecord?guid=${examGuid(2)}`, AS_DOCTOR)
    expect(screens.t.text()).toContain('体检项目：空腹血糖')
    // An examination without a photo group must not cause a file request at all.
    expect(lists('Base_Files')).toHaveLength(0)
    expect(all('.exam-detail-photo')).toHaveLength(0)
    // One row replaces the demo's file table. Its path is already a full address, so the server
    // address must not be put in front of it, unlike the relative paths above.
    const files = [{ id: 1, Guid: 'f0000000000000000000000000000001', TaskGuid: PHOTO_GROUPS.twoPhotos, FilePath: 'https://files.example.org/report.jpg' }]
    await open(`${DOCTOR}/examinationRecord?guid=${examGuid(1)}`, { ...AS_DOCTOR, scenario: withTables(demo, { Base_Files: files }) })
    expect(all('.exam-detail-photo').map((i) => i.getAttribute('src'))).toEqual(['https://files.example.org/report.jpg'])
  })

  it("the steward's: every item, highest id first, with the whole name; one photo, the group's newest, or the placeholder", async () => {
    await open(`${STEWARD}/examinationRecord?guid=${examGuid(1)}`, AS_STEWARD)
    // The steward's photo comes with the examination through a subquery that takes the file with
    // the highest id, which is report-2. The doctor's screen shows both files of the group.
    expect(lists('qt_OldInfo')[0].body).toEqual(
      listBody(
        'qt_OldInfo',
        `Guid='${examGuid(1)}'`,
        'id desc',
        '*,(select top 1 FilePath from Base_Files where Base_Files.TaskGuid=qt_OldInfo.Picture order by id desc) as FilePath',
      ),
    )
    expect(lists('qt_Physical')[0].body).toEqual(listBody('qt_Physical', `JianGuid='${examGuid(1)}'`, 'id desc'))
    expect(texts('.exam-detail-item')).toEqual(['体检项目：血压', '体检项目：血常规检查（含白细胞分类计数）'])
    expect(screens.t.text()).toContain('备注：年度体检')
    expect(screens.t.text()).toContain('体检报告：')
    // The steward's label is padded with en spaces (U+2002), the doctor's with no-break spaces, so
    // the two are not interchangeable in a comparison.
    expect(screens.t.text()).toContain('检\u2002查\u2002值：148/92 mmHg')
    expect(all('.exam-detail-photo').map((i) => i.getAttribute('src'))).toEqual([`${SERVER}Upload/exam/report-2.svg`])
    await open(`${STEWARD}/examinationRecord?guid=${examGuid(2)}`, AS_STEWARD)
    expect(all('.exam-detail-photo').map((i) => i.getAttribute('src'))).toEqual(['/static/nopic.jpg'])
  })
})

/**
 * DevApi/commonSave is told by formguid which table it writes, so the visits are picked out by
 * that field.
 */
const saves = () => screens.t.standin.sent('DevApi/commonSave').filter((r) => r.body.formguid === 'qt_Consult')

describe("the doctor's visit list", () => {
  it('lists the visits newest first with the date cut to the day; a search narrows it; coming back reloads all and empties the bar', async () => {
    await open(`${DOCTOR}/MedicalRecords?guid=${yang}`, AS_DOCTOR)
    // The list loads again when it is returned to, so this guards against a double load on the
    // first opening.
    expect(lists('qt_Consult')).toHaveLength(1)
    expect(lists('qt_Consult')[0].body).toEqual(listBody('qt_Consult', `COldGuid='${yang}'`, 'id desc'))
    expect(texts('.ha-list-heading span')).toEqual(['就诊时间', '就诊医院', '科室'])
    expect(texts('.visits-hospital')).toEqual(['浙江省中医院', '杭州市第一人民医院'])
    expect(texts('.visits-time')[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(q('.visits-search input').getAttribute('placeholder')).toBe('请输入就诊医院')
    await type(q('.visits-search input'), '中医')
    expect(lists('qt_Consult').at(-1)!.body.WhereStr).toBe(`COldGuid='${yang}' and ConsultHospital like '%中医%'`)
    expect(texts('.visits-hospital')).toEqual(['浙江省中医院'])
    await tap(q('.visits-row'))
    await until(() => screens.t.top()!.url === `${DOCTOR}/addMedicalRecords?guid=${visitGuid(2)}`)
    navigateBack(1)
    await flush()
    // Coming back drops the search from the request and from the bar together. Otherwise the bar
    // would name a filter that the rows do not follow.
    expect(lists('qt_Consult').at(-1)!.body.WhereStr).toBe(`COldGuid='${yang}'`)
    expect((q('.visits-search input') as HTMLInputElement).value).toBe('')
    expect(texts('.visits-hospital')).toHaveLength(2)
    expect(q('.q-titlenview-op').textContent).toBe('新增')
    await tap(q('.q-titlenview-op'))
    // The parameter's name decides what the form does: "pguid" is the person a new visit belongs
    // to, "guid" a stored visit to look at.
    await until(() => screens.t.top()!.url === `${DOCTOR}/addMedicalRecords?pguid=${yang}`)
  })
})

describe("the doctor's visit form", () => {
  it('checks the visit date, then the return date; then saves the seventeen fields with HPhoto "" and goes back after 1000 ms', async () => {
    await open(`${DOCTOR}/addMedicalRecords?pguid=${yang}`, { ...AS_DOCTOR, below: [`${DOCTOR}/MedicalRecords?guid=${yang}`] })
    expect(lists('ST_qt_Doctor')).toHaveLength(1)
    expect(texts('.ha-cardform-label').slice(0, 6)).toEqual([`医${NB.repeat(6)}生：`, '就诊医院：', '就诊科室：', '就诊时间：', '复诊时间：', '主诉内容：'])
    expect(q('.visit-doctor').textContent).toBe(DOCTOR_RECORD.DoctorName)
    expect(q('.visit-hospital').textContent).toBe(DOCTOR_RECORD.YHospitalName)
    expect(q('.visit-department').textContent).toBe(DOCTOR_RECORD.YFirsts)
    expect(all('textarea').map((a) => a.getAttribute('placeholder'))).toEqual([
      '主诉内容',
      '体格检查内容',
      '辅助检查内容',
      '实际检查内容',
      '正在使用药物',
      '本次诊断结果',
      '治疗处方和保健处方',
      '相关禁忌事项',
    ])
    // The first case taps "保 存" with nothing picked and meets the check of the visit date. The
    // second picks that date, so the same tap gets as far as the return date.
    const cases: [string | undefined, string][] = [
      [undefined, '请选择就诊时间'],
      ['.visit-time', '请选择复诊时间'],
    ]
    for (const [field, message] of cases) {
      if (field) await pickDate(field, ['2025', '04', '02'])
      await tap(saveButton()!)
      expect(toasts().at(-1)).toBe(message)
    }
    // a return date before the visit date is no failure
    await pickDate('.visit-return', ['2025', '03', '01'])
    await type(q('[name=MainSuit]'), '胸闷')
    await type(q('[name=Tabu]'), '忌辛辣')
    // a second tap while the save runs sends nothing
    screens.t.platform.http.hold = true
    // A plain click with the transfer held leaves the first save open while the second tap is
    // made. The hold is switched off before the release, so that the requests which follow are not
    // held.
    saveButton()!.click()
    await flush()
    await tap(saveButton()!)
    screens.t.platform.http.hold = false
    screens.t.platform.http.release()
    await flush()
    expect(saves()).toHaveLength(1)
    const body = saves()[0].body
    expect(body.formguid).toBe('qt_Consult')
    // Turned into a string first, so that 0 and "0" are both accepted.
    expect(String(body.savetype)).toBe('0')
    expect(Object.keys(body.form)).toEqual([
      'ConsultHospital',
      'Department',
      'ConsultTime',
      'ReturnTime',
      'MainSuit',
      'MedicalResult',
      'Recipe',
      'Tabu',
      'Physique',
      'Assist',
      'Actual',
      'UsingDrug',
      'HPhoto',
      'COldGuid',
      'DoctorName',
      'Doctor',
      'Guid',
    ])
    expect(body.form).toMatchObject({
      ConsultHospital: DOCTOR_RECORD.YHospitalName,
      Department: DOCTOR_RECORD.YFirsts,
      ConsultTime: '2025-04-02',
      ReturnTime: '2025-03-01',
      MainSuit: '胸闷',
      Tabu: '忌辛辣',
      Physique: '',
      HPhoto: '',
      COldGuid: yang,
      DoctorName: DOCTOR_RECORD.DoctorName,
      Doctor: STAFF.familyDoctor.guid,
    })
    expect(body.form.Guid).toMatch(/^[0-9a-f]{32}$/)
    expect(toasts().at(-1)).toBe('保存成功')
    // 999 ms and then one more fix the delay at exactly 1000 ms; the examination form leaves after
    // 800.
    await wait(999)
    expect(screens.t.top()!.url).toBe(`${DOCTOR}/addMedicalRecords?pguid=${yang}`)
    await wait(1)
    expect(screens.t.top()!.url).toBe(`${DOCTOR}/MedicalRecords?guid=${yang}`)
    // The new visit has the highest id, so after the reload its hospital stands in the first row.
    expect(texts('.visits-hospital')[0]).toBe(DOCTOR_RECORD.YHospitalName)
  })

  it('a refusal or a failed transfer says "保存失败" and leaves the form usable; "保 存" first stores the picked photos', async () => {
    // the first save is refused with the server's reason, which is not shown
    let asked = 0
    // match runs for each request to this endpoint and counts it: the first makes asked 1 and is
    // refused, later ones return false and fall to the demo's handlers. That is why this handler
    // is placed in front of them.
    const refuseFirst = { endpoint: 'DevApi/commonSave', match: () => ++asked === 1, reply: () => ({ code: '1', msg: '服务器内部错误' }) }
    await open(`${DOCTOR}/addMedicalRecords?pguid=${yang}`, { ...AS_DOCTOR, scenario: { ...demo, handlers: [refuseFirst, ...demo.handlers] } })
    await pickDate('.visit-time', ['2025', '04', '02'])
    await pickDate('.visit-return', ['2025', '05', '02'])
    await tap(saveButton()!)
    expect(toasts().at(-1)).toBe('保存失败')
    screens.t.platform.http.failNext = 1
    await tap(saveButton()!)
    // A refusal is an answer, so the save is known to have failed. A broken transfer leaves open
    // whether the server stored the visit, hence the other message and the text areas locked
    // against changes.
    expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    expect([...screens.t.screen().querySelectorAll<HTMLTextAreaElement>('textarea')].every((el) => el.readOnly)).toBe(true)
    ;(screens.t.platform.imagePicker as FakeImagePicker).answers.push(['x.jpg'])
    await tap(q('.q-up-add'))
    await tap(saveButton()!)
    await wait(1000)
    await flushFake()
    await flushFake()
    const group = screens.t.platform.http.uploads[0].formData!.taskguid
    // The last save is the one to look at, since the refused one is in the log as well. Its HPhoto
    // is the group under which the photo was uploaded just before.
    expect(saves().at(-1)!.body.form.HPhoto).toBe(group)
    expect(toasts().slice(-2)).toEqual(['上传成功', '保存成功'])
  })

  it('view mode: the stored visit filled, its photos stored, no "保 存"; "上传" sends nothing and says "上传成功"', async () => {
    await open(`${DOCTOR}/addMedicalRecords?guid=${visitGuid(1)}`, AS_DOCTOR)
    // A stored visit brings its own hospital, department and doctor, so the record of the
    // signed-in doctor is not read.
    expect(lists('ST_qt_Doctor')).toHaveLength(0)
    expect(lists('qt_Consult')[0].body).toEqual(listBody('qt_Consult', `Guid='${visitGuid(1)}'`, 'id desc'))
    expect(q('.visit-hospital').textContent).toBe('杭州市第一人民医院')
    expect(q('.visit-department').textContent).toBe('心内科')
    // A stored time is shown whole, with hours and seconds, whereas a date picked in the form has
    // the day alone.
    expect(q('.visit-time .q-dtf').textContent).toMatch(/^\d{4}-\d{2}-\d{2} 10:30:00$/)
    expect((q('[name=Recipe]') as HTMLTextAreaElement).value).toBe('苯磺酸氨氯地平片 5mg 每日一次')
    // The photos come newest first here, visit-2 before visit-1, the reverse of the doctor's
    // examination details.
    expect(all('.q-img-pic').map((i) => i.getAttribute('src'))).toEqual([
      `${Sys.ApplicationURL}Upload/exam/visit-2.svg`,
      `${Sys.ApplicationURL}Upload/exam/visit-1.svg`,
    ])
    expect(all('.q-up-add')).toHaveLength(0)
    expect(all('.q-up-remove')).toHaveLength(0)
    expect(saveButton()).toBeUndefined()
    // Both photos are already stored, so there is nothing to send and the button reports success
    // without an upload.
    await tap(q('.ha-photos-upload'))
    await wait(1000)
    expect(screens.t.platform.http.uploads).toHaveLength(0)
    expect(toasts()).toEqual(['上传成功'])
  })

  it('view mode of a visit without photos: an empty photo area, and "上传" answers "请选择图片"', async () => {
    await open(`${DOCTOR}/addMedicalRecords?guid=${visitGuid(2)}`, AS_DOCTOR)
    expect((q('[name=MainSuit]') as HTMLTextAreaElement).value).toBe('口干多饮')
    expect(lists('Base_Files')).toHaveLength(0)
    expect(all('.q-img-pic')).toHaveLength(0)
    await tap(q('.ha-photos-upload'))
    // With no photo at all the same button asks for one, so the two messages tell an empty area
    // from one already stored.
    expect(toasts()).toEqual(['请选择图片'])
  })
})

describe("the steward's visits", () => {
  it('the list loads once with the date as stored and opens the view; a Guid that is none asks nothing', async () => {
    await open(`${STEWARD}/MedicalRecords?guid=${yang}&name=x`, AS_STEWARD)
    expect(all('.q-titlenview')).toHaveLength(0)
    expect(q('.visits-search input').getAttribute('placeholder')).toBe('输入就诊医院')
    // The steward's list keeps the time of day, which the doctor's list cuts off.
    expect(texts('.visits-time')[1]).toMatch(/^\d{4}-\d{2}-\d{2} 10:30:00$/)
    await tap(all('.visits-row')[1])
    await until(() => screens.t.top()!.url === `${STEWARD}/VisitDetails?guid=${visitGuid(1)}`)
    navigateBack(1)
    await flush()
    // The view opened in between also reads qt_Consult, but by Guid. Filtering on COldGuid leaves
    // the list's own requests, and there is still one after coming back.
    expect(lists('qt_Consult').filter((r) => r.body.WhereStr.startsWith('COldGuid'))).toHaveLength(1)
    await open(`${STEWARD}/VisitDetails?guid=${encodeURIComponent("' or 1=1 --")}`, AS_STEWARD)
    expect(lists('qt_Consult')).toHaveLength(0)
  })

  it('the view shows the text lines of the visit, read oldest first, and no photos', async () => {
    await open(`${STEWARD}/VisitDetails?guid=${visitGuid(1)}`, AS_STEWARD)
    expect(lists('qt_Consult')[0].body.OrderStr).toBe('id asc')
    const lines = texts('.exam-detail-line')
    // The slices leave out the lines at index 0 and 4, so this test says nothing about their
    // content.
    expect(lines.slice(1, 4)).toEqual(['就诊医院：杭州市第一人民医院', '就诊科室：心内科', `医${NB.repeat(7)}生：${STAFF.familyDoctor.name}`])
    expect(lines.slice(5)).toEqual([
      '主诉内容：头晕两周，晨起明显',
      '体格检查内容：血压 150/95 mmHg，心率 80 次/分',
      '辅助检查内容：心电图：窦性心律',
      '实际检查内容：血常规、心电图',
      '正在使用药物：无',
      '本次诊断结果：原发性高血压',
      '治疗处方和保健处方：苯磺酸氨氯地平片 5mg 每日一次',
      '相关禁忌事项：忌高盐饮食，避免饮酒',
    ])
    // Visit 1 does have photos, as the doctor's view mode shows, so this proves that the steward's
    // view leaves them out.
    expect(all('img')).toHaveLength(0)
  })
})
