// The dashboard's and the pool's requests as the client builds them, run on the demo tables.
import { beforeEach, describe, expect, it } from 'vitest'
import { libraryClient } from '@/testing/libraryClient'
import { Api } from '@/core/data/api'
import { sendWrite } from '@/core/data/writes'
import { keys } from '@/core/session/account'
import { setItem } from '@/core/config/storage'
import { getGurDateStr } from '@/core/legacy/utils'
import { OVERDUE, POOL, SERVING } from '@standin/demo/orders'
import { STAFF } from '@standin/demo/people'
import { bannersQuery, busyQuery, dismissBody, remindersQuery, stewardRecordQuery } from './dashboard'
import { commissionItemQuery, detailBody, GRAB, GRAB_DETAIL, grabBody, stewardPhoneQuery } from './grabbing'
import { ORDER_LIST, orderListBody, readOrderList } from './workOrder'

let c: ReturnType<typeof libraryClient>
/**
 * The query builders take no account as argument, so a test changes whose data is asked for by
 * overwriting this stored login.
 */
const signIn = (a: { guid: string; userId: string; name: string; deptId: string }) =>
  setItem(keys.loginUsers, JSON.stringify({ guid: a.guid, userid: a.userId, username: a.name, deptid: a.deptId }))

/**
 * Turns the callback style of the client into a promise: the success callback resolves and the
 * failure callback rejects.
 */
function ask(fn: 'vlGetCommonList' | 'vlGetCommonPages', body: unknown, endpoint = ''): Promise<any> {
  return new Promise((resolve, reject) => Api[fn](body, endpoint, resolve, reject))
}

/** A write as the screens send it: the reply, whatever it says. */
async function write(body: unknown, endpoint: string): Promise<any> {
  // The judge accepts any reply, so a refusal such as Type "error" comes back for the test to
  // inspect. Just a write without an answer throws.
  const sent = await sendWrite(endpoint, body, { judge: () => ({ ok: true }) })
  if (sent.kind !== 'ok') throw new Error(`write not answered: ${sent.kind}`)
  return sent.reply
}

// The steward is signed in again for each test because one of them switches to another account.
beforeEach(() => {
  c = libraryClient()
  signIn(STAFF.steward)
})

describe('dashboard queries on the demo tables', () => {
  it('the steward record shares the position; the steward is idle, the all-roles account busy', async () => {
    const [record] = await ask('vlGetCommonList', stewardRecordQuery())
    expect(record).toMatchObject({ Guid: STAFF.steward.guid, ServiceState: 0, LSharing: 1 })
    expect(await ask('vlGetCommonList', busyQuery())).toEqual([])
    signIn(STAFF.all)
    // its order in service and those of its persons
    expect((await ask('vlGetCommonList', busyQuery())).length).toBe(1 + SERVING.length)
    expect(c.standin.errors).toEqual([])
  })

  it('five of the six overdue orders remind, earliest first; a dismissed one no more', async () => {
    // Taken once, so the reads before and after the dismissal use the same time bound and differ
    // just by the dismissed order.
    const bound = getGurDateStr()
    const first = await ask('vlGetCommonPages', remindersQuery(bound))
    // Six orders are overdue but the page holds five, so the one at index 5 is left out here.
    expect(first.dataReader.map((r: any) => r.Guid)).toEqual(OVERDUE.slice(0, 5))
    // Comparing the key list fixes the order of the columns as well as their names.
    expect(Object.keys(first.dataReader[0])).toEqual(['UserName', 'DoTime', 'ContactTel', 'CcustomerName', 'ServiceTelno', 'xiaolei', 'OrderClass', 'Guid'])
    expect(await write(dismissBody(OVERDUE[0]), '/DevApi/commonSave')).toMatchObject({ code: '0' })
    const after = await ask('vlGetCommonPages', remindersQuery(bound))
    // With index 0 dismissed the page fills up again: indexes 1 to 5, now including the sixth
    // order.
    expect(after.dataReader.map((r: any) => r.Guid)).toEqual(OVERDUE.slice(1, 6))
    expect(c.standin.errors).toEqual([])
  })

  it('the steward banners with their files, newest first', async () => {
    const rows = await ask('vlGetCommonList', bannersQuery())
    expect(rows.map((r: any) => r.img)).toEqual(['/Upload/banner/bathing.jpg', '/Upload/banner/steward-month.jpg'])
  })
})

describe('grabbing on the demo tables', () => {
  // Builds the body and parses the reply with the order list's own functions, so the checks see
  // rows and total in the form those functions give.
  const poolPage = async (size: number, text = '') =>
    readOrderList(await ask('vlGetCommonPages', orderListBody(2, { InputVal: text, PageSize: size }), ORDER_LIST))

  it('twelve pool orders, a page of the size asked; a search narrows them', async () => {
    const page = await poolPage(5)
    // The total counts the matching orders, not the rows of the page: 5 rows of 12.
    expect([page.rows.length, page.total]).toEqual([5, 12])
    const name = page.rows[0].CcustomerName
    const found = await poolPage(15, name)
    expect(found.rows.every((r: any) => r.CcustomerName === name)).toBe(true)
    // Quote, percent, underscore and bracket have a meaning in SQL text or LIKE patterns. Here
    // they must count as plain characters and match no order.
    expect((await poolPage(5, "O'Brien%_[x")).rows).toEqual([])
  })

  it('details with a commission item or a recorded commission; the grab takes the order out, a second is refused', async () => {
    // The detail reply carries its record as JSON text holding an array, hence the parse and the
    // index 0.
    const details = await Promise.all(POOL.map(async (g) => JSON.parse((await ask('vlGetCommonList', detailBody(g), GRAB_DETAIL)).ModelJSON)[0]))
    // Both commission types must occur in the pool, otherwise one of the two detail forms would go
    // untested. String() makes numbers and texts comparable.
    expect(new Set(details.map((d) => String(d.CommissionType)))).toEqual(new Set(['0', '1']))
    expect(details.some((d) => d.rate_money)).toBe(true)
    const items = await ask('vlGetCommonList', commissionItemQuery(details[0].RequirementSmall))
    expect(items[0]).toHaveProperty('Amount')
    const [phone] = await ask('vlGetCommonList', stewardPhoneQuery())
    expect(phone.Cphone).toBe(STAFF.steward.loginName)

    // The grab carries the phone just read, and the table check below expects that same value in
    // ServiceTelno.
    expect(await write(grabBody(POOL[0], phone.Cphone), GRAB)).toEqual({ Type: 'ok', ModelJSON: '抢单成功' })
    // Size 15 exceeds the pool, and the total falls from 12 to 11.
    expect((await poolPage(15)).total).toBe(11)
    // The same order again: the request is answered, but with a refusal.
    expect((await write(grabBody(POOL[0], phone.Cphone), GRAB)).Type).toBe('error')
    // Reads the table directly, since the grabbed order no longer appears in the pool list.
    const row = c.standin.state.db.rows('V_Order').find((r: any) => r.Guid === POOL[0])
    expect(row).toMatchObject({ ProcessState: '已接单', ServiceStaffGuid: STAFF.steward.guid, ServiceTelno: STAFF.steward.loginName })
    expect(c.standin.errors).toEqual([])
  })
})
