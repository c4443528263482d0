import { test, expect, topRoute, screen, signInAs, waitForRequest } from './fixtures'
import { STAFF } from '../standin/demo/people'
import { RECORD_ELDER } from '../standin/demo/medicalRecord'
import { swipeLeft } from './touch'

const VIEWER = 'pages/public/EMR/MedicalRecordDetails'

test('the doctor finds a record, filters its long-term advices and writes a course record that the condition tab shows', async ({ page, standin }) => {
  await signInAs(page, STAFF.doctor.loginName)
  await screen(page).getByRole('button', { name: '电子病历' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/public/EMR/MedicalRecord')
  const persons = screen(page)
  await expect(persons.locator('.emr-person')).toHaveCount(10)
  const first = await waitForRequest(standin, 'BAction/UniApp_MedicalRecord')
  // An exact comparison, so an extra or missing field fails. The page size of 10 agrees with the
  // ten rows counted just before.
  expect(first.body).toEqual({
    savetype: 0,
    UserGuid: STAFF.doctor.guid,
    UserName: '周医生',
    DeptID: '11',
    CorpID: '7',
    pageNumber: 1,
    PageSize: 10,
    Antistop: '',
  })
  await persons.getByPlaceholder('请输入姓名或床位号').fill('李桂兰')
  // The one-element array demands exactly one row, which also makes the click below unambiguous.
  await expect(persons.locator('.emr-person-name')).toHaveText(['李桂兰'])
  await persons.locator('.emr-person').click()

  await expect.poll(() => topRoute(page)).toBe(VIEWER)
  const viewer = screen(page)
  await expect(viewer.locator('.emr-card-name')).toHaveText('李桂兰')
  await expect(viewer.getByText('疾病名称1：')).toBeVisible()
  // swipe from the admission to the advice page
  for (const title of ['首次记录', '病情记录', '巡诊记录', '就诊记录', '检验记录', '医嘱']) {
    // Each swipe must land on the next title before another starts, so a swallowed or doubled
    // swipe fails at its own tab.
    await swipeLeft(page, screen(page).locator('.van-tabs__content'), { fromTop: 200, inset: 30, steps: 12, stride: 20 })
    await expect(viewer.locator('.van-tab--active')).toHaveText(title)
  }
  await expect(viewer.locator('.emr-advice')).toHaveCount(5)
  await viewer.locator('.emr-advice-type').click()
  await page.locator('.q-listpicker-item:visible', { hasText: '长嘱' }).click()
  // The predicate passes over advice requests that do not carry the chosen type.
  await waitForRequest(standin, 'BAction/JGJS_App_MedicalRrecord_DoctorsAdvice', (r) => r.body.DoctorOrder === '长嘱')
  await expect(viewer.locator('.emr-advice-chosen')).toHaveText('长嘱')
  // The array form checks the count as well as the text: exactly five cells, each reading 长嘱.
  await expect(viewer.locator('.emr-advice-summary tr:first-child td:nth-child(2)')).toHaveText(Array(5).fill('长嘱'))

  // the writing menu: 日常病程
  await viewer.getByRole('button', { name: '书写' }).click()
  await viewer.locator('.emr-drawer-entry', { hasText: '日常病程' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/JGYS/index/EMR/CourseOfDisease')
  const form = screen(page)
  await expect(form.locator('.course-form-doctor')).toHaveText('周医生')
  const texts: [string, string][] = [
    ['一般情况', '精神好，夜间睡眠安稳'],
    ['病情变化', '头晕消失'],
    ['检查结果', '血压 128/80mmHg'],
    ['治疗情况', '降压药维持原剂量'],
  ]
  for (const [title, text] of texts) {
    // The section's button comes first, then its field is found by placeholder, for instance 一般情况
    // by 请输入一般情况.
    await form.getByRole('button', { name: title }).click()
    await form.getByPlaceholder(`请输入${title}`).fill(text)
  }
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const saved = await waitForRequest(standin, 'DevApi/commonSave')
  expect(saved.body).toMatchObject({
    formguid: 'qt_MedicalRrecordDailyRecord',
    savetype: 0,
    form: {
      Generally: '精神好，夜间睡眠安稳',
      DiseaseChange: '头晕消失',
      CheckResult: '血压 128/80mmHg',
      Treatment: '降压药维持原剂量',
      RecordDoc: '周医生',
      PersonGuid: RECORD_ELDER.Guid,
    },
  })

  // back on the viewer (no reload): the new record shows once 病情记录 is chosen again
  await expect.poll(() => topRoute(page)).toBe(VIEWER)
  // The drawer opened by 书写 is still there after the return. It has to be gone before the tab is
  // clicked.
  await page.locator('.van-overlay:visible').click({ position: { x: 40, y: 400 } })
  await expect(viewer.locator('.emr-drawer')).toBeHidden()
  await viewer.locator('.van-tab', { hasText: '病情记录' }).click()
  const newest = viewer.locator('.emr-page[data-tab="2"] .emr-block').first()
  // Being attached is enough here, as the block is still collapsed; visibility is checked only
  // after it is expanded.
  await expect(newest.getByText('日常病历记录：精神好，夜间睡眠安稳')).toBeAttached()
  await newest.getByRole('button', { name: '展开阅读更多' }).click()
  await expect(newest.getByText('治疗情况：降压药维持原剂量')).toBeVisible()
  const condition = standin.sent('BAction/JGJS_App_MedicalRrecord_DailyCondition')
  // The latest request asks for page 1, so choosing the tab again reads the list from its start.
  expect(condition.at(-1)!.body).toEqual({ savetype: 0, UserGuid: STAFF.doctor.guid, pageNumber: 1, PageSize: 5, PersonGuid: RECORD_ELDER.Guid })
})
