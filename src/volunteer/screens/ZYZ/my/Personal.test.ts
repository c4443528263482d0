// 个人信息 on the demo tables: the opening requests and the photo queries, the labels once options
// and record are there, the saved form (pickers untouched and chosen), the direct uploads with
// their new groups, a failed upload, and the save refused while an upload runs.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { FakeImagePicker } from '@/testing/fakes/imagePicker'
import { Sys } from '@/core/config/softData'
import { STAFF, VOLUNTEER_PROFILE, volunteerPhotoGroup } from '@standin/demo/people'
import { screenQuery } from '@/testing/screenQuery'
import { loginOf } from '@/testing/screenOnTop'

const ROUTE = 'pages/ZYZ/my/Personal'
const BELOW = 'pages/ZYZ/my/RegistrationAgreement'
const V = STAFF.volunteer
const LOGIN = { ...loginOf(V), loginname: V.loginName }
/**
 * Photo group of the signed-in volunteer's head picture, derived from the numeric user id. It is
 * expected twice: as the last of the three photo queries on opening, and as Vphoto in a save that
 * left the picture alone.
 */
const HEAD = volunteerPhotoGroup(Number(V.userId))
const SERVER = Sys.ApplicationURL

let t: Opened
/**
 * Ready means the profile element is there and six list requests have gone out: nations, education
 * levels and the record, then one for each of the three photo groups the record holds. The closing
 * flush lets the last replies reach the screen. If the demo record gains or loses a photo group,
 * the threshold of six has to move with it.
 */
async function open() {
  t = await drive(openScreen(ROUTE, { edition: 'ZYZ', login: LOGIN, below: [BELOW] }))
  await until(() => !!t.screen().querySelector('.zyz-profile') && t.standin.sent('DevApi/getCommonList').length >= 6)
  await flush()
}
/**
 * The screen is passed as a function because t is only assigned inside open(); reading it here
 * directly would capture undefined.
 */
const { get: q, tap } = screenQuery(() => t, { settle: flush })
const value = (name: string) => (q(`input[name="${name}"]`) as HTMLInputElement).value
const lists = () => t.standin.sent('DevApi/getCommonList').map((r) => r.body)
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
const picker = () => (t.platform as any).imagePicker as FakeImagePicker
/**
 * Sex and nation are input elements, while education and job are elements marked with data-field,
 * hence the two selectors. optionValue is matched against the item's data-value, which is an id
 * for nation and education ('2', '35') but the word itself for sex and job ('男', '退休人员').
 */
async function pick(field: string, optionValue: string) {
  await tap(field === 'sex' || field === 'nation' ? q(`input[name="${field}"]`) : q(`[data-field="${field}"]`))
  // Several pickers can be in the document at once, the closed ones hidden with display none, so
  // the open one is found by its style. The search covers the whole document and not just the
  // screen element. The title is read before the option is tapped, while this picker is still the
  // open one.
  const open = [...document.querySelectorAll<HTMLElement>('.q-listpicker')].find((e) => e.style.display !== 'none')!
  const title = open.querySelector('.q-listpicker-title')!.textContent
  await tap(open.querySelector<HTMLElement>(`.q-listpicker-item[data-value="${optionValue}"]`)!)
  return title
}
/**
 * The picker's answer has to be queued before the tap, since the tap is what opens it. The queued
 * name comes back as a path: 'cert.jpg' shows up as blob:picked/cert.jpg.
 */
async function upload(photo: string, name: string) {
  picker().answers.push([name])
  await tap(q(`[data-photo="${photo}"]`))
}

fakeClockPerTest(() => t)

