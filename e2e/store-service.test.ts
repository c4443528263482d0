import type { Page } from '@playwright/test'
import { test, expect, screen, signInAs, topRoute, waitForRequest } from './fixtures'
import { chromiumPath } from '../scripts/chromium'
import { STAFF } from '../standin/demo/people'
import { STORE_MEMBERS } from '../standin/demo/commerce'

const HUB = 'pages/SQGJ/index/StoresService/StoresService'
const LOOKUP = 'pages/SQGJ/index/StoresService/Recognition'
// the phone's front camera is Chromium's fake device
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
  permissions: ['camera'],
})

/**
 * The ID is padded to two digits, so 7 becomes 07 and the number has eleven digits. An ID of three
 * digits would make it twelve.
 */
const phoneOf = (m: { ID: number }) => `139000100${String(m.ID).padStart(2, '0')}`

async function toHub(page: Page) {
  await signInAs(page, STAFF.steward.loginName)
  await screen(page).locator('.q-tile[data-tile="门店服务"]').click()
  await expect.poll(() => topRoute(page)).toBe(HUB)
}
/**
 * Expects the hub to be on top. The page that opens after the last click depends on the tile, so
 * the caller has to wait for that route.
 */
async function lookUp(page: Page, tile: string, m: { ID: number; Guid: string }) {
  await screen(page).locator('.store-hub-tile', { hasText: tile }).click()
  await expect.poll(() => topRoute(page)).toBe(LOOKUP)
  // Ten rows show that the unfiltered list has loaded, so the single row after typing is the work
  // of the search.
  await expect(screen(page).locator('.store-member')).toHaveCount(10)
  await screen(page).getByPlaceholder('请输入客户手机号').fill(phoneOf(m))
  await expect(screen(page).locator('.store-member')).toHaveCount(1)
  // Clicking by guid also proves that the one row left is the member asked for; any other would
  // leave the locator without a match.
  await screen(page).locator(`.store-member[data-guid="${m.Guid}"]`).click()
}

