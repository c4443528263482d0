import { test, expect, screen, signInAs, expectRoute as at } from './fixtures'
import { chromiumPath } from '../scripts/chromium'
import { qrVideo } from './fakeCamera'

const PAID = 'a6a00000000000000000000000000001'

// the phone's camera is Chromium's fake device, showing the pickup code of a paid order
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(PAID)}`,
    ],
  },
  permissions: ['camera'],
})

test.describe('pickup write-off', () => {
  test('the staff member scans a paid pickup code from the home, writes it off, and a second scan of it is refused', async ({ page, standin }) => {
    await signInAs(page, '13800000002')
    await at(page, 'pages/HomePage/FWRYHomePage')
    await screen(page).locator('.q-tile[data-tile="自提商品核销"]').click()
    await at(page, 'pages/FWRY/index/GroupBuying/index')
    // Read once without polling, so the lookup must already be in the log when the route check
    // returns; otherwise find gives undefined and reading body throws.
    const lookup = standin.sent('DevApi/getCommonList').find((r) => r.body.TableName === 'qv_GroupPurchaseOrder')!.body
    expect(lookup).toEqual({
      TableName: 'qv_GroupPurchaseOrder',
      FieldList: 'ID,Guid,OrderStatus',
      PreKey: 'id',
      WhereStr: `Guid='${PAID}'`,
      OrderStr: 'id desc',
    })
    await expect(screen(page).locator('.writeoff-heading')).toHaveText('请确认核销！')
    await expect(screen(page).getByText('订单号：TG20240601')).toBeVisible()
    await expect(screen(page).getByText('商品名称：金龙鱼食用油 5L')).toBeVisible()
    await expect(screen(page).getByText('商品数量：x 2')).toBeVisible()

    await screen(page).getByRole('button', { name: '确认核销' }).click()
    await expect(page.getByText('核销完成')).toBeVisible()
    await expect(screen(page).locator('.writeoff-heading')).toHaveText('核销成功！')
    // The whole list is compared, so a tap that sent the confirm call twice would fail here too.
    expect(standin.sent('BAction/UniApp_JTB_Orderconfirm').map((r) => r.body)).toEqual([{ Guid: PAID, GroupPuchaseGuid: 'a6b00000000000000000000000000001' }])
    expect(standin.state.db.rows('qv_GroupPurchaseOrder').find((r: Record<string, unknown>) => r.Guid === PAID)).toMatchObject({ PickUpState: 1 })

    // the camera still shows the same code: the next write-off of it is refused by the server
    await screen(page).getByRole('button', { name: '继续核销' }).click()
    await expect(screen(page).getByRole('button', { name: '确认核销' })).toBeVisible()
    await screen(page).getByRole('button', { name: '确认核销' }).click()
    await expect(page.getByText('该订单已核销，请勿重复核销')).toBeVisible()
    // After the refusal the screen still asks for confirmation and does not move on to the success
    // heading.
    await expect(screen(page).locator('.writeoff-heading')).toHaveText('请确认核销！')

    await screen(page).getByRole('button', { name: '返回首页' }).click()
    // the write-off screen is replaced: the shell below and the new one
    await at(page, 'pages/HomePage/FWRYHomePage')
    await expect(page.locator('.q-page[data-route="pages/FWRY/index/GroupBuying/index"]')).toHaveCount(0)
    await expect(page.locator('.q-page')).toHaveCount(2)
  })
})
