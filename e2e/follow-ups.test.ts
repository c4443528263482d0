import { readFileSync } from 'node:fs'
import { test, expect, topRoute, screen, signInAs, openRoute, waitForRequest } from './fixtures'
import { wheel } from './wheels'
import { ELDERS, STAFF } from '../standin/demo/people'

const LIST = 'pages/YSB/index/FollowManagement/index'
const FORM = 'pages/YSB/index/FollowManagement/FollowUpRecords'
const DOCTOR = STAFF.familyDoctor

test('the family doctor adds a follow-up visit with a photo, edits it and deletes it', async ({ page, standin }) => {
  await signInAs(page, DOCTOR.loginName)
  await screen(page).locator('.q-tile', { hasText: '随访管理' }).click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  // The count is retried until ten rows have arrived, so the add button is tapped on a loaded
  // list.
  await expect(screen(page).locator('.ysb-follow-row')).toHaveCount(10)

  // add: person, dates, the required fields, a symptom, a rating, a photo
  await screen(page).getByRole('button', { name: '新增' }).click()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  const form = screen(page)
  await form.locator('.ysb-visit-person').click()
  const people = page.locator('.q-listpicker:visible')
  // Part of the name is enough for the search; the item is then chosen by the full name, which the
  // field must show afterwards.
  await people.getByPlaceholder('搜索').fill('张桂')
  await people.locator('.q-listpicker-item', { hasText: '张桂兰' }).click()
  await expect(form.locator('.ysb-visit-person')).toHaveValue('张桂兰')
  await form.locator('.ysb-visit-date .q-dtf').click()
  await wheel(page, 'q-dtf-sheet', [])
  await form.locator('.ysb-visit-next .q-dtf').click()
  // The year comes from the clock, so the next visit lies ahead whenever the test runs: a run in
  // 2025 picks '2026'. A fixed year would one day fall into the past.
  await wheel(page, 'q-dtf-sheet', [String(new Date().getFullYear() + 1)])
  await form.locator('.ysb-visit-symptom', { hasText: '头痛头晕' }).locator('input').check()
  await form.locator('[name=Drug]').fill('氨氯地平 每日一次')
  await form.locator('[name=Advice]').fill('低盐饮食')
  await form.locator('.ysb-wheel[data-name=Evaluate]').click()
  await wheel(page, 'ysb-wheel-Evaluate', ['慢病'])
  await form.locator('.ysb-wheel[data-name=VisitClass]').click()
  await wheel(page, 'ysb-wheel-VisitClass', ['控制满意'])
  await form.locator('.ysb-wheel[data-name=VisitWay]').click()
  await wheel(page, 'ysb-wheel-VisitWay', ['上门随访'])
  // The wait is set up before the tap and awaited after it. The event fires during the tap, so a
  // wait begun later could miss it, and awaiting it here would hang.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.q-up-add').click()
  // The path is relative to the working directory, so the run has to start in the project's root.
  // A buffer has no name or type of its own, hence the two given beside it.
  await (await chooser).setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: readFileSync('public/static/people.png') })
  await form.getByRole('button', { name: '提交' }).click()
  const ask = page.locator('.van-dialog:visible')
  await expect(ask).toContainText('是否确定提交')
  await ask.getByRole('button', { name: '确定' }).click()
  // the picked photo goes up before the save, into the group the save names
  const upload = await waitForRequest(standin, 'devapi/UpLoader')
  // The same endpoint saves other forms too, so the predicate picks the save by its formguid.
  const insert = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'qt_Healthyvisit')
  expect(insert.body.savetype).toBe(0)
  // Fields not listed here may be present without failing the match. The person was picked by name
  // but is saved by Guid, Salt stays an empty string because nothing was entered for it, and
  // SPhoto must equal the taskguid the upload carried, or the visit would not find its photo.
  expect(insert.body.form).toMatchObject({
    PersonGuid: ELDERS[2].Guid,
    VisitWay: '上门随访',
    Symptom: '头痛头晕',
    Evaluate: '慢病',
    Salt: '',
    VisitClass: '控制满意',
    Drug: '氨氯地平 每日一次',
    Advice: '低盐饮食',
    DoctorGuid: DOCTOR.guid,
    DoctorName: DOCTOR.name,
    SPhoto: upload.form?.taskguid,
  })
  await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  // Found by Guid and evaluated at each use, this locator still fits after the edit, which changes
  // the row's text but keeps its Guid.
  const added = screen(page).locator(`.ysb-follow-row[data-guid="${insert.body.form.Guid}"]`)
  await expect(added).toContainText('随访老人：张桂兰')
  await expect(added).toContainText('随访方式：上门随访')

  // edit: a new way, "修改成功", back to the list
  await added.getByRole('button', { name: '编辑' }).click()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  // Waiting for the stored photo shows that the record has reached the form before a field is
  // changed.
  await expect(screen(page).locator('.q-img-pic')).toHaveCount(1)
  await screen(page).locator('.ysb-wheel[data-name=VisitWay]').click()
  await wheel(page, 'ysb-wheel-VisitWay', ['电话随访'])
  await screen(page).getByRole('button', { name: '提交' }).click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  // Insert and update share the endpoint; savetype 1 sets this request apart from the earlier one
  // with 0.
  const update = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.savetype === 1)
  // The photo was left alone, so the update must repeat the group of the first upload.
  expect(update.body.form).toMatchObject({ Guid: insert.body.form.Guid, VisitWay: '电话随访', SPhoto: upload.form?.taskguid })
  await expect(page.locator('.van-toast', { hasText: '修改成功' })).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(LIST)

  // delete: asked first; a fresh list takes the screen's place
  await added.getByRole('button', { name: '删除' }).click()
  const confirm = page.locator('.van-dialog:visible')
  await expect(confirm).toContainText('是否确定删除该记录')
  await confirm.getByRole('button', { name: '确定' }).click()
  const removed = await waitForRequest(standin, 'DevApi/commonDelete')
  expect(removed.body).toEqual({ formguid: 'qt_Healthyvisit', guids: [{ Guid: insert.body.form.Guid }] })
  // The row is looked for on every page in the DOM, not just the top one, so an old list left
  // underneath with the deleted row would fail here.
  await expect(page.locator(`.q-page .ysb-follow-row[data-guid="${insert.body.form.Guid}"]`)).toHaveCount(0, { timeout: 10_000 })
  // Two pages with this route would mean that the new list was stacked on the old one.
  await expect(page.locator(`.q-page[data-route="${LIST}"]`)).toHaveCount(1)
})

