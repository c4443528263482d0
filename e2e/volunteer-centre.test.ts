/*
 * Walks through a volunteer's personal centre in one long session: the card, the profile with a
 * new head photo, a gift of time coins, and the sign-out. Values are followed from the page into
 * the request and on into the stored rows, for example the upload's group id that becomes the
 * photo of the profile. The later figures depend on the earlier steps, above all the 180 coins
 * that are reduced by 5. The end checks what the phone keeps in local storage once the login is
 * gone.
 */
import { readFileSync } from 'node:fs'
import { test, expect, screen, signInAs, waitForRequest, expectRoute as at, tapBack as back } from './fixtures'
import type { Standin } from '../standin/core'

const VOLUNTEER_GUID = 'd0e0a000000000000000000000001004'
const CHEN_GUID = 'd0e0b000000000000000000000002001'
const record = (standin: Standin, guid: string) => standin.state.db.rows('qt_Volunteer').find((r) => r.Guid === guid)!

test.describe('volunteer centre', () => {
  test('我的: card with stars and masked phone → profile with a nation and a head photo, saved → time coins given to another volunteer, in the ledger → sign-out keeps the card', async ({
    page,
    standin,
  }) => {
    await signInAs(page, '13800000004')
    await screen(page).locator('.q-tabbar-item', { hasText: '我的' }).click()
    const card = screen(page).locator('.zyz-my-card')
    await expect(card.locator('.zyz-my-phone')).toHaveText('138********')
    await expect(card.locator('.zyz-my-stars .van-rate__item')).toHaveCount(2)
    // Together with the line above: two stars in total and two full ones, so no empty star is
    // drawn.
    await expect(card.locator('.zyz-my-stars .van-rate__icon--full')).toHaveCount(2)
    await expect(screen(page).locator('[data-figure="time"] b')).toHaveText('1320分钟')
    await expect(screen(page).locator('.zyz-my-state')).toHaveText('已实名认证')
    // The same method answers different questions by PageKey, so the card's request has to be
    // picked by its number.
    const cardRequest = await waitForRequest(standin, 'BAction/Organization_App_GETgeneral', (r) => r.body?.PageKey === 7)
    expect(cardRequest.body).toMatchObject({ PageKey: 7, UserGuid: VOLUNTEER_GUID, UserID: '1004' })

    // the profile: a nation and a head photo, then saved
    await card.click()
    await at(page, 'pages/ZYZ/my/Personal')
    await expect(screen(page).locator('input[name="nation"]')).toHaveValue('汉族')
    await screen(page).locator('input[name="nation"]').click()
    await page.locator('.q-listpicker:visible').getByText('回族', { exact: true }).click()
    await expect(screen(page).locator('input[name="nation"]')).toHaveValue('回族')
    // Waiting starts before the tap and is awaited after it; begun later, it could miss the event
    // and hang until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await screen(page).locator('[data-photo="Vphoto"]').click()
    await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: readFileSync('public/static/people.png') })
    await expect(page.getByText('上传成功')).toBeVisible()
    const upload = await waitForRequest(standin, 'devapi/UpLoader')
    // This id ties the picture to the person: the file is uploaded under it, and the profile then
    // saves the same id as Vphoto.
    const group = upload.form!.taskguid
    expect(group).toMatch(/^[0-9a-f]{32}$/)
    await screen(page).getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    const saved = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'qt_Volunteer')
    // The nation picked by name is saved as a number, here 2 for 回族, while the age goes out as a
    // string.
    expect(saved.body).toMatchObject({ savetype: 1, form: { Guid: VOLUNTEER_GUID, Vsex: 1, Vage: '41', Vnation: 2, Vjobtype: '企业职工', Vphoto: group } })
    // A partial match does not notice surplus fields, so the absence of this one is checked on its
    // own.
    expect(Object.keys(saved.body.form)).not.toContain('Veducation')
    await at(page, 'pages/HomePage/ZYZHomePage')
    expect(record(standin, VOLUNTEER_GUID)).toMatchObject({ Vnation: 2, Vphoto: group })

    // time coins: 5 to 陈爱心, who is found by the account on leaving the field
    await screen(page).getByRole('button', { name: '转赠他人' }).click()
    await at(page, 'pages/ZYZ/my/Time')
    await expect(screen(page).locator('[data-field="balance"]')).toHaveText('现有时间币：180')
    await expect(screen(page).locator('[data-row]')).toHaveCount(4)
    await screen(page).getByRole('button', { name: '转让', exact: true }).click()
    await screen(page).getByPlaceholder('请输入受赠人账号').fill('13900002001')
    // Moves the focus out of the account field, which starts the search for the recipient. The
    // name must have arrived before the dialog is confirmed.
    await screen(page).locator('.van-stepper__input').click()
    await expect(screen(page).locator('input[name="recipient"]')).toHaveValue('陈爱心')
    await screen(page).locator('.van-stepper__input').fill('5')
    // A tap on the title takes the focus out of the number field, so the typed 5 is settled before
    // confirming.
    await screen(page).locator('.zyz-time-dialog-title').click()
    await screen(page).getByRole('button', { name: '确认' }).click()
    const ask = page.locator('.van-dialog:visible')
    await expect(ask).toContainText('确定要转让时间币吗？')
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('转让成功')).toBeVisible()
    const given = await waitForRequest(standin, 'BAction/UniApp_ZYZ_FreeTimeCurrency')
    // The two names differ in kind: the giver is sent with the login name, the recipient with the
    // person's name.
    expect(given.body).toEqual({ uGuid: VOLUNTEER_GUID, uName: '13800000004', uChangeAmount: 5, oGuid: CHEN_GUID, oName: '陈爱心', deptId: '11', corpId: '7' })
    const first = screen(page).locator('[data-row]').first()
    // Four ledger rows before, one added by the gift. The new one is on top and shows 180 - 5 =
    // 175.
    await expect(screen(page).locator('[data-row]')).toHaveCount(5)
    await expect(first).toContainText('转赠给陈爱心')
    await expect(first).toContainText('175')
    // The balance line keeps the figure from when the screen was opened; the ledger row and the
    // stored data already say 175.
    await expect(screen(page).locator('[data-field="balance"]')).toHaveText('现有时间币：180')
    expect([record(standin, VOLUNTEER_GUID).Point, record(standin, CHEN_GUID).Point]).toEqual([175, 865])

    // sign-out lands on sign-in; the card stays on the phone
    await back(page)
    await at(page, 'pages/HomePage/ZYZHomePage')
    await screen(page).locator('[data-entry="signOut"]').click()
    await expect(ask).toContainText('确定要注销登录吗！')
    await ask.getByRole('button', { name: '确定' }).click()
    await at(page, 'pages/login')
    expect(await page.evaluate(() => localStorage.getItem('$loginusers-MEQUARD'))).toBeNull()
    // Parsed twice because the stored value is a JSON string whose content is JSON text again.
    const kept = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('$HeadPortrait')))!))
    // The card still says 180 coins, the figure from before the gift, and the phone number is kept
    // in its masked form.
    expect(kept).toMatchObject({ Vphone: '138********', totaltime: '1320分钟', Point: 180 })
  })
})
