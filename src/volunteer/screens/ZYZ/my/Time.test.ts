// 我的时间币 on the demo tables: the three opening requests, the head and the ledger, a transfer from
// the minimum check to the reloaded ledger, the recipient of an account typed after a found one,
// and one transfer for a double confirmation, released again by a refusal.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { STAFF } from '@standin/demo/people'
import { screenQuery } from '@/testing/screenQuery'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { refuseFirstPost } from '@/testing/transport'
import { loginOf } from '@/testing/screenOnTop'

const ROUTE = 'pages/ZYZ/my/Time'
const V = STAFF.volunteer
const LOGIN = { ...loginOf(V), loginname: V.loginName }
/**
 * The recipient in the demo tables. Only LoginName is ever typed; Guid and UserName have to come
 * back from the account lookup and then appear in the transfer body.
 */
const CHEN = { Guid: 'd0e0b000000000000000000000002001', LoginName: '13900002001', UserName: '陈爱心' }

let t: Opened
/**
 * Three requests are the full opening sequence: the setting, the own record and the ledger.
 * Counting them keeps a test from acting before the ledger has been asked for.
 */
async function open() {
  t = await drive(openScreen(ROUTE, { edition: 'ZYZ', login: LOGIN }))
  await until(() => !!t.screen().querySelector('.zyz-time') && t.standin.requests.length >= 3)
  await flush()
}
const { get: q, tap } = screenQuery(() => t, { settle: flush })
/**
 * Each ledger row becomes the texts of its spans, read by position: direction, time, content,
 * amount and the balance after the movement, as in '支出', a time, '兑换礼品：保温杯', '20', '130'.
 */
const lines = () => [...t.screen().querySelectorAll('[data-row]')].map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent))
const lists = () => t.standin.sent('DevApi/getCommonList').map((r) => r.body)
const transfers = () => t.standin.sent('BAction/UniApp_ZYZ_FreeTimeCurrency').map((r) => r.body)
/**
 * A closed dialog may stay in the page with display none, so finding the element is not enough.
 * The presence check comes first because the style can only be read from an element that exists.
 */
const dialogOpen = () => !!t.screen().querySelector('.zyz-time-dialog') && q('.zyz-time-dialog').style.display !== 'none'

/**
 * The input event carries the text into the screen and the blur starts the account lookup; without
 * the blur no recipient would be asked for. The flush lets the reply fill in the name.
 */
async function typeAccount(text: string) {
  const input = q('input[name="account"]') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await flush()
}
async function setAmount(n: number) {
  const input = q('.van-stepper__input') as HTMLInputElement
  input.value = String(n)
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await flush()
}
const confirm = () => tap('.zyz-time-ok')

fakeClockPerTest(() => t)

