import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { BATCHES, BATCH_ORDERS, WAITING } from '@standin/demo/orders'
import { screenQuery } from '@/testing/screenQuery'
import { enterText } from '@/testing/typing'

const ROUTE = 'pages/SQGJ/index/WaitingOrders/RejectWork'
/**
 * The blank at the end is part of the action name that the screen is expected to call; keep it
 * when editing.
 */
const BATCH = 'BAction/SQGJ_APP_BatchOrderRejection '
// the shared dictionary of the demo, newest entry first
const REASONS = ['服务时间冲突', '超出服务范围', '服务人员不足']
let t: Opened
fakeClockPerTest(() => t)

async function open(query: string) {
  t = await drive(openScreen(`${ROUTE}?${query}`, { edition: 'SQGJ', login: {} }))
  await flush()
}
const { get: q } = screenQuery(() => t)
const submit = () => q('button.reject-work-actions').click()
/**
 * `commonSave` is a general save, so the form id picks out the rejections among its requests.
 */
const saves = () => t.standin.sent('DevApi/commonSave').filter((r) => r.body.formguid === 'qt_workorder_snapshot')
/**
 * The answer must be queued before the tap, because the tap opens the sheet that consumes it. An
 * index picks from `REASONS`, so 1 gives 超出服务范围, and -1 stands for a cancelled sheet.
 */
async function choose(index: number) {
  t.platform.ui.sheetAnswers = [index]
  q('.reject-work-reason').click()
  await flush()
}
const further = (text: string) => enterText(q('.reject-work-further') as HTMLTextAreaElement, text, flush)
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/
/**
 * Reads the row on the server side, so a test can tell that a rejection took effect there and not
 * merely that the screen reported it.
 */
const order = (guid: string) => t.standin.state.db.rows('V_Order').find((r: any) => r.Guid === guid)!

