/*
 * Takes one doctor through three tasks that each start from the shell: answering a question,
 * handling registrations and editing the own record. The first two return to the shell before the
 * next begins, so the order of the back steps matters. Each change is checked in the recorded save
 * request and in what the screen shows afterwards. The saves share one endpoint and are picked out
 * by form id. For the record, the head photo passes through a chooser and a crop step, and its
 * upload id then appears in the save.
 */
import { test, expect, topRoute, screen, signInAs, waitForRequest, dialog, tapBack as back } from './fixtures'
import { STAFF } from '../standin/demo/people'
import { counselGuid, appointmentGuid } from '../standin/demo/consultations'

const SHELL = 'pages/HomePage/YSBHomePage'
const DOCTOR = STAFF.familyDoctor
// a small PNG picture for the head photo
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEklEQVR4nGP4z8AARAwM/xkYAAUeAf8hBvCJAAAAAElFTkSuQmCC', 'base64')

test('the family doctor answers a question, accepts and refers registrations, and changes the own record', async ({ page, standin }) => {
  await signInAs(page, DOCTOR.loginName)
  // Resolved at each use, so the same constant serves again every time the shell is back on top.
  // While another screen is open it would search that screen instead.
  const home = screen(page)

  // a state-0 question answered
  await home.locator('.q-tile', { hasText: '健康咨询' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/HealthConsultation/index')
  // The row is found by its guid, which stays the same while the displayed state changes.
  const question = screen(page).locator(`.ysb-counsel[data-guid="${counselGuid(26)}"]`)
  await expect(question).toContainText('回复状态：未回复')
  await question.getByRole('button', { name: '咨询详情 >' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/HealthConsultation/MyConsultDetail')
  // an answer of blanks alone is none: nothing is asked or sent
  await screen(page).getByPlaceholder('请填写回复内容...').fill('   ')
  await screen(page).getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.van-toast', { hasText: '请输入回复内容' })).toBeVisible()
  // A count of 0 would pass at once even if a dialog were about to open, so the toast is awaited
  // first as the sign that the click was handled.
  await expect(dialog(page)).toHaveCount(0)
  await screen(page).getByPlaceholder('请填写回复内容...').fill('建议复查血压')
  await screen(page).getByRole('button', { name: '发送' }).click()
  await expect(dialog(page)).toContainText('是否确定回复问题吗?')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  const reply = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'qt_Counsel')
  // The exact comparison shows that the update sends only these four form fields. It also covers
  // the blank attempt: the earliest matching request is returned, so a blank one sent before would
  // turn up here.
  expect(reply.body).toEqual({
    formguid: 'qt_Counsel',
    savetype: 1,
    form: { Guid: counselGuid(26), State: 4, Answer: '建议复查血压', AnswerTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
  })
  await expect(page.locator('.van-toast', { hasText: '回复成功' })).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/HealthConsultation/index')
  // The question is looked up again because the detail screen was on top in between; the list must
  // now show the new state.
  await expect(screen(page).locator(`.ysb-counsel[data-guid="${counselGuid(26)}"]`)).toContainText('回复状态：已回复')
  await back(page)
  await expect.poll(() => topRoute(page)).toBe(SHELL)

  // a pending registration accepted, another opened for referral
  await home.locator('.q-tile', { hasText: '挂号管理' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/RegistrationManagement/index')
  const first = screen(page).locator(`.ysb-registration[data-guid="${appointmentGuid(1)}"]`)
  await expect(first).toContainText('处理状态：待处理')
  await first.getByRole('button', { name: '接诊' }).click()
  const accept = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'qt_Appointment')
  // This form writes its keys as guid and state in lower case, unlike the capitalised ones of the
  // answer above, and the comparison is case-sensitive.
  expect(accept.body).toMatchObject({ savetype: 1, form: { guid: appointmentGuid(1), state: 1 } })
  // Accepting leaves the list on view, so the same locator follows the row from 待处理 to 已接收 without
  // any navigation.
  await expect(first).toContainText('处理状态：已接收')
  await expect(first.getByRole('button', { name: '接诊' })).toHaveCount(0)
  await screen(page)
    .locator(`.ysb-registration[data-guid="${appointmentGuid(6)}"]`)
    .getByRole('button', { name: '转诊' })
    .click()
  await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/RegistrationManagement/Referral')
  await expect(screen(page).locator('[data-field="hospital"]')).toContainText('请选择医院')
  // The button is enabled even with no hospital chosen. It is not pressed, so the test sends no
  // referral.
  await expect(screen(page).getByRole('button', { name: '提交' })).toBeEnabled()
  await back(page)
  await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/RegistrationManagement/index')
  await back(page)
  await expect.poll(() => topRoute(page)).toBe(SHELL)

  // the own record: rank and a cropped head photo, uploaded before the save
  await home.locator('.q-tabbar-item', { hasText: '个人中心' }).click()
  await screen(page).locator('.q-centre-entry', { hasText: '个人信息' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/YSB/PersonalCenter/PersonalInformation')
  const profile = screen(page)
  await expect(profile.locator('input[name="DoctorName"]')).toHaveValue(DOCTOR.name)
  // a label row draws in its screen's font, line height and colour, not the widget library's cell defaults
  const drawn = await profile.locator('[data-field="rank"]').evaluate((row) =>
    [row, row.parentElement!].map((el) => {
      // Font size, line height and colour are inherited properties. If the row and its parent
      // compute the same values, no style on the row has overridden them with something different.
      const s = getComputedStyle(el)
      return [s.fontSize, s.lineHeight, s.color]
    }),
  )
  expect(drawn[0]).toEqual(drawn[1])
  await profile.locator('[data-field="rank"]').click()
  await page.locator('.q-listpicker-item:visible', { hasText: '专家' }).click()
  await expect(profile.locator('[data-field="rank"]')).toContainText('专家')
  const chooser = page.waitForEvent('filechooser')
  await profile.locator('.ysb-profile-photo').click()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG })
  await page.locator('.q-crop').getByRole('button', { name: '确定' }).click()
  // A blob: address exists only inside the browser, so this is the cropped picture shown locally
  // rather than one fetched from the server.
  await expect(profile.locator('.ysb-profile-photo')).toHaveAttribute('src', /^blob:/)
  await profile.getByRole('button', { name: '提交' }).click()
  await expect(dialog(page)).toContainText('确认要提交吗?')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  const upload = await waitForRequest(standin, 'devapi/UpLoader')
  expect(upload.form).toMatchObject({ BitFlag: '1' })
  const save = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'qt_Doctor')
  // The savetype is the string '1' here but the number 1 in the two saves above, and the
  // comparison distinguishes them. YPhoto takes the id of the upload, so the upload must be found
  // first to know what to expect.
  expect(save.body).toMatchObject({ savetype: '1', form: { Guid: DOCTOR.guid, Rank: '专家', YPhoto: upload.form!.taskguid, FilePath: '' } })
  await expect(page.locator('.van-toast', { hasText: '修改成功' })).toBeVisible()
})
