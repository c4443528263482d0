import { test, expect, topRoute, screen, signInAs, waitForRequest } from './fixtures'
import { wheel } from './wheels'
import { date } from '../standin/kit'
import { LEADERS, EVENING } from '../standin/demo/substitutes'
import { SUBSTITUTE_COLLEAGUES } from '../standin/demo/people'

const DIR = 'pages/HGZS/index/SchedulingQuery'

test("孙护工 asks from her roster for a substitute for today's shift: reason, leader, colleague, 提交, back on the roster", async ({ page, standin }) => {
  // Midnight of today in the format of WorkDate. The same string is expected later as both start
  // and end, since the request covers a single day.
  const workdate = `${date(0)} 00:00:00`
  const own = standin.state.db.rows('yanglao_HuGong_Arrange').find((r) => r.NurseID === 606 && r.WorkDate === workdate)!
  // Makes sure that the demo data has the evening shift the rest relies on, so a change there
  // fails here and not at some later click.
  expect(own).toMatchObject({ BanciID: `${EVENING.banciid}_晚班(${EVENING.woktime})`, WorkTime: EVENING.woktime })
  const ROW = String(own.Guid)
  await signInAs(page, '13800000006')
  await screen(page).locator('.q-tile', { hasText: '排班查询' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/SchedulingQuery`)
  await screen(page)
    .locator('.sq-own', { hasText: own.BanciID as string })
    .getByRole('button', { name: '申请替班' })
    .click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/ToApplyForASubstitute`)
  // The form shows the shift in a shorter text than the roster, and this short form is what gets
  // saved as banci.
  await expect(screen(page).locator('.sc-substitute-shift')).toHaveValue('2(16:00-24:00)')
  await screen(page).getByPlaceholder('请描述你的原因').fill('家中老人住院')
  await screen(page).locator('.advice-choice', { hasText: '审核领导' }).click()
  await wheel(page, 'advice-choice-sheet', [LEADERS[1]])
  await screen(page).locator('.advice-choice', { hasText: '替班人' }).click()
  const zhu = SUBSTITUTE_COLLEAGUES[2]
  await wheel(page, 'advice-choice-sheet', [zhu.Name])
  await waitForRequest(standin, 'DevApi/getCommonList', (r) => /yanglao_HuGong_Arrange/.test(r.body?.TableName))
  await screen(page).getByRole('button', { name: '提交' }).click()

  const done = page.locator('.van-dialog:visible')
  await expect(done).toContainText('提交成功')
  const save = await waitForRequest(standin, 'DevApi/commonSave')
  // Mind the two similar fields: replac is the nurse who asks, replaced the colleague who takes
  // over.
  expect(save.body).toEqual({
    formguid: 'yanglao_ReplaceScheduling',
    savetype: 0,
    form: {
      replac: 606,
      replaced: zhu.ID,
      starttime: workdate,
      endtime: workdate,
      reason: '家中老人住院',
      registerdate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      banci: '2(16:00-24:00)',
      register: '孙护工',
      Leader: LEADERS[1],
      shenpi: 0,
      PreBanci: '',
      DeptID: '11',
      HuGongArrange: ROW,
    },
  })
  await done.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/SchedulingQuery`)
  // Exactly one record may exist. Its Guid was not in the form sent, so it is given on the
  // server's side, as 32 hex digits.
  expect(standin.state.db.rows('yanglao_ReplaceScheduling')).toEqual([
    expect.objectContaining({ replac: 606, replaced: zhu.ID, HuGongArrange: ROW, shenpi: 0, Guid: expect.stringMatching(/^[0-9a-f]{32}$/) }),
  ])
})
