import type { Page } from '@playwright/test'
import { test, expect, screen, signInAs, waitForRequest, expectRoute as at } from './fixtures'
import type { Standin } from '../standin/core'

const ACT_ID = 1901
/**
 * Finds a row by part of its text and looks on the currently visible screen.
 */
const row = (page: Page, name: string) => screen(page).locator('[data-row]', { hasText: name })
/**
 * The question serves twice, as the first line of the box and as the exact name of the button that
 * accepts it.
 */
async function confirm(page: Page, question: string) {
  const box = screen(page).locator('.zyz-act-confirm')
  await expect(box.locator('[data-line]').first()).toHaveText(question)
  await box.getByRole('button', { name: question, exact: true }).click()
}
/**
 * Reads the stored rows afresh at each call, so it can be used before and after a step.
 */
const mine = (standin: Standin) => standin.state.db.rows('qt_Public_Activities1').filter((r) => r.ActID === ACT_ID && r.VolID === 1004)

test.describe('volunteer activities', () => {
  test('sign in to a running activity without registration → 签退 → sign out → 已签退; register for another; cancel it in 我参与的; open a detail', async ({
    page,
    standin,
  }) => {
    await signInAs(page, '13800000004')
    await screen(page).locator('.q-tabbar-item', { hasText: '公益活动' }).click()
    const free = row(page, '社区义诊志愿服务')
    await free.getByRole('button', { name: '签到' }).click()
    await confirm(page, '确认签到')
    await at(page, 'pages/ZYZ/Activity/SignIn')
    await expect(screen(page).locator('.q-titlenview-title')).toHaveText('公益活动签到')
    await expect(screen(page).locator('.q-img-pic')).toHaveCount(2)
    // The button on this screen has a space inside its label, unlike the one in the list.
    await screen(page).getByRole('button', { name: '签 到' }).click()
    const signedIn = await waitForRequest(standin, 'BAction/UNI_ZYZ_VolunteerSignIn')
    expect(signedIn.body).toMatchObject({ zhuangtai: '不用报名签到', ActID: ACT_ID, applytype: '自己签到', personguid: 1004 })
    await expect(page.getByText('签到成功')).toBeVisible()
    await at(page, 'pages/HomePage/ZYZHomePage')
    await expect(free.locator('[data-label]')).toHaveText('签退')
    // Expecting an array of one also fixes the number of rows: signing in without registration has
    // created exactly one registration.
    expect(mine(standin)).toMatchObject([{ Status: 1, deleteFlag: 0 }])

    await free.getByRole('button', { name: '签退' }).click()
    await confirm(page, '确认签退')
    await at(page, 'pages/ZYZ/Activity/SignIn')
    await screen(page).getByRole('button', { name: '签 退' }).click()
    // Sign-in and sign-out go to the same method. Without the condition on zhuangtai the earlier
    // sign-in request could be taken for this one.
    const signedOut = await waitForRequest(standin, 'BAction/UNI_ZYZ_VolunteerSignIn', (r) => r.body?.zhuangtai === '签退')
    // The meaning of personguid changes between the two calls: at the sign-in it was the
    // volunteer's number 1004, here it is the Guid of the registration row.
    expect(signedOut.body).toMatchObject({ ActID: ACT_ID, actualgetpoint: '6', personguid: mine(standin)[0].Guid })
    await expect(page.getByText('签退成功')).toBeVisible()
    await at(page, 'pages/HomePage/ZYZHomePage')
    await expect(free.locator('[data-label]')).toHaveText('已签退')

    // register for another: the row keeps its label until the next load
    const course = row(page, '老年智能手机课堂')
    await course.getByRole('button', { name: '报名' }).click()
    await expect(screen(page).locator('.zyz-act-confirm')).toContainText('报\u00a0\u00a0名\u00a0\u00a0人：老年智能手机课堂')
    await confirm(page, '确认报名')
    // An exact comparison, so a field added to or dropped from the registration request fails
    // here.
    expect((await waitForRequest(standin, 'BAction/UniApp_ZYZ_ActSignUp')).body).toEqual({
      VolID: 1004,
      ActID: 1908,
      CorpID: '7',
      DeptID: '11',
      applyname: '赵志愿',
    })
    await expect(page.getByText('报名成功')).toBeVisible()

    // cancel it in 我参与的
    await screen(page).getByRole('button', { name: '我参与的' }).click()
    await at(page, 'pages/ZYZ/Activity/MyJoin')
    const joined = row(page, '老年智能手机课堂')
    await expect(joined.locator('[data-phase]')).toHaveText('活动未开始')
    await joined.getByRole('button', { name: '取消报名' }).click()
    await confirm(page, '确认取消报名')
    const cancel = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'qt_Public_Activities1')
    // Cancelling is a save on the registration that sets deleteFlag; no row is removed.
    expect(cancel.body).toMatchObject({ savetype: 1, form: { deleteFlag: '1' } })
    await expect(page.getByText('取消报名成功')).toBeVisible()
    // The row is looked up by the Guid the client sent, which proves that the flag landed on the
    // registration for activity 1908. The flag is now the string '1', where a fresh registration
    // holds the number 0.
    expect(standin.state.db.rows('qt_Public_Activities1').find((r) => r.Guid === cancel.body.form.Guid)).toMatchObject({ ActID: 1908, deleteFlag: '1' })

    // a detail
    await joined.locator('.zyz-act-name').click()
    await at(page, 'pages/ZYZ/Activity/more')
    await expect(screen(page).locator('[data-lines]')).toContainText('已报名人数：4剩余名额：-1')
    await expect(screen(page).locator('[data-lines]')).toContainText('活动名称：老年智能手机课堂')
  })
})
