import { test, expect, topRoute, screen, signInAs, waitForRequest } from './fixtures'
import { ELDERS } from '../standin/demo/people'

const HEALTH = 'pages/public/HealthMonitoring/Health'
const PICKER = 'pages/public/HealthMonitoring/Relevance'
const MANUAL = 'pages/public/HealthMonitoring/manual'
/**
 * The elder the search below finds; the saved measurement must carry this Guid.
 */
const PERSON = ELDERS[8]!.Guid

const row = (page: import('@playwright/test').Page, name: string) =>
  screen(page)
    .locator('.hm-row')
    .filter({ has: page.locator('.hm-row-name', { hasText: name }) })

test.describe('health monitoring', () => {
  test('a nurse picks a person, reads the latest values, types a blood pressure in and sees it on a fresh health screen', async ({ page, standin }) => {
    await signInAs(page, '13800000008', { open: { route: HEALTH } })
    await expect(screen(page).locator('.hm-person-name')).toHaveText('选择客户')
    await expect(page.locator('.van-toast').filter({ hasText: '请选择老人' })).toBeVisible()

    await screen(page).locator('.hm-person').click()
    await expect.poll(() => topRoute(page)).toBe(PICKER)
    await expect(screen(page).locator('.q-titlebar-title')).toHaveText('请选择老人')
    await expect(screen(page).locator('.hm-person-card')).toHaveCount(10)
    const list = await waitForRequest(standin, 'BAction/Uni_App_HealthData', (r) => r.body?.savetype === '6')
    // Compared before any search text is typed, so Query is still empty. PageSize 10 agrees with
    // the ten cards counted above.
    expect(list.body).toEqual({ savetype: '6', UserGuid: 'd0e0a000000000000000000000001008', DeptID: '11', pageNumber: 1, PageSize: 10, Query: '' })
    await screen(page).getByPlaceholder('请输入姓名').pressSequentially('周凤')
    await expect(screen(page).locator('.hm-person-name')).toHaveText(['周凤英'])
    await screen(page).locator('.hm-person-card').first().click()
    await expect(page.locator('.van-toast').filter({ hasText: '选择客户成功' })).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe(HEALTH)

    await expect(screen(page).locator('.hm-person-name')).toHaveText('周凤英')
    await expect(row(page, '血压/脉率').locator('.hm-row-word')).toHaveText('正常')
    // One row holds two separate values, pressure and pulse, so the array lists both in order.
    await expect(row(page, '血压/脉率').locator('.hm-row-value')).toHaveText(['128/82mmHg', '72次/分'])
    await expect(row(page, '测量血糖').locator('.hm-row-word')).toHaveText('偏高')
    await expect(row(page, '测量血糖').locator('.hm-row-value')).toHaveText('8.4mmol/L')
    await expect(row(page, '睡眠监测').locator('.hm-row-word')).toHaveText('良好')

    await row(page, '血压/脉率').getByRole('button', { name: '手动' }).click()
    await expect.poll(() => topRoute(page)).toBe(MANUAL)
    await expect(screen(page).locator('.q-titlebar-title')).toHaveText('手动录入数据')
    for (const [field, value] of [
      ['v1', '130'],
      ['v2', '85'],
      ['v3', '75'],
    ]) {
      const input = screen(page).locator(`.hm-manual-row[data-field="${field}"] input`)
      await input.fill(value)
      // Leaving the field fires its change and blur handlers before the next one is filled, as it
      // would for someone typing.
      await input.blur()
    }
    await screen(page).getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '保存成功' })).toBeVisible()
    const saved = await waitForRequest(standin, 'DevApi/commonSave')
    // The typed strings arrive as numbers, for example '130' as 130. CheckResult goes out empty,
    // since the judging word comes back from the server. Fields not listed here are not compared.
    expect(saved.body).toMatchObject({
      formguid: 'qt_HealthData',
      savetype: 0,
      form: {
        PeopleGuid: PERSON,
        DataType: '101',
        RptValue1: 130,
        RptValue2: 85,
        RptValue3: 75,
        CheckResult: '',
        CheckAlarm: 1,
        DeviceID: 0,
        CardNo: '7',
        DeptID: '11',
        Source: 1,
      },
    })

    // a fresh health screen on top shows the new values with the server's word
    await expect.poll(() => page.locator(`.q-page[data-route="${HEALTH}"]`).count()).toBe(2)
    // The first health screen stays in the stack beneath the new one, hence the count of two
    // above; the row checks that follow are meant for the one on top.
    await expect.poll(() => topRoute(page)).toBe(HEALTH)
    await expect(row(page, '血压/脉率').locator('.hm-row-value')).toHaveText(['130/85mmHg', '75次/分'])
    await expect(row(page, '血压/脉率').locator('.hm-row-word')).toHaveText('正常')
    // Exactly one save was sent for the whole entry.
    expect(standin.sent('DevApi/commonSave')).toHaveLength(1)
  })
})
