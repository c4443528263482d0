/*
 * Checks how two lists of persons, the technician's open tasks and the doctor's medical records,
 * behave when their read is answered with status 500. Each test declares the errors it will cause,
 * signs in, arms the failure and only then opens the list from the home screen. The list has to
 * show its failure notice, and pressing the button in that notice has to read again and put the
 * persons in its place.
 */
import type { Page } from '@playwright/test'
import { test, expect, provokes, topRoute, screen, signInAs } from './fixtures'
import { STAFF } from '../standin/demo/people'
import { SERVER_ERROR, failReads } from './readFailures'

/** The next request to the endpoint is answered as a failing server would. */
const failOnce = (page: Page, endpoint: RegExp) => failReads(page, endpoint, () => true, SERVER_ERROR)

test.describe('a main list whose read failed', () => {
  test('the technician\'s persons with tasks say that the read failed, and "重新加载" brings them', async ({ page }) => {
    provokes('http error', /JGJS_App_CarryOutListItem$/)
    provokes('console error', /status of 500/)
    await signInAs(page, STAFF.technician.loginName)
    // This has to be armed before the tile is pressed, because opening the list sends the read.
    await failOnce(page, /\/BAction\/JGJS_App_CarryOutListItem$/)
    await screen(page)
      .getByRole('button', { name: /待执行任务/ })
      .click()
    await expect.poll(() => topRoute(page)).toBe('pages/public/Orders/CarryOutListItem')
    const persons = screen(page)
    const failed = persons.locator('.q-read-failed')
    await expect(failed).toContainText('数据加载失败')
    // A failed read must not pass for an empty list, which would tell the technician that there is
    // nothing to do.
    await expect(persons.getByText('抱歉，暂无任何数据')).toHaveCount(0)
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(persons.locator('.carry-person-name')).toHaveText(['周凤英', '王秀英', '徐美华'])
    await expect(failed).toHaveCount(0)
  })

  test('the medical-record persons say that the read failed, and "重新加载" brings them', async ({ page }) => {
    provokes('http error', /UniApp_MedicalRecord$/)
    provokes('console error', /status of 500/)
    await signInAs(page, STAFF.doctor.loginName)
    await failOnce(page, /\/BAction\/UniApp_MedicalRecord$/)
    await screen(page).getByRole('button', { name: '电子病历' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/public/EMR/MedicalRecord')
    const persons = screen(page)
    const failed = persons.locator('.q-read-failed')
    await expect(failed).toContainText('数据加载失败')
    await expect(persons.getByText('抱歉，暂无任何数据')).toHaveCount(0)
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(persons.locator('.emr-person')).toHaveCount(10)
    await expect(failed).toHaveCount(0)
  })
})
