/*
 * Checks the arrival check-in of a service worker in two situations: a position far from the demo
 * homes, and a position that is refused. Both tests reach the screen through openCheckIn and
 * differ in the browser permissions set for their group. A granted position ends in a sign-in
 * request carrying the shown coordinates; a refused one must end in a message and no request.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, screen, signInAs, waitForRequest, expectRoute as at, press } from './fixtures'

const CHECK_IN = 'pages/FWRY/index/InService/vornel-location'

async function openCheckIn(page: Page) {
  await signInAs(page, '13800000002')
  await screen(page).locator('.q-tile[data-tile="待办业务"]').click()
  await at(page, 'pages/FWRY/index/InService/index')
  await screen(page).locator('.fwry-order', { hasText: '李建国' }).click()
  await at(page, 'pages/FWRY/index/InService/WorkOrderDetails')
  await press(page, '我要处理')
  await at(page, CHECK_IN)
}

async function photograph(page: Page) {
  const chooser = page.waitForEvent('filechooser')
  await screen(page).locator('.q-img-uploader .q-up-add').click()
  await (await chooser).setFiles({ name: 'arrival.png', mimeType: 'image/png', buffer: readFileSync('public/static/people.png') })
  await expect(page.getByText('图片上传成功')).toBeVisible()
}

test.describe('a phone far from every demo home', () => {
  // in Beijing, more than 1000 km from the demo homes
  test.use({ geolocation: { latitude: 39.90923, longitude: 116.397428 }, permissions: ['geolocation'] })

  test('checks in with its coordinates as the address; the panel shows them to 6 decimals', async ({ page, standin }) => {
    await openCheckIn(page)
    await screen(page).locator('[data-locate]').click()
    const position = screen(page).locator('[data-position]')
    // One to six decimals are accepted because trailing zeros may be missing: 116.397428 has six,
    // 39.90923 has five.
    await expect(position).toHaveText(/^东经116\.\d{1,6}° 北纬39\.\d{1,6}°$/)
    // textContent does not wait for a particular value, so it is read after the assertion above
    // has seen the coordinates.
    const address = (await position.textContent())!
    await expect(screen(page).locator('.q-map-panel-coords')).toHaveText(/^经度：116\.\d{1,6}，纬度：39\.\d{1,6}$/)
    await photograph(page)
    await press(page, '开始服务')
    const signin = await waitForRequest(standin, 'BAction/UniApp_FWRY_Signin')
    expect(signin.body).toMatchObject({ ServiceLocationSign: address, ServiceState: '服务中' })
    await at(page, 'pages/HomePage/FWRYHomePage')
  })
})

test.describe('a phone whose position is refused', () => {
  test.use({ permissions: [] })

  test('定位 says the position was refused; 开始服务 then asks for it and sends nothing', async ({ page, standin }) => {
    await openCheckIn(page)
    await screen(page).locator('[data-locate]').click()
    await expect(page.getByText('访问位置被拒绝')).toBeVisible()
    await expect(screen(page).locator('[data-position]')).toHaveText('')
    await press(page, '开始服务')
    await expect(page.getByText('请输入您的位置')).toBeVisible()
    // This count is taken once, without waiting, so it has to follow the message that ends the
    // tap.
    expect(standin.sent('BAction/UniApp_FWRY_Signin')).toHaveLength(0)
  })
})
