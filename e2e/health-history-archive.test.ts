/*
 * Two tests read a person's health history, one as the doctor from the archive hub and one as the
 * steward from the archive menu. Both roles use the same actions under different routes, with
 * savetype or RecordsType choosing what is returned. The first test also collects the origins of
 * the page's requests from before the sign-in to its last step and finally expects the page's own
 * and no other.
 */
import type { Page } from '@playwright/test'
import { test, expect, topRoute, screen, signInAs, openRoute, waitForRequest, goBack as back } from './fixtures'
import { STAFF } from '../standin/demo/people'
import { SIGNED } from '../standin/demo/healtharchive'

const WANG = SIGNED.wang.Guid

/** The origins of the page's requests: the client's own alone, so no outside logo is asked for. */
function requestOrigins(page: Page): Set<string> {
  // The set is returned empty and fills while the page works, so it has to be read at the end of a
  // test.
  const origins = new Set<string>()
  // The listener hears just the requests made after it is attached, so the call has to come before
  // the first navigation.
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Covers http and https. A data: URL has no real origin and would add the text 'null' to the
    // set.
    if (url.protocol.startsWith('http')) origins.add(url.origin)
  })
  return origins
}

test.describe("a person's health history", () => {
  test('the family doctor reads the past illnesses and one in detail, then the drug allergies, from the archive hub', async ({ page, standin }) => {
    // Placed ahead of the sign-in so that the requests of the first page load are counted as well.
    const origins = requestOrigins(page)
    await signInAs(page, STAFF.familyDoctor.loginName, { open: { route: 'pages/YSB/index/Assessment/more', query: { guid: WANG } } })
    await expect(screen(page)).toContainText('姓名：王秀英')
    await screen(page).getByRole('button', { name: '健康履历' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/Assessment/HealthHistory')
    await expect(screen(page).locator('.hh-menu-text')).toHaveCount(8)

    await screen(page).getByRole('button', { name: '既往史' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/ContractedUsers/HealthHistoryList')
    await expect(screen(page).locator('.q-titlenview-title')).toHaveText('疾病')
    const rows = screen(page).locator('.hh-row')
    await expect(rows).toHaveCount(3)
    // The row's text is matched without gaps: the name's value is followed at once by the label
    // 时间：.
    await expect(rows.nth(0)).toContainText('疾病名称：慢性胃炎时间：1900-01-01')
    await expect(rows.nth(1)).toContainText('疾病名称：骨质疏松时间：')
    const history = await waitForRequest(standin, 'BAction/YHJK_App_HealthRecords')
    expect(history.body).toEqual({ savetype: 0, UserGuid: WANG, RecordsType: '疾病' })
    // This action is sent without a trailing blank, unlike the allergy one. Names are matched
    // exactly, so the two spellings are separate lists and this one must stay empty.
    expect(standin.sent('BAction/YHJK_App_HealthRecords ')).toEqual([])

    await rows.nth(2).click()
    await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/ContractedUsers/HealthHistoryDetail')
    // Strings and patterns can be mixed in the array; the date is checked for its shape alone, the
    // other lines for their full text.
    await expect(screen(page).locator('.hh-detail-line')).toHaveText([
      '疾病名称：高血压',
      /^时间：\d{4}-\d{2}-\d{2}$/,
      '医院：杭州市第一人民医院',
      '备注：长期服用降压药',
    ])
    await back(page)
    // The list must still hold its rows after the detail is closed, and waiting for them keeps the
    // next step back from coming too early.
    await expect(screen(page).locator('.hh-row')).toHaveCount(3)
    await back(page)

    await screen(page).getByRole('button', { name: '药物过敏史' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/Assessment/AllergyAndDisability')
    await expect(screen(page).locator('.q-titlenview-title')).toHaveText('药物过敏史')
    await expect(screen(page).locator('.hh-view-line')).toHaveText(['青霉素', '正常'])
    // the action arrives with its trailing blank
    const allergy = await waitForRequest(standin, 'BAction/YHJK_App_AllergyHistory ')
    expect(allergy.body).toEqual({ savetype: 0, UserGuid: WANG })
    // The reverse of the check on the illnesses: here the spelling without the blank must not
    // occur.
    expect(standin.sent('BAction/YHJK_App_AllergyHistory')).toEqual([])
    // Both the page's files and its calls to the server must come from one origin; a single
    // outside request would add a second entry.
    expect([...origins]).toEqual([new URL(page.url()).origin])
  })

  test("the steward reads a person's disability and transfusions from the person's archive menu", async ({ page, standin }) => {
    await signInAs(page, STAFF.steward.loginName)
    await openRoute(page, 'pages/SQGJ/index/OldAdmini/OldInfo', { guid: WANG })
    await expect(screen(page)).toContainText('姓名：王秀英')
    await screen(page).locator('.old-info-entry', { hasText: '健康履历' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/HealthRecords')

    await screen(page).getByRole('button', { name: '有无残疾' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/Allergy_Disability_History')
    await expect(screen(page).locator('.hh-view-line')).toHaveText(['残疾证号：33010619420318002X44', '肢体残疾四级'])
    // The action is the one used for the allergies; savetype 1 asks for the disability, 0 for the
    // allergies.
    expect((await waitForRequest(standin, 'BAction/YHJK_App_AllergyHistory ')).body).toEqual({ savetype: 1, UserGuid: WANG })
    await back(page)

    await screen(page).getByRole('button', { name: '输血史' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/HealthHistoryList')
    await expect(screen(page).locator('.q-titlenview-title')).toHaveText('输血')
    // An array of one pattern demands exactly one row, so the tap that follows can do without an
    // index.
    await expect(screen(page).locator('.hh-row')).toHaveText([/^输血：输血时间：\d{4}-\d{2}-\d{2}$/])
    await screen(page).locator('.hh-row').click()
    await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/HealthHistoryDetail')
    await expect(screen(page).locator('.hh-detail-line')).toHaveText(['输血原因：骨折手术失血', /^时间：/, '输血量：400ml', '备注：无输血反应'])
  })
})
