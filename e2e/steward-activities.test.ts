/*
 * Takes a steward through the life of activity sign-ups: two persons join an open activity, one
 * person signs in and out of a running one, and one of the new sign-ups is cancelled. Each screen
 * is left and entered as a user would do it, and the route is polled before the next step, since
 * navigation finishes after the tap. The later figures rest on the earlier steps: the 2 sign-ups
 * at the start become 4, which is what the record screen then shows.
 */
import { test, expect, topRoute, screen, signInAs, waitForRequest } from './fixtures'
import { STAFF } from '../standin/demo/people'
import { ACTIVITIES } from '../standin/demo/stewardCommerce'

const DIR = 'pages/SQGJ/index/Activity'

test('a steward signs two persons up, signs one in and out, and cancels a sign-up', async ({ page, standin }) => {
  await signInAs(page, STAFF.steward.loginName)
  await screen(page).locator('.q-tile[data-tile="活动管理"]').click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/index`)
  await screen(page).getByRole('tab', { name: '报名中' }).click()
  // A locator is looked up anew at each use, so this one still finds the card after the sign-up
  // and record screens have been opened and left.
  const hike = screen(page).locator(`.act-card[data-guid="${ACTIVITIES.open.Guid}"]`)
  await expect(hike).toContainText('2 已报名 / 名额 8')
  await expect(hike.locator('.act-card-badge')).toHaveText('报名中')

  // sign-up of two ticked persons
  await hike.getByRole('button', { name: '报名', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/SignUp`)
  const signUp = screen(page)
  await expect(signUp.locator('.act-check-row')).toHaveCount(15)
  await signUp.locator('.act-check-row', { hasText: '谢月琴' }).locator('input').check()
  await signUp.locator('.act-check-row', { hasText: '戚长海' }).locator('input').check()
  await signUp.getByRole('button', { name: '确 定' }).click()
  await expect(page.getByText('报名成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/index`)
  // The 2 sign-ups from before plus the 2 ticked persons give 4 of 8 places.
  await expect(hike).toContainText('4 已报名 / 名额 8')
  const sent = await waitForRequest(standin, 'BAction/UniApp_SQGJ_SignUp')
  expect(sent.body).toMatchObject({ ActID: ACTIVITIES.open.ID, Applytype: '用户APP报名', SignUp: 0 })
  // The persons travel as one comma-separated string, so two ticked rows must split into two
  // parts.
  expect(sent.body.PersonData.split(',')).toHaveLength(2)

  // sign-in, then sign-out, of the running activity
  await screen(page).getByRole('tab', { name: '进行中' }).click()
  const knit = screen(page).locator(`.act-card[data-guid="${ACTIVITIES.running.Guid}"]`)
  await knit.getByRole('button', { name: '签到/签退', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/SignIn`)
  const signIn = screen(page)
  await expect(signIn.locator('.act-check-name')).toHaveText(['刘志明'])
  await signIn.locator('.act-check-row', { hasText: '刘志明' }).locator('input').check()
  await signIn.getByRole('button', { name: '确 定' }).click()
  await expect(page.getByText('签到成功1人')).toBeVisible()
  await expect(signIn.getByText('抱歉，暂无任何数据')).toBeVisible()
  await signIn.getByRole('tab', { name: '批量签退' }).click()
  // 刘志明 moves to this list by signing in; 郑秀梅 stands here without any step of the test, so the
  // next tick has to name its row.
  await expect(signIn.locator('.act-check-name')).toHaveText(['郑秀梅', '刘志明'])
  await signIn.locator('.act-check-row', { hasText: '刘志明' }).locator('input').check()
  await signIn.getByRole('button', { name: '确 定' }).click()
  await expect(page.getByText('签退成功1人')).toBeVisible()
  await expect(signIn.locator('.act-check-name')).toHaveText(['郑秀梅'])
  // Each call is cut down to kind, person and way. Kind 0 comes from the sign-in tab and kind 1
  // from the sign-out tab, and the comparison also fixes their order and that there are two.
  const calls = standin.sent('BAction/UniApp_SQGJ_SignIn').map((r) => [r.body.SignInType, r.body.PersonData, r.body.SigninWay])
  // The request carries the ID as text, so the stored value is turned into a string before it is
  // compared.
  const liu = String(standin.state.db.rows('qt_Personnelbase').find((p) => p.Name === '刘志明')!.ID)
  expect(calls).toEqual([
    [0, liu, 'SigninWay'],
    [1, liu, 'SigninWay'],
  ])

  // the records of the hike: cancel one of the new sign-ups
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/index`)
  await screen(page).getByRole('tab', { name: '报名中' }).click()
  await hike.getByRole('button', { name: '报名记录' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/ActRecord`)
  const record = screen(page)
  await expect(record.getByText('报名人数：4人')).toBeVisible()
  await expect(record.locator('.act-record-row')).toHaveCount(4)
  await record.locator('.act-record-row', { hasText: '谢月琴' }).getByRole('button', { name: '取消报名' }).click()
  const ask = page.locator('.van-dialog:visible')
  await expect(ask).toContainText('是否确认取消报名')
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消报名成功')).toBeVisible()
  await expect(record.locator('.act-record-row')).toHaveCount(3)
  // Checked after the row has gone: the list is down to 3 while the heading keeps the number 4.
  await expect(record.getByText('报名人数：4人')).toBeVisible()
  const cancel = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'qt_ActSignUp')
  // Cancelling goes through the common save as a change of DeleteFlag on the sign-up. The match is
  // strict about types, so savetype has to be the text '1' here.
  expect(cancel.body).toMatchObject({ savetype: '1', form: { DeleteFlag: -1 } })
})