describe('rejection', () => {
  it('reads the reasons of "工单拒绝原因" newest first into the sheet', async () => {
    await open(`Guid=${WAITING[0]}&&batchGuid=&&type=1`)
    expect(t.standin.sent('DevApi/getCommonList')[0].body).toEqual({
      TableName: 'Base_Dictionary',
      FieldList: '*',
      PreKey: 'id',
      WhereStr: "TreeID in (select ID from Base_DictionaryTree where DictionaryName='工单拒绝原因')",
      OrderStr: 'id desc',
    })
    await choose(1)
    expect(t.platform.ui.sheets[0]).toEqual({ itemList: REASONS, title: '请选择拒绝理由' })
    expect((q('.reject-work-reason') as HTMLInputElement).value).toBe('超出服务范围')
    // a cancelled sheet keeps the choice
    await choose(-1)
    expect((q('.reject-work-reason') as HTMLInputElement).value).toBe('超出服务范围')
  })

  it.each([
    ['single', 1],
    ['batch', 2],
  ])('%s: without a reason only "请选择拒绝理由！", further text or not', async (_, type) => {
    await open(`Guid=${BATCH_ORDERS[0][0]}&&batchGuid=${BATCHES[0]}&&type=${type}`)
    // This tap is not flushed by itself; the flush inside `further` lets it finish. Both taps must
    // give the message, which makes two equal toasts.
    submit()
    await further('路太远')
    submit()
    await flush()
    expect(t.platform.ui.toastTexts).toEqual(['请选择拒绝理由！', '请选择拒绝理由！'])
    expect(t.platform.ui.modals).toHaveLength(0)
    expect(saves().length + t.standin.sent(BATCH).length).toBe(0)
  })

  it('single: "提示" question, the snapshot save, "提交成功", and the list of single orders a second later', async () => {
    await open(`Guid=${WAITING[2]}&&batchGuid=&&type=1`)
    await choose(0)
    submit()
    await flush()
    expect(t.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '是否确定提交' })
    const [save] = saves()
    // The time is checked by its shape alone. `Reason` is sent as an empty string when no further
    // text was typed, not left out.
    expect(save.body).toEqual({
      formguid: 'qt_workorder_snapshot',
      savetype: 1,
      form: { guid: WAITING[2], ProcessState: '拒接', CancelReason: '服务时间冲突', Reason: '', RejectTime: expect.stringMatching(TIME) },
    })
    // `toEqual` ignores key order, so the order of the form's fields is pinned separately.
    expect(Object.keys(save.body.form)).toEqual(['guid', 'ProcessState', 'CancelReason', 'Reason', 'RejectTime'])
    expect(t.platform.ui.toastTexts).toEqual(['提交成功'])
    expect(order(WAITING[2]).ProcessState).toBe('拒接')
    await wait(1000)
    await until(() => t.top()!.route.path.endsWith('WaitingOrdersList'))
    expect(t.top()!.query).toEqual({ type: '1' })
  })

  it('single: without network nothing is sent; a refusal toasts its msg and stays; the button is usable again after both', async () => {
    await open(`Guid=${WAITING[3]}&&batchGuid=&&type=1`)
    // The order is marked as accepted on the server after the screen has opened, so the screen
    // learns of it only through the refusal of the save.
    t.standin.state.db.update('V_Order', WAITING[3], { ProcessState: '已接单' })
    await choose(2)
    // Without network the submit ends before any request and must free the button; otherwise the
    // second submit, on wifi, could not run.
    t.platform.network.set('none')
    submit()
    await flush()
    expect(saves()).toHaveLength(0)
    expect((q('button.reject-work-actions') as HTMLButtonElement).disabled).toBe(false)
    t.platform.network.set('wifi')
    submit()
    await flush()
    expect(t.platform.ui.toastTexts).toEqual(['网络链接错误，请检查网络链接', '工单已处理，无法拒绝'])
    // A success leaves the screen after a second. Waiting 1500 ms goes past that point, so a
    // navigation wrongly scheduled by the refusal would have happened by now.
    await wait(1500)
    expect(t.top()!.route.path).toBe(ROUTE)
    expect((q('button.reject-work-actions') as HTMLButtonElement).disabled).toBe(false)
  })

  it('batch: "温馨提示" question, the blank-ended action with its fields in order, the dialog, then the batch list', async () => {
    await open(`Guid=${BATCH_ORDERS[1][0]}&&batchGuid=${BATCHES[1]}&&type=2`)
    await choose(2)
    await further('当天另有安排')
    submit()
    await flush()
    expect(t.platform.ui.modals[0]).toMatchObject({ title: '温馨提示', content: '是否确定提交' })
    const [sent] = t.standin.sent(BATCH)
    expect(Object.keys(sent.body)).toEqual(['savetype', 'ProcessState', 'CancelReason', 'Reason', 'RejectTime', 'batchGuid', 'Guid'])
    expect(sent.body).toMatchObject({
      savetype: 0,
      ProcessState: '拒接',
      CancelReason: '服务人员不足',
      Reason: '当天另有安排',
      batchGuid: BATCHES[1],
      Guid: BATCH_ORDERS[1][0],
    })
    // The count comes from the three orders of this batch, although the link named only the first;
    // the rows checked next confirm that all three changed.
    expect(t.platform.ui.modals[1]).toMatchObject({ title: '提示', content: '已拒绝3条工单', showCancel: false })
    expect(BATCH_ORDERS[1].map((g) => order(g).ProcessState)).toEqual(['拒接', '拒接', '拒接'])
    await wait(1000)
    await until(() => t.top()!.route.path.endsWith('WaitingOrdersList'))
    expect(t.top()!.query).toEqual({ type: '2' })
  })

  it('a batch rejection whose reply was lost and that the server holds ends with its dialog and the batch list', async () => {
    await open(`Guid=${BATCH_ORDERS[1][0]}&&batchGuid=${BATCHES[1]}&&type=2`)
    await choose(2)
    // The request reaches the server and takes effect, but its answer never arrives. The screen
    // therefore cannot tell success from failure and says so.
    t.standin.loseReply(BATCH)
    submit()
    await flush()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('网络异常，无法确认是否提交成功，再次点击将先向服务器核实')
    submit()
    await flush()
    // Still one rejection after two taps: the second one checked with the server and did not send
    // again. Its dialog has the plain 提交成功 and not the count of orders that follows a received
    // reply.
    expect(t.standin.sent(BATCH)).toHaveLength(1)
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '提交成功', showCancel: false })
    await wait(1000)
    await until(() => t.top()!.route.path.endsWith('WaitingOrdersList'))
  })

  it('takes 200 characters of further reason and cuts what is typed beyond', async () => {
    await open(`Guid=${WAITING[4]}&&batchGuid=&&type=1`)
    // Of 205 characters the field keeps 200 and drops the last 5. The save at the end must hold
    // the same 200, so the limit applies to what is sent too.
    await further('理'.repeat(205))
    expect((q('.reject-work-further') as HTMLTextAreaElement).value).toHaveLength(200)
    await choose(0)
    submit()
    await flush()
    expect(saves()[0].body.form.Reason).toBe('理'.repeat(200))
  })

  it('a link that names no order sends nothing; the back arrow opens the list of its mode', async () => {
    await open(`Guid=x' or 1=1--&&batchGuid=&&type=1`)
    // A reason is chosen so that the check for a missing one cannot be what stops the submit. Here
    // the Guid in the link does: not even the question appears.
    await choose(0)
    submit()
    await flush()
    expect(t.platform.ui.modals).toHaveLength(0)
    expect(saves()).toHaveLength(0)
    q('.q-titlenview-back').click()
    await until(() => t.top()!.route.path.endsWith('WaitingOrdersList'))
    expect(t.top()!.query).toEqual({ type: '1' })
  })

  it('a batch refusal shows its text in the dialog and stays', async () => {
    await open(`Guid=${BATCH_ORDERS[0][0]}&&batchGuid=${BATCHES[0]}&&type=2`)
    // Only the second order of the batch is taken, while the link names the first. One order
    // already accepted is enough to refuse the whole batch.
    t.standin.state.db.update('V_Order', BATCH_ORDERS[0][1], { ProcessState: '已接单' })
    await choose(0)
    submit()
    await flush()
    // Entry 0 is the question before sending, entry 1 the outcome.
    expect(t.platform.ui.modals[1].content).toBe('该批次工单已处理，无法拒绝')
    await wait(1500)
    expect(t.top()!.route.path).toBe(ROUTE)
  })
})
