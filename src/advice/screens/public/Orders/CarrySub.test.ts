// One person's tasks on the demo tasks: the body per tab, the three tabs with their cover and reset
// page size, the executor line, the execution asked only on "今日待执行" and sent with the signed-in
// role's word whatever the link's code, a refusal keeping the task, one request per run, and the
// task leaving the tab after a success.
import { describe, expect, it } from 'vitest'
import { type Opened } from '@/testing/harness'
import { fakeClockPerTest, flush, wait } from '@/testing/clock'
import { openAsDemo } from '@/testing/roleScreen'
import { STAFF, ELDERS, type DemoAccount } from '@standin/demo/people'
import type { Handler } from '@standin/core'
import { action } from '@standin/kit'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'

const TASKS = 'BAction/JGJS_App_Orders'
const EXECUTE = 'BAction/JGJS_App_ExecDoctorAdviceAPP'
const ZHOU = ELDERS[8].Guid

let t: Opened
fakeClockPerTest(() => t)

/**
 * The code in the link and the signed-in account are separate arguments, so a test can make them
 * disagree. The closing wait outlasts the loading cover, so the tasks are on screen when this
 * returns.
 */
async function open(code = '1', account: DemoAccount = STAFF.technician, edition = 'JGJS', handlers: Handler[] = [], guid = ZHOU) {
  t = await openAsDemo(`pages/public/Orders/CarrySub?guid=${guid}&&SaveType=${code}`, account, edition, { handlers })
  await flush()
  await wait(1000)
}
const tasks = () => [...t.screen().querySelectorAll<HTMLElement>('.carry-task')]
const tab = async (name: string) => {
  ;[...t.screen().querySelectorAll<HTMLElement>('.tab-strip-tab')].find((b) => b.textContent?.trim() === name)!.click()
  await flush()
}
const taskBodies = () => t.standin.sent(TASKS).map((r) => r.body)

