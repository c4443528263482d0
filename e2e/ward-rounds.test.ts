/*
 * Covers two ways for a doctor to record a ward round: from the round list, and from a resident's
 * medical record. Both sign in as the same demo doctor, fill a form and check the body sent under
 * one shared save action, then look for the saved values on screen. The first test carries the
 * guidance id from its save request through to the later guidance query. The second returns to the
 * viewer it started from and reads the new round there.
 */
import { test, expect, topRoute, screen, signInAs, openRoute, waitForRequest } from './fixtures'
import { STAFF } from '../standin/demo/people'
import { LISTED_ELDERS, UNLISTED_ELDER } from '../standin/demo/wardRounds'
import { RECORD_ELDER } from '../standin/demo/medicalRecord'

const LIST = 'pages/JGYS/index/ItinerantManage/ItinerantManage'
/**
 * One route serves both the blank form and the stored round, so the tests tell them apart by the
 * title and by whether a save button exists.
 */
const FORM = 'pages/JGYS/index/ItinerantManage/AddViewItinerantManage'
const HISTORY = 'pages/JGYS/index/ItinerantManage/ItinerantRecord'
const VIEWER = 'pages/public/EMR/MedicalRecordDetails'
const SAVE = 'BAction/UniApp_App_Public_addPatorlTemplate'