test('the steward places a store order for a gold member, starts it at once and cannot complete it unpaid', async ({ page, standin }) => {
  await toHub(page)
  await lookUp(page, '新增服务', STORE_MEMBERS.gold)
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/StoresService/TheNewService')
  await expect(screen(page).getByText('姓名：杨德福')).toBeVisible()
  // 8.5折 means paying 85 percent, and the request carries the same discount as 0.85.
  await expect(screen(page).locator('.store-new-discount')).toHaveText('8.5折')

  await screen(page).getByRole('button', { name: '添加服务' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/StoresService/ServicesAvailable')
  await expect(screen(page).locator('.store-item')).toHaveCount(10)
  for (const name of ['助餐服务', '理发/修面']) await screen(page).locator('.store-item', { hasText: name }).locator('.van-checkbox').click()
  await screen(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/StoresService/TheNewService')
  await expect(screen(page).locator('.store-new-line')).toHaveCount(2)
  await screen(page).locator('.store-new-line').first().locator('.van-stepper__plus').click()
  // The plus button raised the first line to two, which costs 25, and the second line costs 20,
  // together 45. Only the first line is discounted: 15 percent of 25 is 3.75, and 45 less 3.75
  // gives the net total of 41.25.
  await expect(screen(page).locator('[data-total="gross"]')).toHaveText('45.00')
  await expect(screen(page).locator('[data-total="net"]')).toHaveText('41.25')

  await screen(page).getByRole('button', { name: '确定并开始服务' }).click()
  await expect(page.getByText('下单成功')).toBeVisible()
  const sent = await waitForRequest(standin, 'BAction/UniApp_App_NewServiceOrder')
  expect(sent.body).toMatchObject({ PageKey: 1, PersonGuid: STORE_MEMBERS.gold.Guid, PersonName: '杨德福', OrderStatus: 1 })
  // Reduces each line to the five values that matter here, so other fields may change freely while
  // the order of the lines may not. The money value is for the whole line, 25 for two meals, and
  // before the discount.
  expect(sent.body.ServiceData.map((l: any) => [l.ServiceName, l.Quantity, l.money, l.Discount, l.DiscountAmount])).toEqual([
    ['助餐服务', 2, 25, 0.85, 3.75],
    ['理发/修面', 1, 20, 1, 0],
  ])
  await expect.poll(() => topRoute(page)).toBe(LOOKUP)

  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(HUB)
  // This tile leads to the same route as the member lookup, so the heading checked below is what
  // shows that the steward's own orders are listed.
  await screen(page).locator('.store-hub-tile', { hasText: '服务中' }).click()
  await expect.poll(() => topRoute(page)).toBe(LOOKUP)
  await expect(screen(page).getByText('我服务中的工单')).toBeVisible()
  const mine = screen(page).locator('.store-order', { hasText: '理发/修面' })
  await expect(mine).toContainText('客户：杨德福')
  await expect(mine).toContainText('未支付')
  await mine.getByRole('button', { name: '完 成' }).click()
  await expect(page.getByText('订单未支付')).toBeVisible()
  // No save was sent in the whole session, so the unpaid order was refused before anything reached
  // the server. The check comes after the message, when the tap has been dealt with.
  expect(standin.sent('DevApi/commonSave')).toEqual([])
})

test('the steward uses a member benefit and sees what is left go down', async ({ page, standin }) => {
  await toHub(page)
  await lookUp(page, '会员权益使用', STORE_MEMBERS.one)
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/StoresService/MemberPackage')
  await expect(screen(page).locator('[data-field="PackageName"]')).toHaveText(' 助老基础权益')
  const first = screen(page).locator('.store-pack-item').first()
  await expect(first.locator('.store-pack-right')).toHaveText('本月剩余可用1次')
  await screen(page).getByRole('button', { name: '使 用' }).click()
  await expect(page.getByText('是否确认使用?')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('使用成功')).toBeVisible()
  const use = await waitForRequest(standin, 'BAction/UniApp_SQGJ_UserPackageUse')
  expect(use.body).toMatchObject({ PersonGuid: STORE_MEMBERS.one.Guid, PackageID: '11', PackageDetailID: 1, Num: 1 })
  // One use takes the remaining count from 1 to 0, and the page has to show this without being
  // opened again.
  await expect(first.locator('.store-pack-right')).toHaveText('本月剩余可用0次')
  // With nothing left, the tap must bring the message at once. The count of one request below
  // shows that the second use was never sent.
  await screen(page).getByRole('button', { name: '使 用' }).click()
  await expect(page.getByText('次数已用完')).toBeVisible()
  expect(standin.sent('BAction/UniApp_SQGJ_UserPackageUse')).toHaveLength(1)
})

test.describe('with a camera', () => {
  test('the live face page finds the member in front of the camera', async ({ page, standin }) => {
    await toHub(page)
    await screen(page).locator('.store-hub-tile', { hasText: '新增服务' }).click()
    await expect.poll(() => topRoute(page)).toBe(LOOKUP)
    await expect(screen(page).locator('.store-member')).toHaveCount(10)
    await screen(page).getByText('人脸识别').click()
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/StoresService/FaceRecognition/FaceRecognition')
    await expect(screen(page).locator('.face-live-button')).toBeEnabled()
    await screen(page).locator('.face-live-button').click()
    await expect(page.getByText('识别成功')).toBeVisible()
    const search = await waitForRequest(standin, 'BAction/UniApp_App_FaceRecognition')
    // The image is sent as the address of an uploaded file, so the camera picture has to be
    // uploaded before the search. The comparison is exact, apart from the address, which only has
    // to match the pattern.
    expect(search.body).toEqual({ PageKey: 2, image: expect.stringMatching(/^http.*\/Upload\//i), hosttype: 1, type: 1, GroupID: 'jldbft_xyswozy' })
    await expect.poll(() => topRoute(page)).toBe(LOOKUP)
    await expect(screen(page).locator('.store-member')).toHaveCount(1)
    await expect(screen(page).locator('.store-member-name')).toHaveText('杨德福')
    // Listing the members uses the same endpoint, so the predicate picks the request that carries
    // a Guid. That request comes from the recognition, and its guid is wrapped in single quotes
    // inside the string.
    const member = await waitForRequest(standin, 'BAction/UniApp_App_StoresService', (r) => r.body.Guid !== '')
    expect(member.body).toMatchObject({ PageKey: 1, Antistop: '', Guid: `'${STORE_MEMBERS.gold.Guid}'` })
  })
})