describe("one person's tasks", () => {
  it('asks tab 0 with the code as received; each tab covers, puts the size back and asks its status', async () => {
    await open()
    // SaveType is the text "1" because it is passed on just as the link gave it.
    expect(taskBodies()).toEqual([
      { SaveType: '1', UserGuid: STAFF.technician.guid, UserID: STAFF.technician.userId, UserName: '郑技师', DeptID: '11', CorpID: '7', pageNumber: 1, PageSize: 10, Guid: ZHOU, Status: 0 },
    ])
    expect(tasks().map((e) => e.querySelector('.carry-task-head')!.textContent)).toEqual(['雾化吸入长嘱剂量用法', '雾化吸入长嘱剂量用法'])
    expect(tasks()[0].querySelector('.carry-task-dose')!.textContent).toBe('2次')
    await tab('今日已执行')
    expect(t.screen().querySelector('.q-loading-cover')).not.toBeNull()
    expect(taskBodies().at(-1)).toMatchObject({ Status: 1, PageSize: 10 })
    await wait(1000)
    expect(tasks().map((e) => e.querySelector('.carry-task-doer')!.textContent)).toEqual(['执行理疗师：郑技师'])
    expect(tasks()[0].querySelector('.carry-task-time')!.textContent).toMatch(/^执行时间：\d{4}-\d\d-\d\d 07:05:00$/)
    await tab('超时未完成')
    await wait(1000)
    expect(taskBodies().at(-1)).toMatchObject({ Status: 2 })
    expect(tasks()).toHaveLength(1)
  })

  // Waits for the tab's list first, so the tap lands on a real task and the empty dialog list is
  // not due to an empty screen.
  it.each(['今日已执行', '超时未完成'])('a task on "%s" asks nothing and sends nothing', async (name) => {
    await open()
    await tab(name)
    await wait(1000)
    tasks()[0].click()
    await flush()
    expect(t.platform.ui.modals).toEqual([])
    expect(t.standin.sent(EXECUTE)).toEqual([])
  })

  it('executes after "确定要执行吗" with the technician\'s word even when the link says nurse; the task leaves the tab', async () => {
    // the nurse's task of 徐美华, listed by the link's code "0"
    await open('0', STAFF.technician, 'JGJS', [], ELDERS[10].Guid)
    const guid = 'ae000000000000000000000000000017'
    // Both taps come before any flush, so the second finds the first run unfinished. One dialog
    // and one request in the checks below show that it was ignored.
    tasks()[0].click()
    // a second tap while the first run waits for its answer does nothing
    tasks()[0].click()
    await flush()
    expect(t.platform.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '确定要执行吗' })])
    // DoctorOrderType follows the signed-in technician, although the link's code "0" listed a
    // nurse's task.
    expect(t.standin.sent(EXECUTE).map((r) => r.body)).toEqual([
      {
        UserGuid: STAFF.technician.guid,
        UserID: STAFF.technician.userId,
        UserName: '郑技师',
        DeptID: '11',
        CorpID: '7',
        Guid: guid,
        SaveType: 0,
        ExecutionStatus: '1',
        DoTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        DoctorOrderType: '理疗师',
      },
    ])
    expect(t.platform.ui.toastTexts).toEqual(['执行成功'])
    // After a success the list is asked again for tab 0, and the executed task is missing from
    // that answer.
    expect(taskBodies().at(-1)).toMatchObject({ Status: 0, PageSize: 10 })
    expect(tasks()).toHaveLength(1)
    const record = t.standin.state.db.rows('qt_DoctorAdviceRecord').at(-1)!
    expect(record).toMatchObject({ qt_DoctorAdvicePerformguid: guid, DoctorOrderType: '理疗师', DoMenGuid: STAFF.technician.guid })
    // the link's code "0" labels the done tab as the nurse's
    await tab('今日已执行')
    // Two different sources show here: the word "护士" follows the link's code, while the name is
    // that of the person who executed the task.
    await wait(1000)
    expect(tasks().map((e) => e.querySelector('.carry-task-doer')!.textContent)).toEqual(['执行护士：郑技师'])
  })

  it("a nurse's execution is sent as the nurse's", async () => {
    // Link code and role agree here, so the sent word and the label on the done tab are both the
    // nurse's.
    await open('0', STAFF.nurse, 'JGHS', [], ELDERS[9].Guid)
    tasks()[0].click()
    await flush()
    expect(t.standin.sent(EXECUTE)[0].body.DoctorOrderType).toBe('护士')
    await tab('今日已执行')
    await wait(1000)
    expect(tasks()[0].querySelector('.carry-task-doer')!.textContent).toBe('执行护士：吴护士')
  })

  it('a refused execution shows the server\'s text and keeps the task; a dialog refused sends nothing', async () => {
    const refusing = action(EXECUTE, () => ({ code: '1', msg: '该任务已执行，请勿重复执行' }))
    await open('1', STAFF.technician, 'JGJS', [refusing])
    // Queues a "no" for the next dialog only. The second tap finds no queued answer and its dialog
    // counts as confirmed, as in the tests that queue nothing.
    t.platform.ui.modalAnswers.push(false)
    tasks()[0].click()
    await flush()
    expect(t.standin.sent(EXECUTE)).toEqual([])
    // The count is taken before the second tap; an unchanged count afterwards shows that a refused
    // execution does not load the list again.
    const asked = taskBodies().length
    tasks()[0].click()
    await flush()
    expect(t.platform.ui.toastTexts).toEqual(['该任务已执行，请勿重复执行'])
    expect(taskBodies()).toHaveLength(asked)
    expect(tasks()).toHaveLength(2)
  })

  it('an execution whose reply is lost after it was stored: the user is told; the next tap finds the task executed and sends nothing', async () => {
    await open()
    t.standin.loseReply(EXECUTE)
    tasks()[0].click()
    await flush()
    expect(t.platform.ui.toastTexts).toEqual([OUTCOME_UNKNOWN])
    expect(tasks()).toHaveLength(2)
    tasks()[0].click()
    await flush()
    // Still one request after two taps: the second ended in "执行成功" without sending again. The
    // record count below confirms that the execution was stored once.
    expect(t.standin.sent(EXECUTE)).toHaveLength(1)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('执行成功')
    expect(tasks()).toHaveLength(1)
    expect(t.standin.state.db.rows('qt_DoctorAdviceRecord').filter((r) => r.qt_DoctorAdvicePerformguid === t.standin.sent(EXECUTE)[0].body.Guid)).toHaveLength(1)
  })

  it('an execution lost before it reached the server is sent again, once', async () => {
    await open()
    t.platform.http.failNext = 1
    tasks()[0].click()
    await flush()
    expect(t.platform.ui.toastTexts).toEqual([OUTCOME_UNKNOWN])
    tasks()[0].click()
    await flush()
    // The failed attempt is not in this list, so the one entry is the request of the second tap.
    expect(t.standin.sent(EXECUTE)).toHaveLength(1)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('执行成功')
  })
})
