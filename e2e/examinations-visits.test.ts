import { readFileSync } from 'node:fs'
import { test, expect, expectDrawn, topRoute, screen, signInAs, waitForRequest, tapBack as back } from './fixtures'
import { wheel } from './wheels'
import { STAFF } from '../standin/demo/people'
import { SIGNED } from '../standin/demo/healtharchive'
import { DOCTOR_RECORD } from '../standin/demo/examinations'

const BASE = 'pages/YSB/index/Assessment'
const person = SIGNED.yang.Guid
/**
 * Both photos have the same bytes and differ only in name.
 */
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync('public/static/people.png') })

test.describe("the family doctor's examinations and visits", () => {
  test('from the hub: adds an examination with two uploaded photos and reads it, then adds a visit and views it', async ({ page, standin }) => {
    // The open option puts the hub on top of the shell after sign-in, and signInAs returns only
    // once that route is showing.
    await signInAs(page, STAFF.familyDoctor.loginName, { open: { route: `${BASE}/more`, query: { guid: person } } })

    // 体检记录 → 新增
    await screen(page).getByRole('button', { name: '体检记录' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/examinationList`)
    await expect(screen(page).locator('.exams-row')).toHaveCount(2)
    await screen(page).getByRole('button', { name: '新增' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/addexamination`)
    // A locator is resolved anew at each use, so this means whichever screen is on top at that
    // moment. After the save changes the route it no longer points at the form.
    const form = screen(page)
    await expect(form).toContainText(`体检医院：${DOCTOR_RECORD.YHospitalName}`)
    await form.locator('.exam-time .q-dtf').click()
    // No value is named for the wheel, so the save below checks only the shape of the date, such
    // as 2024-05-01, and not which day it is.
    await wheel(page, 'q-dtf-sheet', [])
    await form.getByPlaceholder('填写备注').fill('季度复查')
    await form.getByPlaceholder('体检项目').fill('血脂四项')
    await form.getByPlaceholder('体检值').fill('TC 5.1 mmol/L')
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.q-up-add').click()
    // Handing over two files at once works only if the page's file input accepts multiple files;
    // Playwright rejects it otherwise.
    await (await chooser).setFiles([photo('report-a.png'), photo('report-b.png')])
    await expect(form.locator('.q-img-pic')).toHaveCount(2)
    await form.getByRole('button', { name: '上传' }).click()
    await expect(page.locator('.van-toast', { hasText: '上传成功' })).toBeVisible()
    await form.getByRole('button', { name: '保 存' }).click()
    await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/examinationList`)
    // This reads the recorded requests without waiting. It can do so because the upload toast and
    // the save toast have already been seen.
    const uploads = standin.sent('devapi/UpLoader')
    expect(uploads).toHaveLength(2)
    const group = uploads[0].form?.taskguid
    // Both uploads must carry one shared id, since the record has a single Picture field to point
    // at them.
    expect(uploads.map((u) => u.form?.taskguid)).toEqual([group, group])
    const add = await waitForRequest(standin, 'BAction/UniApp_YSB_addrecord')
    // Here toEqual compares the whole body, so an extra field would fail too. The item typed as
    // 体检项目 travels as PType and its value as NormalRange, while PResult stays empty.
    expect(add.body).toEqual({
      CheckUpTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      CheckUpHospital: DOCTOR_RECORD.YHospitalName,
      OOldGuid: person,
      Remark: '季度复查',
      NextTime: '',
      Picture: group,
      Guid: expect.stringMatching(/^[0-9a-f]{32}$/),
      PType: '血脂四项',
      NormalRange: 'TC 5.1 mmol/L',
      PResult: '',
      Analyze: '',
    })

    // the list heard "fire": the new examination first, and its detail with both photos
    const list = screen(page)
    await expect(list.locator('.exams-row')).toHaveCount(3)
    await expect(list.locator('.exams-remark').first()).toHaveText('季度复查')
    await list.locator('.exams-row').first().click()
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/examinationRecord`)
    await expect(screen(page).locator('.exam-detail-item')).toHaveText('体检项目：血脂四项')
    await expect(screen(page).locator('.exam-detail-photo')).toHaveCount(2)
    // The files are found by the group id, and their row order is also the order expected of the
    // pictures on the detail screen.
    const stored = standin.state.db.rows('Base_Files').filter((f) => f.TaskGuid === group)
    // evaluateAll does not wait for elements, so the count of 2 has to be asserted before it. Each
    // src need only end in the stored path, whatever address precedes it.
    expect(
      await screen(page)
        .locator('.exam-detail-photo')
        .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
    ).toEqual(stored.map((f) => expect.stringMatching(new RegExp(`${f.FilePath}$`))))
    // the uploaded photos come back from the server and draw
    await expectDrawn(screen(page).locator('.exam-detail-photo'))

    // back to the hub: 就诊记录 → 新增, both dates, save; the list shows it first and opens its view
    await back(page)
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/examinationList`)
    await back(page)
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/more`)
    await screen(page).getByRole('button', { name: '就诊记录' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/MedicalRecords`)
    await expect(screen(page).locator('.visits-row')).toHaveCount(2)
    await screen(page).getByRole('button', { name: '新增' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/addMedicalRecords`)
    const visit = screen(page)
    // Saving with no visit time must stop at the toast. Had this attempt sent a request,
    // waitForRequest below would return that first one, and its empty texts would fail the
    // comparison.
    await visit.getByRole('button', { name: '保 存' }).click()
    await expect(page.locator('.van-toast', { hasText: '请选择就诊时间' })).toBeVisible()
    await visit.locator('.visit-time .q-dtf').click()
    await wheel(page, 'q-dtf-sheet', [])
    await visit.locator('.visit-return .q-dtf').click()
    await wheel(page, 'q-dtf-sheet', [])
    await visit.getByPlaceholder('主诉内容').fill('夜间咳嗽')
    await visit.getByPlaceholder('本次诊断结果').fill('上呼吸道感染')
    await visit.getByRole('button', { name: '保 存' }).click()
    await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/MedicalRecords`)
    const save = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'qt_Consult')
    // The hospital, department and doctor were never typed, so the client has to supply them from
    // the doctor's record. toMatchObject leaves the two picked dates unchecked.
    expect(save.body.form).toMatchObject({
      ConsultHospital: DOCTOR_RECORD.YHospitalName,
      Department: DOCTOR_RECORD.YFirsts,
      MainSuit: '夜间咳嗽',
      MedicalResult: '上呼吸道感染',
      HPhoto: '',
      COldGuid: person,
      DoctorName: DOCTOR_RECORD.DoctorName,
      Doctor: STAFF.familyDoctor.guid,
    })
    const visits = screen(page)
    await expect(visits.locator('.visits-row')).toHaveCount(3)
    await visits.locator('.visits-row').first().click()
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/addMedicalRecords`)
    await expect(screen(page).getByPlaceholder('本次诊断结果')).toHaveValue('上呼吸道感染')
    // Adding and viewing share one route; the absent save button is what tells the view from the
    // form.
    await expect(screen(page).getByRole('button', { name: '保 存' })).toHaveCount(0)
  })
})
