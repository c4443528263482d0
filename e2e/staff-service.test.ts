/*
 * Takes one order through its whole life as a service staff member: check-in with position and
 * photo, completion with a recording and another photo, then the service record. The steps build
 * on each other, since every stage moves the order to the list behind another tile of the home.
 * What the requests carried is compared with the stored order and its files at the end. Going back
 * to the old check-in screen must then offer no action.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, screen, signInAs, waitForRequest, expectRoute as at, press, topRoute } from './fixtures'
import { chromiumPath } from '../scripts/chromium'

const ORDER = 'a5a00000000000000000000000000015'
/**
 * The text the app has to show for the position set below; both change together.
 */
const ADDRESS = '浙江省杭州市西湖区文三路100号'

// the phone stands at the first demo home; its microphone is Chromium's fake device
test.use({
  geolocation: { latitude: 30.2741, longitude: 120.1551 },
  permissions: ['geolocation', 'microphone'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
})

/**
 * Must be called with the home on top. The tiles used here all lead to the same list route, so the
 * tile decides which orders it shows and `button` which action is taken on the order.
 */
async function openOrder(page: Page, tile: string, button: string) {
  await screen(page).locator(`.q-tile[data-tile="${tile}"]`).click()
  await at(page, 'pages/FWRY/index/InService/index')
  await screen(page).locator('.fwry-order', { hasText: '李建国' }).click()
  await at(page, 'pages/FWRY/index/InService/WorkOrderDetails')
  await press(page, button)
}

/**
 * Starts listening for the file chooser before the click, and returns only after the upload is
 * confirmed, so the caller can submit straight away.
 */
async function photograph(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await screen(page).locator('.q-img-uploader .q-up-add').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: readFileSync('public/static/people.png') })
  await expect(page.getByText('图片上传成功')).toBeVisible()
}

test.describe('service staff checks in and completes an order', () => {
  test('to do → check-in with position and photo → in service → completion with a recording and a photo → the service record', async ({ page, standin }) => {
    await signInAs(page, '13800000002')
    await openOrder(page, '待办业务', '我要处理')
    await at(page, 'pages/FWRY/index/InService/vornel-location')
    await screen(page).locator('[data-locate]').click()
    await expect(screen(page).locator('[data-position]')).toHaveText(ADDRESS)
    await photograph(page, 'arrival.png')
    await press(page, '开始服务')
    const signin = await waitForRequest(standin, 'BAction/UniApp_FWRY_Signin')
    expect(signin.body).toMatchObject({ savetype: 0, Guid: ORDER, ServiceSceneBack: '', ServiceLocationSign: ADDRESS, ServiceState: '服务中' })
    // Only the address may leave the phone: a body holding 120.1551 or 30.2741 would match and
    // fail the test.
    expect(JSON.stringify(signin.body)).not.toMatch(/120\.1|30\.2/)
    await at(page, 'pages/HomePage/FWRYHomePage')

    await openOrder(page, '服务中', '完成服务')
    await at(page, 'pages/FWRY/index/InService/accomplish-serve')
    await screen(page).locator('[data-locate]').click()
    await expect(screen(page).locator('[data-position]')).toHaveText(ADDRESS)
    await photograph(page, 'done.png')
    await screen(page).locator('.q-list-uploader .q-up-add').first().click()
    await page.getByRole('button', { name: '开始录音' }).click()
    await expect(page.getByRole('button', { name: '停止录音' })).toBeVisible()
    // Lets the fake microphone run for half a second, so that there is something to keep between
    // start and stop.
    await page.waitForTimeout(500)
    await page.getByRole('button', { name: '停止录音' }).click()
    await page.getByRole('button', { name: '使用录音' }).click()
    // chosen but not sent: the completion waits for it
    await press(page, '确认完成')
    await expect(page.getByText('请先上传录音')).toBeVisible()
    await press(page, '上传录音')
    // Matched exactly, since the photo's message 图片上传成功 contains the same words.
    await expect(page.getByText('上传成功', { exact: true })).toBeVisible()
    await press(page, '确认完成')
    const done = await waitForRequest(standin, 'BAction/UniApp_FWRY_CompleteService')
    expect(done.body).toMatchObject({ OrderGuid: ORDER, ServiceVideo: '', ServiceLocation: ADDRESS })
    await at(page, 'pages/HomePage/FWRYHomePage')

    await openOrder(page, '完成服务', '服务详情')
    await at(page, 'pages/FWRY/index/InService/order-news')
    // One picture from the check-in and one from the completion, kept in separate groups; no video
    // was added, so none may show.
    await expect(screen(page).locator('.fwry-sign-photos img')).toHaveCount(1)
    await expect(screen(page).locator('.fwry-service-photos img')).toHaveCount(1)
    await expect(screen(page).locator('.fwry-recordings .q-audio-cell')).toHaveCount(1)
    await expect(screen(page).locator('.fwry-videos video')).toHaveCount(0)
    await expect(screen(page).getByText(`签退位置${ADDRESS}`)).toBeVisible()

    const order = standin.state.db.rows('qt_WorkOrder').find((r) => r.Guid === ORDER)!
    // The stored order must hold the very group ids that the check-in and completion requests
    // sent.
    expect(order).toMatchObject({
      ServiceState: '完成',
      ProcessState: '已完成',
      ServicePictureSign: signin.body.ServicePictureSign,
      ServiceSecord: done.body.ServiceSecord,
    })
    const files = standin.state.db.rows('Base_Files')
    // Each of the three groups owns exactly one file, so no upload was lost, doubled or put into
    // another group.
    for (const group of [order.ServicePictureSign, order.ServicePicture, order.ServiceSecord]) expect(files.filter((f) => f.TaskGuid === group)).toHaveLength(1)

    // the back key past the record, the list and the shell: the check-in of the finished order offers nothing
    for (let i = 0; i < 6 && (await topRoute(page)) !== 'pages/FWRY/index/InService/vornel-location'; i++) await page.goBack()
    // The loop gives up after six steps back, so this line is what proves that the check-in screen
    // was reached.
    await at(page, 'pages/FWRY/index/InService/vornel-location')
    await expect(screen(page).getByRole('button', { name: '开始服务' })).toBeDisabled()
    await expect(screen(page).getByRole('button', { name: '我要退单' })).toBeDisabled()
  })
})