describe('volunteer profile', () => {
  it('asks for nations, education levels, the record, then the files of each photo group it holds; shows the record with its labels', async () => {
    await open()
    // Comparing the whole array fixes the order and the count as well as the bodies: an extra
    // photo query for the empty skill certificate would make seven entries and fail here.
    expect(lists()).toEqual([
      { TableName: 'Base_Dictionary', FieldList: 'ID,TextValue', PreKey: 'id', WhereStr: "TreeID='5'", OrderStr: 'id asc' },
      { TableName: 'Base_Dictionary', FieldList: 'ID,TextValue', PreKey: 'id', WhereStr: "TreeID='19'", OrderStr: 'id desc' },
      { TableName: 'ST_qt_Volunteer', FieldList: '*,Vnation as vming', PreKey: 'id', WhereStr: `guid='${V.guid}'`, OrderStr: 'id asc' },
      // the skill certificate holds no group: no query
      ...[VOLUNTEER_PROFILE.CardImg1, VOLUNTEER_PROFILE.CardImg2, HEAD].map((g) => ({
        TableName: 'base_files',
        FieldList: '*',
        PreKey: 'id',
        WhereStr: `taskguid='${g}'`,
        OrderStr: 'id asc',
      })),
    ])
    expect(['name', 'sex', 'age', 'nation'].map(value)).toEqual(['赵志愿', '女', '41', '汉族'])
    expect(t.text()).toContain('出生日期：1985-06-21')
    expect(t.text()).toContain('身份证号：330106198506210029')
    expect(t.text()).toContain('手机号码：13800000004')
    expect(q('[data-field="education"]').textContent).toBe('文化程度：大专')
    expect(q('[data-field="job"]').textContent).toBe('职业类型：企业职工')
    expect(t.text()).toContain('服务技能：陪同就医、读报聊天')
    const src = (p: string) => q(`[data-photo="${p}"]`).getAttribute('src')
    // The three photos with a group resolve to files on the server, while the skill certificate,
    // which has none, falls back to a picture bundled under /static.
    expect([src('Vphoto'), src('CardImg1'), src('CardImg2'), src('SkillCert')]).toEqual([
      `${SERVER}static/women.png`,
      `${SERVER}static/people.png`,
      `${SERVER}static/people.png`,
      '/static/ZYZ/certificate.svg',
    ])
  })

  it('saves with the pickers untouched: nation and education left out, the empty photo as ""; back after 1500 ms', async () => {
    await open()
    await tap(q('.zyz-profile-save'))
    // Vsex 1 is the stored form of the "女" shown on opening. Vage goes out as the text of its
    // input, '41', and the three filled photo fields carry their group ids, not picture paths.
    expect(saves()).toEqual([
      {
        formguid: 'qt_Volunteer',
        savetype: 1,
        form: {
          Guid: V.guid,
          Vsex: 1,
          Vage: '41',
          Vjobtype: '企业职工',
          Vphoto: HEAD,
          CardImg1: VOLUNTEER_PROFILE.CardImg1,
          CardImg2: VOLUNTEER_PROFILE.CardImg2,
          SkillCert: '',
        },
      },
    ])
    expect(t.platform.ui.toastTexts).toEqual(['保存成功'])
    // One millisecond short of the delay the profile must still be on top, and the next one brings
    // the screen below back. Together the two waits pin the delay to exactly 1500 ms.
    await wait(1499)
    expect(t.top()!.route.path).toBe(ROUTE)
    await wait(1)
    expect(t.top()!.route.path).toBe(BELOW)
  })

  it('chosen in the pickers: "男" → 0, the nation and education ids, the job word; an emptied age as ""', async () => {
    await open()
    // The awaits inside the array run one after the other, so each picker is done with before the
    // next opens. Running them in parallel would break pick(), which takes the first visible
    // picker it finds.
    const titles = [await pick('sex', '男'), await pick('nation', '2'), await pick('education', '35'), await pick('job', '退休人员')]
    expect(titles).toEqual(['选择性别', '选择民族', '选择文化程度', '选择职业类型'])
    expect([value('sex'), value('nation')]).toEqual(['男', '回族'])
    expect(q('[data-field="education"]').textContent).toBe('文化程度：本科')
    const age = q('input[name="age"]') as HTMLInputElement
    // Setting value from code fires no event, so the input event has to be dispatched by hand for
    // the screen to notice the emptied field.
    age.value = ''
    age.dispatchEvent(new Event('input'))
    await tap(q('.zyz-profile-save'))
    const form = saves()[0].form
    // The ids go out as numbers, although pick() chose them by the strings '2' and '35'.
    expect(form).toMatchObject({ Vsex: 0, Vage: '', Vnation: 2, Veducation: 35, Vjobtype: '退休人员' })
    // toMatchObject ignores keys it is not given, so the full key list is checked separately. It
    // also shows where Vnation and Veducation appear once chosen: between Vage and Vjobtype.
    expect(Object.keys(form)).toEqual(['Guid', 'Vsex', 'Vage', 'Vnation', 'Veducation', 'Vjobtype', 'Vphoto', 'CardImg1', 'CardImg2', 'SkillCert'])
    // the record and its view hold the save
    expect(t.standin.state.db.rows('ST_qt_Volunteer').find((r) => r.Guid === V.guid)).toMatchObject({ Vsex: 0, Vnation: 2, Veducation: 35 })
  })

  it('uploads a photo straight to the server into a new group, without blocking; the save carries it; a failed upload keeps the group', async () => {
    await open()
    await upload('SkillCert', 'cert.jpg')
    const [sent] = t.platform.http.uploads
    expect(sent.url).toBe(`${SERVER}devapi/UpLoader`)
    expect(sent.fieldName).toBe('file')
    expect(Object.keys(sent.formData!)).toEqual(['FilePath', 'taskguid'])
    expect(sent.formData!.FilePath).toBe('blob:picked/cert.jpg')
    // The group id is already part of the upload request, so the screen has it before the server
    // answers. It is kept here because the later save must send this very id as SkillCert.
    const group = sent.formData!.taskguid
    expect(group).toMatch(/^[0-9a-f]{32}$/)
    expect(t.platform.ui.loadingHistory).toEqual(['图片上传中'])
    expect(t.platform.ui.toastTexts).toEqual(['上传成功'])
    expect(q('[data-photo="SkillCert"]').getAttribute('src')).toBe('blob:picked/cert.jpg')

    // Set only after the certificate has gone through, so the failure hits the upload of CardImg1
    // and nothing before it.
    t.platform.http.failNext = 1
    await upload('CardImg1', 'front.jpg')
    expect(t.platform.ui.toastTexts.at(-1)).toBe('图片上传失败')
    // the picked picture stays in place; the record keeps its group
    expect(q('[data-photo="CardImg1"]').getAttribute('src')).toBe('blob:picked/front.jpg')

    await tap(q('.zyz-profile-save'))
    // The failed card picture is still on display, yet the form sends the record's former CardImg1
    // group. What the screen shows and what it saves differ on purpose here.
    expect(saves()[0].form).toMatchObject({ SkillCert: group, CardImg1: VOLUNTEER_PROFILE.CardImg1, Vphoto: HEAD })
    expect(t.standin.state.db.rows('Base_Files').filter((f) => f.TaskGuid === group)).toHaveLength(1)
  })

  it('a save while an upload runs is refused; once the upload is done the save carries the new head photo', async () => {
    await open()
    // Holding the replies before the upload starts freezes the screen in its uploading state, so
    // the save can be tried while the request is still open.
    t.platform.http.hold = true
    await upload('Vphoto', 'head.jpg')
    // a head-photo group is known: the new picture shows at once
    expect(q('[data-photo="Vphoto"]').getAttribute('src')).toBe('blob:picked/head.jpg')
    expect(t.platform.ui.loading).toEqual({ title: '图片上传中', mask: false })
    await tap(q('.zyz-profile-save'))
    expect(t.platform.ui.toastTexts).toEqual(['图片上传中，请稍候'])
    // The hold is lifted before the release so that the save further down is answered without a
    // second release.
    t.platform.http.hold = false
    t.platform.http.release()
    await flush()
    // The refused save was dropped, not queued: the upload has finished and still nothing was
    // posted. The user has to press save again.
    expect(t.standin.sent('DevApi/commonSave')).toEqual([])
    const group = t.platform.http.uploads[0].formData!.taskguid

    await tap(q('.zyz-profile-save'))
    // Mapping all saves to their Vphoto checks two things at once: there was exactly one save, and
    // it carried the group of the finished upload instead of HEAD.
    expect(saves().map((b) => b.form.Vphoto)).toEqual([group])
    expect(t.platform.ui.toastTexts).toEqual(['图片上传中，请稍候', '上传成功', '保存成功'])
  })
})
