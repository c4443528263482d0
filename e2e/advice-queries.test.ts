// The technician looks up an order from the advice menu and reads its newest execution; the nurse
// confirms a submitted order from the home's "医嘱确认".
import { test, expect, screen, signInAs, topRoute, waitForRequest } from './fixtures'
import { wheel } from './wheels'
import { STAFF } from '../standin/demo/people'

/**
 * The first two routes belong to the technician's test, the other two to the nurse's.
 */
const QUERY = 'pages/JGJS/index/doctorsadvice/TheDoctorsAdviceQuery'
const DETAILS = 'pages/public/TheDoctorsAdviceQuery/ImplementationDetails'
const WAITING = 'pages/JGHS/index/DoctorsAdvice/DoctorsAdvice'
const CONFIRM = 'pages/JGHS/index/DoctorsAdvice/DoctorsAdviceParticulars'
// 王秀英's rehabilitation, confirmed, with its records; 徐美华's inhalation, waiting
const REHAB = 'ad000000000000000000000000000019'
const INHALATION = 'ad000000000000000000000000000018'

test("the technician filters the order query and reads an order's newest execution", async ({ page, standin }) => {
  await signInAs(page, '13800000009')
  await screen(page).getByRole('button', { name: '医嘱管理' }).click()
  // The route changes some time after the tap, so it is polled before anything is looked up on the
  // new screen.
  await expect.poll(() => topRoute(page)).toBe('pages/JGJS/index/doctorsadvice/DoctorsAdvice')
  await screen(page)
    .getByRole('button', { name: /医嘱查询/ })
    .click()
  await expect.poll(() => topRoute(page)).toBe(QUERY)
  const query = screen(page)
  // Ten rows are one full page: the query asks for PageSize 10.
  await expect(query.locator('.advice-row')).toHaveCount(10)

  await query.getByPlaceholder('请输入内容').fill('王秀英')
  await query.locator('[data-label="医嘱状态"]').click()
  // Picks the state on the sheet that the tap above opened. The choice is checked twice below, in
  // the row's text and as Status in the request.
  await wheel(page, 'advice-choice-sheet', ['已确认'])
  await query.getByRole('button', { name: '查询' }).click()
  // Waiting for the single match also prepares the tap further down: a click on a locator that
  // matches several rows fails in Playwright.
  await expect(query.locator('.advice-row')).toHaveCount(1)
  await expect(query.locator('.advice-row .advice-line-head')).toHaveText('王秀英302-2床已确认')
  // Selects the request by the typed name, because the screen has already loaded its unfiltered
  // rows through a query of its own.
  const asked = await waitForRequest(standin, 'BAction/VESKA_App_TheDoctorsAdviceQuery', (r) => r.body.PersonName === '王秀英')
  // toEqual compares the whole body, so an additional field fails as well as a changed one.
  // Filters left blank must go out as empty strings, and DeptID and CorpID as text while the
  // paging values are numbers.
  expect(asked.body).toEqual({
    savetype: 2,
    UserGuid: STAFF.technician.guid,
    UserID: STAFF.technician.userId,
    UserName: '郑技师',
    DeptID: '11',
    CorpID: '7',
    pageNumber: 1,
    PageSize: 10,
    PersonName: '王秀英',
    BedName: '',
    DoctorsAdvice: '',
    Status: '已确认',
  })

  await query.locator('.advice-row').click()
  await expect.poll(() => topRoute(page)).toBe(DETAILS)
  const newest = screen(page).locator('.advice-newest-line')
  // The list form demands exactly these three lines in this order. The date is matched by pattern
  // and only the time of day is fixed, so the test does not depend on a particular calendar day.
  await expect(newest).toHaveText([/^执行时间：\d{4}-\d\d-\d\d 08:35:00$/, '执行情况：已执行', '责任人：郑技师'])
  // getCommonList serves many tables, so the table name singles out the request for the records.
  const records = await waitForRequest(standin, 'DevApi/getCommonList', (r) => r.body.TableName === 'qt_DoctorAdviceRecord')
  // ID desc puts the latest record first, which is what lets the screen show the newest execution.
  expect(records.body).toMatchObject({ WhereStr: `DoctorAdviceGuid='${REHAB}'`, OrderStr: 'ID desc' })
})

test('the nurse confirms a submitted order from the home', async ({ page, standin }) => {
  await signInAs(page, '13800000008')
  await screen(page).locator('.q-tile', { hasText: '医嘱确认' }).click()
  await expect.poll(() => topRoute(page)).toBe(WAITING)
  const list = screen(page)
  // The count before filtering shows that the single row below comes from the keyword and not from
  // a short list.
  await expect(list.locator('.advice-row')).toHaveCount(6)
  // This list filters as the keyword is entered; no query button is tapped here, unlike on the
  // technician's screen.
  await list.getByPlaceholder('请输入关键字').fill('雾化')
  await expect(list.locator('.advice-row')).toHaveCount(1)
  await list.locator('.advice-row').click()

  await expect.poll(() => topRoute(page)).toBe(CONFIRM)
  const detail = screen(page)
  await expect(detail.locator('[data-field="Name"]')).toHaveText('客户姓名：徐美华')
  // The state is read before submitting, so the stored 已确认 at the end is a real change.
  await expect(detail.locator('[data-field="State"]')).toHaveText('状态：待确认')
  await detail.getByRole('button', { name: '提交' }).click()
  // Restricted to the visible dialog, since a closed one may stay in the document.
  const ask = page.locator('.van-dialog:visible')
  await expect(ask).toContainText('确认要提交吗?')
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // A successful submit leads back to the waiting list without a tap on the back arrow.
  await expect.poll(() => topRoute(page)).toBe(WAITING)

  const decision = await waitForRequest(standin, 'BAction/UniApp_JGHS_OrderConfirmation')
  // The decision carries only the order, its new state and the nurse's name; no user id goes with
  // it.
  expect(decision.body).toEqual({ Guid: INHALATION, State: '已确认', ConfirmNurse: '吴护士' })
  // The exact count catches a submit that is sent twice, which the stored row alone would not
  // reveal.
  expect(standin.sent('BAction/UniApp_JGHS_OrderConfirmation')).toHaveLength(1)
  expect(standin.state.db.rows('qt_DoctorAdvice').find((r) => r.Guid === INHALATION)).toMatchObject({ State: '已确认', ConfirmNurse: '吴护士' })
})
