// The institution doctor writes a new order from the order management: elder, order, project,
// begin date, a weekly frequency from its own screen, charging and quantity; the list that opens
// after the save shows the order as "新开".
import { test, expect, screen, signInAs, topRoute, waitForRequest, goBack } from './fixtures'
import type { Page } from '@playwright/test'
import { wheel } from './wheels'

const LIST = 'pages/JGYS/index/TheDoctorsAdviceQuery'
const ENTRY = 'pages/JGYS/index/EMR/EnterMedicalOrder'
const FREQUENCY = 'pages/JGYS/index/EMR/SetFrequency'

/**
 * Opens a row's list and taps the entry whose whole text matches; first() settles the case of
 * several equal entries. It returns after the list has gone, since a list still closing could
 * cover the row tapped next.
 */
async function listPick(page: Page, row: string, text: string) {
  await screen(page).locator(`[data-row="${row}"]`).click()
  await page
    .locator('.q-listpicker:visible .q-listpicker-item', { hasText: new RegExp(`^${text}$`) })
    .first()
    .click()
  await expect(page.locator('.q-listpicker:visible')).toHaveCount(0)
}

test('the doctor writes a weekly order for an elder and finds it "新开" in the list', async ({ page, standin }) => {
  await signInAs(page, '13800000007', { open: { route: LIST } })
  await expect(screen(page).locator('.advice-row').first()).toBeVisible()
  // Ten rows are one full page, in line with the PageSize of 10 in the request below.
  await expect(screen(page).locator('.advice-row')).toHaveCount(10)
  const first = await waitForRequest(standin, 'BAction/VESKA_App_TheDoctorsAdviceQuery')
  expect(first.body).toMatchObject({ savetype: 1, UserID: '1007', DeptID: '11', pageNumber: 1, PageSize: 10, PersonName: '', Status: '' })

  await screen(page).locator('.q-titlenview-op').click()
  await expect.poll(() => topRoute(page)).toBe(ENTRY)
  await expect(screen(page).locator('.q-titlenview-title')).toHaveText('新增医嘱')
  await listPick(page, 'elder', '周凤英')
  await expect(screen(page)).toContainText('301-1床')
  await listPick(page, 'order', '长嘱')
  await listPick(page, 'project', '阿司匹林肠溶片')
  // The type is not entered by hand: it follows from the chosen project, so waiting for it shows
  // that the project has been taken over.
  await expect(screen(page).locator('[data-field="Type"]')).toHaveText('药物')
  await screen(page).locator('[data-row="begin"] .q-dtf').click()
  await wheel(page, 'q-dtf-sheet', [])

  await screen(page).locator('[data-row="frequency"]').click()
  await expect.poll(() => topRoute(page)).toBe(FREQUENCY)
  await screen(page).locator('[data-label="执行频率"]').click()
  // The frequency type is chosen first, since the weekday belongs to the weekly task.
  await wheel(page, 'advice-choice-sheet', ['周任务'])
  await screen(page).locator('[data-label="星期"]').click()
  await wheel(page, 'advice-choice-sheet', ['星期三'])
  await screen(page).locator('.frequency-time').click()
  // The time sheet has a confirm button of its own, so its selector is passed along. The two
  // values become 08:30.
  await wheel(page, 'q-time-sheet', ['08', '30'], '.q-time-confirm')
  await expect(screen(page).locator('.frequency-time')).toContainText('08:30')
  await screen(page).getByRole('button', { name: '保存' }).click()
  await expect.poll(() => topRoute(page)).toBe(ENTRY)
  // The three parts set on the other screen come back joined in the row; the save below holds them
  // as three separate fields.
  await expect(screen(page).locator('[data-row="frequency"]')).toContainText('周任务星期三08:30')

  await listPick(page, 'charging', '计费')
  await screen(page).locator('.entry-quantity input').fill('3')
  // The amount is worked out on the form: 25.8 for a quantity of 3 means 8.6 apiece.
  await expect(screen(page).locator('[data-field="TotalAmount"]')).toHaveText('25.8')
  await screen(page).getByRole('button', { name: '保存' }).click()

  const saved = await waitForRequest(standin, 'DevApi/commonSave')
  // Number stays the text typed into the input, while TotalAmount is a real number; toMatchObject
  // tells '3' from 3. The stop date was not set, so both of its fields go out as empty strings.
  expect(saved.body).toMatchObject({
    formguid: 'qt_DoctorAdvice',
    savetype: 0,
    form: {
      DoctorOrder: '长嘱',
      State: '新开',
      Type: '药物',
      BeginDoctor: '1007',
      Charging: '计费',
      Number: '3',
      TotalAmount: 25.8,
      FrequencyFMhz: '周任务',
      FrequencyFDate: '星期三',
      FrequencyFTime: '08:30',
      EndDate: '',
      EndTime: '',
    },
  })
  // The save opens a second list on top and leaves the form in the stack beneath it. That is why
  // the back key can bring up a form already saved, the case tested next.
  await expect
    .poll(() => page.locator('.q-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route'))))
    .toEqual(['pages/HomePage/JGYSHomePage', LIST, ENTRY, LIST])
  const top = screen(page).locator('.advice-row').first()
  await expect(top).toContainText('周凤英')
  await expect(top).toContainText('阿司匹林肠溶片')
  await expect(top.locator('.advice-state')).toHaveText('新开')
})

// The form keeps its contents after the save, so a second tap on 保存 could store a duplicate order.
// The form has to remember that it was saved and answer with a message instead.
test('the order form shown again by the back key after its save saves the order no second time', async ({ page, standin }) => {
  await signInAs(page, '13800000007', { open: { route: LIST } })
  await expect(screen(page).locator('.advice-row').first()).toBeVisible()
  await screen(page).locator('.q-titlenview-op').click()
  await expect.poll(() => topRoute(page)).toBe(ENTRY)
  await listPick(page, 'elder', '周凤英')
  await listPick(page, 'order', '长嘱')
  await listPick(page, 'project', '阿司匹林肠溶片')
  await expect(screen(page).locator('[data-field="Type"]')).toHaveText('药物')
  await screen(page).locator('[data-row="begin"] .q-dtf').click()
  await wheel(page, 'q-dtf-sheet', [])
  await listPick(page, 'charging', '计费')
  await screen(page).locator('.entry-quantity input').fill('3')
  await screen(page).getByRole('button', { name: '保存' }).click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  // Waits for the first save to be counted, so that the count at the end cannot be confused by a
  // late request.
  await expect.poll(() => standin.sent('DevApi/commonSave').length).toBe(1)

  await goBack(page)
  await expect.poll(() => topRoute(page)).toBe(ENTRY)
  await screen(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('您已经保存该医嘱')).toBeVisible()
  // Read once, after the message, when the second tap has already been answered. Still 1 means
  // that nothing more was sent.
  expect(standin.sent('DevApi/commonSave')).toHaveLength(1)
  await expect.poll(() => topRoute(page)).toBe(ENTRY)
})