test('the contracted person hub, opened by its route as a push tap opens it, leads to the base page and the allergies', async ({ page, standin }) => {
  const wang = ELDERS[0]
  await signInAs(page, DOCTOR.loginName)
  await openRoute(page, 'pages/YSB/index/ContractedUsers/more', { guid: wang.Guid })
  await expect(screen(page).locator('.ysb-hub')).toContainText('姓名：王秀英')
  await screen(page).locator('.ysb-hub-entry', { hasText: '个人基本信息' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/ContractedUsers/personalInformation')
  await expect(screen(page).locator('[name=Educations]')).toHaveValue('高中')
  // Scoped to the page marked as top, because other pages of the stack may still be in the DOM
  // with a title bar of their own.
  await page.locator('.q-page[data-top="true"] .q-titlebar-back').click()
  await screen(page).locator('.ysb-hub-entry', { hasText: '健康履历' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/ContractedUsers/HealthRecords')
  await screen(page).locator('.hh-menu-entry', { hasText: '药物过敏史' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/ContractedUsers/Allergy_Disability_History')
  // An array demands exactly these two lines in this order.
  await expect(screen(page).locator('.hh-view-line')).toHaveText(['青霉素', '正常'])
  // The blank at the end belongs to the action's name; without it the wait would look for a
  // different action.
  const asked = await waitForRequest(standin, 'BAction/YHJK_App_AllergyHistory ')
  expect(asked.body).toEqual({ savetype: 0, UserGuid: wang.Guid })
})