/**
 * Builds the local calendar date as year-month-day. getMonth counts from 0, hence the + 1, and
 * padStart makes month 3 read 03. Taking the date from toISOString would give the UTC day, which
 * differs from the local one for part of the day.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test('the doctor records a ward round with guidance, finds it in the list and the history, and reads it back', async ({ page, standin }) => {
  await signInAs(page, STAFF.doctor.loginName)
  await screen(page).getByRole('button', { name: '巡诊管理' }).click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  // Kept for the return to the list after saving, where the search and the row checks use it
  // again.
  const list = screen(page)
  await expect(list.locator('.round-list-row')).toHaveCount(10)
  // the list writes the action without the blank that the form's name ends in
  await screen(page).getByRole('button', { name: '新增' }).click()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  const form = screen(page)
  await expect(form.locator('.q-titlenview-title')).toHaveText('新增巡诊记录')
  // The predicate keeps to the savetype 1 request of this action; the guidance query near the end
  // uses the same name with savetype 3.
  await waitForRequest(standin, 'BAction/JGYS_App_ItinerantManage ', (r) => r.body.savetype === 1)

  // the resident the elder list lacks, from the picker
  await form.locator('.round-resident').click()
  const sheet = page.locator('.lazy-picker')
  await sheet.locator('.lazy-picker-item', { hasText: UNLISTED_ELDER.Name }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.round-resident')).toHaveText(UNLISTED_ELDER.Name)
  await expect(form.locator('.round-bed')).toHaveText(String(UNLISTED_ELDER.RoomBedName))
  // Saving with a resident but no blood pressure must be refused with a message, and the form must
  // stay open, since the fields below are filled in it.
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入完整的左侧血压')).toBeVisible()
  await form.getByLabel('左侧血压高压').fill('136')
  await form.getByLabel('左侧血压低压').fill('86')
  await form.getByLabel('右侧血压高压').fill('134')
  await form.getByLabel('右侧血压低压').fill('84')
  await form.getByRole('button', { name: '新增' }).click()
  await form.locator('.guidance-category').selectOption({ label: '饮食指导' })
  await expect(form.locator('.guidance-item option')).toHaveCount(4)
  await form.locator('.guidance-item').selectOption({ label: '低盐饮食' })
  // Nothing was typed here: choosing the item must fill in its text.
  await expect(form.locator('.guidance-content')).toHaveValue('每日食盐不超过5克')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const saved = await waitForRequest(standin, SAVE)
  expect(saved.body).toMatchObject({
    PageKey: 1,
    PerGuid: UNLISTED_ELDER.PersonGuid,
    CheckUserID: STAFF.doctor.userId,
    LeftBlood: '136',
    LeftBloodLow: '86',
    RightBlood: '134',
    RightBloodLow: '84',
    TemContent: '',
  })
  // The id is not known beforehand, so only its form is checked: 32 lowercase hex digits. The
  // guidance query must later repeat this very value.
  expect(saved.body.TemGuid).toMatch(/^[0-9a-f]{32}$/)

  // back on the list, reloaded at ten: the resident's latest round is today
  await expect.poll(() => topRoute(page)).toBe(LIST)
  // Counts the list's own loads, savetype 0. Two or more are needed, the first opening and the
  // reload after saving, and the last must ask for page 1 with no name filter.
  const reloads = standin.sent('BAction/JGYS_App_ItinerantManage').filter((r) => r.body.savetype === 0)
  expect(reloads.length).toBeGreaterThanOrEqual(2)
  expect(reloads.at(-1)!.body).toMatchObject({ Name: '', pageNumber: 1, pageSize: 10 })
  await list.getByPlaceholder('请输入患者姓名').fill(UNLISTED_ELDER.Name)
  const row = list.locator('.round-list-row')
  await expect(row).toHaveCount(1)
  await expect(row.locator('.round-list-date')).toHaveText(`最新巡诊日期：${today()}`)

  // the history, then the stored round read-only with its guidance
  await row.click()
  await expect.poll(() => topRoute(page)).toBe(HISTORY)
  const history = screen(page)
  // The heading line carries the same class as the entries, so it is excluded; otherwise the count
  // of 1 would fail.
  const line = history.locator('.round-history-line:not(.round-history-line--head)')
  await expect(line).toHaveCount(1)
  await expect(line.locator('.round-history-date')).toHaveText(today())
  await expect(line.locator('.round-history-doctor')).toHaveText(STAFF.doctor.name)
  await line.click()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  const detail = screen(page)
  await expect(detail.locator('.q-titlenview-title')).toHaveText('巡诊记录详情')
  await expect(detail.locator('.round-resident')).toHaveText(UNLISTED_ELDER.Name)
  await expect(detail.locator('[name="LeftBlood"]')).toHaveValue('136')
  await expect(detail.getByRole('textbox', { name: '类别' })).toHaveValue('饮食指导')
  await expect(detail.getByRole('textbox', { name: '名称' })).toHaveValue('低盐饮食')
  await expect(detail.locator('.round-stored textarea')).toHaveValue('每日食盐不超过5克')
  await expect(detail.getByRole('button', { name: '保存' })).toHaveCount(0)
  const guidance = await waitForRequest(standin, 'BAction/JGYS_App_ItinerantManage ', (r) => r.body.savetype === 3)
  // The query wraps the saved id in single quotes: an id abc is sent as 'abc', quotes included.
  expect(guidance.body.TemGuid).toBe(`'${saved.body.TemGuid}'`)
  // Guards the demo data this test rests on: if the resident were among the listed elders, the
  // picker step would no longer cover someone the list lacks.
  expect(LISTED_ELDERS.some((e) => e.PersonGuid === UNLISTED_ELDER.PersonGuid)).toBe(false)
})

test('the round written from the medical record saves and the viewer shows its first tab again', async ({ page, standin }) => {
  await signInAs(page, STAFF.doctor.loginName)
  await openRoute(page, VIEWER, { personguid: RECORD_ELDER.Guid })
  // Used again after the form closes, to check that the viewer is back on its first tab.
  const viewer = screen(page)
  await expect(viewer.locator('.emr-card-name')).toHaveText('李桂兰')
  await viewer.locator('.van-tab', { hasText: '巡诊记录' }).click()
  await expect(viewer.locator('.van-tab--active')).toHaveText('巡诊记录')
  await viewer.getByRole('button', { name: '书写' }).click()
  await viewer.locator('.emr-drawer-entry', { hasText: '巡诊登记' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/JGYS/index/EMR/VisitRegistration')
  const form = screen(page)
  await expect(form.locator('.record-round-name')).toHaveText('李桂兰')
  await expect(form.locator('.record-round-doctor')).toHaveText(STAFF.doctor.name)
  await form.getByPlaceholder('请输入体温').fill('36.7')
  await form.getByLabel('左侧血压(mmHg)：高压').fill('142')
  await form.getByLabel('左侧血压(mmHg)：低压').fill('88')
  await form.getByLabel('右侧血压(mmHg)：高压').fill('140')
  await form.getByLabel('右侧血压(mmHg)：低压').fill('86')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const saved = await waitForRequest(standin, SAVE)
  // No guidance was added in this form, so TemGuid must be empty, whereas the first test expects
  // an id.
  expect(saved.body).toMatchObject({ PageKey: 1, PerGuid: RECORD_ELDER.Guid, Temperature: '36.7', LeftBlood: '142', TemGuid: '' })
  await expect.poll(() => topRoute(page)).toBe(VIEWER)
  await expect(viewer.locator('.van-tab--active')).toHaveText('入院记录')
  // Playwright clicks an element's centre by default; the position moves the tap to 40 pixels from
  // the overlay's left edge. This comes before the tab is tapped again.
  await page.locator('.van-overlay:visible').click({ position: { x: 40, y: 400 } })
  await viewer.locator('.van-tab', { hasText: '巡诊记录' }).click()
  // The text joins the left-side values entered above, 142 high and 88 low; the right-side 140 and
  // 86 are not checked.
  await expect(viewer.locator('.emr-page[data-tab="3"] .emr-block').first()).toContainText('142/88mmHg')
})