describe('time coins', () => {
  it('sends the setting, own record and ledger queries in order; shows the head, the balance and the ledger, times cut to 19 characters', async () => {
    await open()
    expect(lists()).toEqual([
      { TableName: 'qt_receivePoint', FieldList: '*', PreKey: 'ID', WhereStr: "sign='create'", OrderStr: 'ID desc' },
      {
        TableName: 'ST_qt_Volunteer',
        FieldList: '*,(select top 1 FilePath from Base_Files where Base_Files.TaskGuid=ST_qt_Volunteer.Vphoto) as picsrc',
        PreKey: 'id',
        WhereStr: `Guid='${V.guid}'`,
        OrderStr: 'id desc',
      },
      { TableName: 'qt_pointinfo', FieldList: '*', PreKey: 'id', WhereStr: `volguid='${V.guid}'`, OrderStr: 'id desc' },
    ])
    // The head shows the phone number in the place of the name, and the transfer body further down
    // sends the same text as uName.
    expect(q('.zyz-time-name').textContent).toBe('13800000004')
    expect(q('.zyz-time-phone').textContent).toBe('手机号 ：13800000004')
    expect(q('[data-field="balance"]').textContent).toBe('现有时间币：180')
    expect(q('.zyz-time-photo').getAttribute('src')).toMatch(/\/static\/women\.png$/)
    const rows = lines()
    expect(rows.map((r) => r[2])).toEqual(['完成志愿服务：读报聊天', '兑换礼品：保温杯', '参加公益活动：社区义诊', '完成志愿服务：陪同就医'])
    // the stored time with fractions of a second shows to the second
    expect(rows[1][1]).toMatch(/^\d{4}-\d\d-\d\d 11:20:45$/)
    // The time is compared with itself because its date is not fixed; its form was checked just
    // above. This leaves the other four cells to be compared exactly.
    expect(rows[1]).toEqual(['支出', rows[1][1], '兑换礼品：保温杯', '20', '130'])
  })

  it('a transfer: the lookup on blur, the minimum, the question, the body; closes, toasts and reloads the ledger 500 ms later; the balance line stays as loaded', async () => {
    await open()
    await tap('.zyz-time-give')
    expect(dialogOpen()).toBe(true)
    await typeAccount(CHEN.LoginName)
    // The lookup asks for Types=4 as well as the login name, so an existing account of another
    // type comes back as not found.
    expect(lists().at(-1)).toEqual({
      TableName: 'Base_User',
      FieldList: '*',
      PreKey: 'LoginName',
      WhereStr: "LoginName='13900002001' and Types=4",
      OrderStr: 'LoginName asc',
    })
    expect((q('input[name="recipient"]') as HTMLInputElement).value).toBe('陈爱心')

    // the stepper's first 1 is below the newest "create" setting's 5
    await confirm()
    // The minimum is checked before the question is asked: 1 is less than 5, so there is a toast
    // and no modal.
    expect(t.platform.ui.toastTexts).toEqual(['最低转赠：5 时间币'])
    expect(t.platform.ui.modals).toEqual([])
    // Exactly the minimum, which must pass: 5 is allowed where anything below 5 is refused.
    await setAmount(5)
    await confirm()
    expect(t.platform.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定要转让时间币吗？']])
    expect(transfers()).toEqual([
      { uGuid: V.guid, uName: '13800000004', uChangeAmount: 5, oGuid: CHEN.Guid, oName: '陈爱心', deptId: V.deptId, corpId: V.corpId },
    ])
    // toEqual does not look at the order of keys, so the order in which the body is built is
    // checked on its own.
    expect(Object.keys(transfers()[0])).toEqual(['uGuid', 'uName', 'uChangeAmount', 'oGuid', 'oName', 'deptId', 'corpId'])
    expect(t.platform.ui.toastTexts.at(-1)).toBe('转让成功')
    expect(dialogOpen()).toBe(false)

    // The count is taken after the success toast. It must not change for 499 ms, and the next
    // millisecond adds the ledger query, which puts the reload at 500 ms.
    const before = lists().length
    await wait(499)
    expect(lists()).toHaveLength(before)
    await wait(1)
    expect(lists().at(-1)!.TableName).toBe('qt_pointinfo')
    const rows = lines()
    expect(rows).toHaveLength(5)
    // The new movement comes first because the ledger is ordered by id descending. Its last cell
    // is the balance after the transfer, 180 - 5 = 175, while the head keeps 180 since only the
    // ledger was asked for again.
    expect([rows[0][0], rows[0][2], rows[0][3], rows[0][4]]).toEqual(['支出', '转赠给陈爱心', '5', '175'])
    expect(q('[data-field="balance"]').textContent).toBe('现有时间币：180')

    // reopened, the shown name is gone: confirming without leaving the field again is refused
    await tap('.zyz-time-give')
    expect((q('input[name="account"]') as HTMLInputElement).value).toBe(CHEN.LoginName)
    await confirm()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('受赠人账号、姓名、都不能为空!')
    expect(transfers()).toHaveLength(1)
  })

  it('an account typed after a found one that finds nothing leaves no recipient: no transfer goes to the first', async () => {
    await open()
    await tap('.zyz-time-give')
    await typeAccount(CHEN.LoginName)
    // The second lookup finds nothing and has to clear the first result. If 陈爱心 stayed behind, the
    // coins would go to her while the field shows another account.
    await typeAccount('13900009999')
    expect((q('input[name="recipient"]') as HTMLInputElement).value).toBe('')
    // 10 is above the minimum of 5, so the refusal that follows can only come from the missing
    // recipient.
    await setAmount(10)
    await confirm()
    expect(t.platform.ui.toastTexts).toEqual(['受赠人账号、姓名、都不能为空!'])
    // a non-volunteer account is no recipient either
    await typeAccount(STAFF.steward.loginName)
    await confirm()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('受赠人账号、姓名、都不能为空!')
    expect(transfers()).toEqual([])
  })

  it('a second confirmation while a transfer runs sends nothing; a refusal releases it and keeps the dialog', async () => {
    await open()
    await tap('.zyz-time-give')
    await typeAccount(CHEN.LoginName)
    // more than the balance of 180: the server refuses
    await setAmount(200)
    // With replies held, the first transfer is still under way when the second confirmation
    // arrives.
    t.platform.http.hold = true
    await confirm()
    await confirm()
    t.platform.http.hold = false
    t.platform.http.release()
    await flush()
    expect(transfers()).toHaveLength(1)
    // One modal for two confirmations: the second is stopped before the question, not just before
    // the request.
    expect(t.platform.ui.modals).toHaveLength(1)
    expect(t.platform.ui.toastTexts).toEqual(['时间币余额不足'])
    expect(dialogOpen()).toBe(true)
    expect((q('input[name="recipient"]') as HTMLInputElement).value).toBe('陈爱心')

    await setAmount(20)
    await confirm()
    // The refused 200 is listed too, since it did reach the server. The 20 after it proves that
    // the refusal lifted the block on further transfers.
    expect(transfers().map((b) => b.uChangeAmount)).toEqual([200, 20])
    expect(t.platform.ui.toastTexts.at(-1)).toBe('转让成功')
  })

  describe('a transfer whose reply is lost', () => {
    // Balances are read from the tables and not from the screen, because the head keeps its
    // opening figure after a transfer.
    const point = (g: string) => Number(t.standin.state.db.rows('qt_Volunteer').find((r: any) => r.Guid === g)!.Point)
    // Ledger rows of the giving side only, picked by the text a transfer to 陈爱心 writes. One row
    // therefore means the coins left once.
    const movements = () => t.standin.state.db.rows('qt_pointinfo').filter((r: any) => r.volguid === V.guid && r.content === '转赠给陈爱心')
    async function ready(amount: number) {
      await open()
      await tap('.zyz-time-give')
      await typeAccount(CHEN.LoginName)
      await setAmount(amount)
    }

    it('stored, then lost: the user is told; the next confirmation finds the movement, moves no coin again, closes and reloads the ledger', async () => {
      await ready(5)
      // The recipient's balance is noted before the transfer, so the later check needs no fixed
      // figure for her.
      const theirs = point(CHEN.Guid)
      t.standin.loseReply('BAction/UniApp_ZYZ_FreeTimeCurrency')
      await confirm()
      expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
      expect(dialogOpen()).toBe(true)
      // The coins have already moved, 180 - 5 = 175, although the user has only been told that the
      // outcome is unknown.
      expect(point(V.guid)).toBe(175)
      await confirm()
      expect(t.platform.ui.toastTexts.at(-1)).toBe('转让成功')
      // Still the one request from the first confirmation: the second reached its success by
      // finding the stored movement, without posting again.
      expect(transfers()).toHaveLength(1)
      expect([point(V.guid), point(CHEN.Guid)]).toEqual([175, theirs + 5])
      expect(movements()).toHaveLength(1)
      expect(dialogOpen()).toBe(false)
      await wait(500)
      expect(lines().filter((l) => l[2] === '转赠给陈爱心')).toHaveLength(1)
    })

    it('lost before the server got it: recipient and amount stay fixed meanwhile; the next confirmation transfers them once', async () => {
      await ready(5)
      // The first post fails before the server sees it, so it never appears in transfers(). That
      // is why two confirmations leave only one entry, [5].
      refuseFirstPost(t.platform, 'FreeTimeCurrency')
      await confirm()
      expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
      // While the outcome is open neither field can be edited, so the next confirmation repeats
      // the same transfer and cannot turn into a different one.
      expect((q('.van-stepper__input') as HTMLInputElement).disabled).toBe(true)
      expect((q('input[name="account"]') as HTMLInputElement).readOnly).toBe(true)
      await confirm()
      expect(t.platform.ui.toastTexts.at(-1)).toBe('转让成功')
      expect(transfers().map((b) => b.uChangeAmount)).toEqual([5])
      expect(point(V.guid)).toBe(175)
    })
  })
})
