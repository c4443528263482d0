/*
 * The doctor's test changes data in two places and reads an alarm in a third: a typed reading must
 * reach the card, a changed limit must go through the warning action, and an opened alarm must be
 * marked as read. The screens are walked as a stack, so each part ends by going back to where the
 * next one starts. The steward's test opens the same person's values straight by route, where the
 * person is given by the query and no person row appears.
 */
import type { Page } from '@playwright/test'
import { test, expect, topRoute, screen, signInAs, waitForRequest, tapBack as back } from './fixtures'
import { STAFF } from '../standin/demo/people'
import { DOCTOR_PERSONS } from '../standin/demo/health'

const SHELL = 'pages/HomePage/YSBHomePage'
const MANAGER = 'pages/YSB/index/HealthManager/index'
const S = DOCTOR_PERSONS.steward

/**
 * Cards are told apart by their data-kind, not by position, so a new order of the cards breaks
 * nothing here. Kind 101 is the blood pressure.
 */
const card = (page: Page, kind: number) => screen(page).locator(`.hd-card[data-kind="${kind}"]`)

test('the family doctor types a blood pressure in, sets a threshold and opens an alarm', async ({ page, standin }) => {
  await signInAs(page, STAFF.familyDoctor.loginName)
  expect(await topRoute(page)).toBe(SHELL)
  await screen(page).locator('.q-tile', { hasText: '健康管理' }).click()
  await expect.poll(() => topRoute(page)).toBe(MANAGER)
  await screen(page).locator('.hd-person-field').click()
  await page.locator('.q-listpicker-item', { hasText: S.Name }).click()
  // The card for 101 has two numbers, the pressure pair in one text and a third value in another.
  // These are the values before the new reading is typed in.
  await expect(card(page, 101).locator('.hd-card-number')).toHaveText(['136 / 84', '75'])
  await expect(card(page, 110).locator('.hd-card-number')).toHaveText('36.7')

  // 手写 of the blood pressure: the card shows the new reading on return
  await card(page, 101).getByRole('button', { name: '手写' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/HealthManager/Manual')
  // Each field is left before the next is filled, so whatever the form does on blur has happened
  // by the time of the submit.
  for (const [field, value] of [
    ['v1', '130'],
    ['v2', '85'],
    ['v3', '75'],
  ]) {
    const input = screen(page).locator(`.hm-manual-row[data-field="${field}"] input`)
    await input.fill(value)
    await input.blur()
  }
  await screen(page).getByRole('button', { name: '提交' }).click()
  const saved = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'qt_HealthData')
  // The readings were typed as text but are saved as numbers, '130' as 130, while DataType stays
  // the string '101'.
  expect(saved.body.form).toMatchObject({ PeopleGuid: S.Guid, DataType: '101', RptValue1: 130, RptValue2: 85, RptValue3: 75, Source: 1 })
  await expect.poll(() => topRoute(page)).toBe(MANAGER)
  // v1 and v2 are joined to '130 / 85'. The third value was 75 before as well, so it is the pair
  // that shows the refresh.
  await expect(card(page, 101).locator('.hd-card-number')).toHaveText(['130 / 85', '75'])

  // 预警设置 → 血压 → 保存: the person's row is edited through the action
  await screen(page).getByRole('button', { name: '预警设置' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/HealthManager/WarningSetting')
  await screen(page).getByRole('tab', { name: '血压' }).click()
  // Waiting for the stored 150 means that the person's limits are loaded before 145 is typed over
  // the first one.
  await expect(screen(page).locator('.hw-input').first()).toHaveValue('150')
  await screen(page).locator('.hw-input').first().fill('145')
  await screen(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '修改成功' })).toBeVisible()
  const edit = await waitForRequest(standin, 'BAction/UniApp_YSB_WarningSetting')
  // One limit was changed, yet all four are sent, so the other three must go out with the values
  // they had.
  expect(edit.body).toMatchObject({
    HeightPressureTop: '145',
    HeightPressureLow: '90',
    LowPressureTop: '95',
    LowPressureLow: '60',
    Peopleguid: S.Guid,
    Type: '血压',
  })
  // The limits must not be written a second time through the common save. The check follows the
  // awaited edit, since it would pass trivially before it.
  expect(standin.sent('DevApi/commonSave').filter((r) => r.body?.formguid === 'qt_Healthyalert')).toHaveLength(0)

  // 预警信息 → tap → detail; the stand-in received the read mark
  await back(page)
  await expect.poll(() => topRoute(page)).toBe(MANAGER)
  await back(page)
  await expect.poll(() => topRoute(page)).toBe(SHELL)
  await screen(page).locator('.q-tile', { hasText: '预警信息' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/EarlyWarningInformation/index')
  await expect(screen(page).locator('.ha-row')).toHaveCount(5)
  const first = screen(page).locator('.ha-row').first()
  await expect(first).toContainText('未读')
  const content = (await first.locator('.ha-line').last().textContent())!.replace('预警内容：', '')
  await first.click()
  await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/EarlyWarningInformation/AlarmDetails')
  await expect(screen(page).locator('.ha-detail-content')).toHaveText(content)
  const mark = await waitForRequest(standin, 'BAction/UniApp_YSB_WarningInformation')
  const alarm = standin.state.db.rows('qt_AlarmInfo').find((r) => r.AlarmContent === content)!
  // OlderGuid carries the Guid of the alarm's row, not that of a person.
  expect(mark.body).toEqual({ savetype: 2, DoctorGuid: STAFF.familyDoctor.guid, OlderGuid: alarm.Guid })
  expect(alarm.DoctorReadFlag).toBe(1)
})

test("the steward opens a person's health data from the archive: the values at once, no person row", async ({ page }) => {
  // The route and its query are given to the sign-in itself; query values are strings, hence
  // 'true' in quotes.
  await signInAs(page, STAFF.steward.loginName, { open: { route: 'pages/SQGJ/index/OldAdmini/Health', query: { guid: S.Guid, isSlePer: 'true' } } })
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/Health')
  const row = (kind: number) => screen(page).locator(`.hm-row[data-kind="${kind}"]`)
  await expect(row(107).locator('.hm-row-value')).toHaveText('96SaO2')
  // Value and unit are neighbouring texts, so they read as one word without a gap.
  await expect(row(103).locator('.hm-row-word')).toHaveText('正常')
  await expect(row(101).locator('.hm-row-word')).toHaveText('一周内未测量')
  // Checked after the values have appeared, because a count of zero would also hold on an empty
  // page.
  await expect(screen(page).locator('.hs-person')).toHaveCount(0)
})
