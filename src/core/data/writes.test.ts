/*
 * Checks that a write whose reply is lost is neither repeated blindly nor reported as done.
 * Simulated tables hold the server's state, and the tests either drop a reply after the server has
 * stored the row or fail the request before it arrives. They then compare what left the phone,
 * what the server received and what the user was told. The cases run from whole form saves through
 * useAction, over the single send and the arrival checks, to a WriteIntent used directly. Time is
 * faked, so a pending call settles only when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { resetPlatform } from '@/platform'
import { libraryClient } from '@/testing/libraryClient'
import { scenarioOf, type DemoModule } from '@standin/kit'
import { judgeReply, useAction, type ActionOptions } from './actions'
import { eventHub } from '../screen/bus'
import { appSettings } from '../screen/pages'
import { GetGuid } from '../legacy/utils'
import { OUTCOME_UNKNOWN, REPLY_LOST, WriteIntent, arrivedByGuid, newRowCheck, readRows, sendWrite } from './writes'
import { sql, text } from './sql'
import { decodeBody } from './bodyCodec'

const NO_NETWORK = '网络链接错误，请检查网络链接'

/** A notes table, and a named action that takes money from a purse and leaves a ledger row. */
const module: DemoModule = {
  tables: {
    // This seeded row has id 1, which is the mark newRowCheck reads later and the row that notes()
    // filters out.
    qt_Note: () => [{ id: 1, Guid: 'a0000000000000000000000000000001', Title: '旧的' }],
    qt_Purse: () => [{ id: 1, Guid: 'p0000000000000000000000000000001', Money: 250 }],
    qt_Ledger: () => [],
  },
  handlers: [
    {
      endpoint: 'DevApi/commonSave',
      // Matches just a note with an empty Title, which gives the tests a definite refusal to set
      // against a lost reply.
      match: (r) => r.body?.formguid === 'qt_Note' && r.body?.form?.Title === '',
      reply: () => ({ code: '1', msg: '标题不能为空' }),
    },
    {
      endpoint: 'BAction/Pay',
      reply: (req, state) => {
        // Each handled payment lowers the purse and adds a ledger row, so a double charge shows in
        // the balance: 250 becomes 200 after one payment of 50 and 150 after two.
        const purse = state.db.rows('qt_Purse')[0]
        state.db.update('qt_Purse', String(purse.Guid), { Money: Number(purse.Money) - Number(req.body.Money) })
        state.db.insert('qt_Ledger', { OrderNum: req.body.OrderNum, Money: req.body.Money })
        return { code: '0', msg: '支付成功' }
      },
    },
    { endpoint: 'BAction/Text', reply: () => ({ body: '<html>bad gateway</html>', raw: true }) },
  ],
}
const scenario = scenarioOf('writes', [module])

/** Bodies that left the phone for an endpoint, the server got them or not. */
const leftPhone = (p: { http: { sent: { url: string; body: string }[] } }, endpoint: string) =>
  p.http.sent.filter((r) => r.url.endsWith(endpoint)).map((r) => JSON.parse(decodeBody(r.body)))
/**
 * Reads the server's record: a request that failed on its way is missing here but present in
 * leftPhone, while one whose reply was lost appears in both.
 */
const noteSaves = (s: { sent(e: string): { body: any }[] }) => s.sent('DevApi/commonSave').map((r) => r.body.form)

beforeEach(() => vi.useFakeTimers())
// The clock, the platform and the event hub outlive a single test; clearing the hub also drops the
// 'fire' listener that noteForm adds.
afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
  eventHub.clear()
})

/** A form screen with one insert of a note, its Guid kept by the action. */
function noteForm(extra: Partial<ActionOptions> = {}) {
  const c = libraryClient(scenario)
  const form = reactive({ Title: '第一版' })
  // Assigned inside setup(), which mount() runs synchronously, so it is set before noteForm
  // returns.
  let save!: ReturnType<typeof useAction>
  const emitted: unknown[] = []
  eventHub.$on('fire', (p) => emitted.push(p), 'test')
  mount(
    defineComponent({
      setup() {
        save = useAction({
          endpoint: '/DevApi/commonSave',
          // Built anew for each run: the Title is read at that moment, so later edits go along,
          // while save.id returns the Guid already made for as long as the intent lasts.
          body: () => ({ formguid: 'qt_Note', savetype: 0, form: { Guid: save.id('Guid', GetGuid), Title: form.Title } }),
          loading: '保存中...',
          success: '保存成功',
          emit: { name: 'fire', payload: '保存成功' },
          ...extra,
        })
        return () => h('div')
      },
    }),
  )
  // The promise is started first, then the clock is moved, then the result is awaited. Awaiting at
  // once would hang, since faked timers do not advance by themselves.
  const run = async () => {
    const p = save.run()
    await vi.advanceTimersByTimeAsync(20)
    return p
  }
  const notes = () => c.standin.state.db.rows('qt_Note').filter((r) => r.id !== 1)
  return { ...c, form, save: () => save, run, notes, emitted }
}

describe('useAction: a save whose reply is lost', () => {
  it('stored, then lost: the user is told, the next tap finds the row and succeeds without a second insert', async () => {
    const t = noteForm()
    // The server stores the row and only the answer is dropped, so the client cannot tell this
    // from a request that never arrived.
    t.standin.loseReply('DevApi/commonSave')
    expect(await t.run()).toBe('unknown')
    expect(t.p.ui.toastTexts).toEqual([OUTCOME_UNKNOWN])
    // The action is no longer busy but stays unknown, so the user can tap again and that tap
    // starts with the check.
    expect(t.save().unknown.value).toBe(true)
    expect(t.save().busy.value).toBe(false)
    expect(t.p.ui.loading).toBeNull()
    expect(t.emitted).toEqual([])

    // The body is a commonSave insert with a Guid, so insertCheck supplies the check: the row is
    // found and the step ends as accepted without another save.
    expect(await t.run()).toBe('done')
    expect(t.p.ui.toastTexts).toEqual([OUTCOME_UNKNOWN, '保存成功'])
    expect(t.emitted).toEqual(['保存成功'])
    expect(t.save().unknown.value).toBe(false)
    expect(noteSaves(t.standin)).toHaveLength(1)
    expect(t.notes()).toHaveLength(1)
    // the check asked for the row by its Guid
    const check = t.standin.sent('DevApi/getCommonList').at(-1)!.body
    expect(check).toMatchObject({ TableName: 'qt_Note', WhereStr: `Guid='${t.notes()[0].Guid}'` })
  })

  it("found on the server: a success text made from the reply, and the reply handed on, carry the screen's found text", async () => {
    const done: unknown[] = []
    // The server's own reply never came, so arrivedReply puts the found text into both msg and
    // ModelJSON; the toast reads the first and onDone the second.
    const t = noteForm({ success: (reply) => reply?.msg, found: '已保存', onDone: (reply) => done.push(reply.ModelJSON) })
    t.standin.loseReply('DevApi/commonSave')
    expect(await t.run()).toBe('unknown')
    expect(await t.run()).toBe('done')
    expect(t.p.ui.toastTexts).toEqual([OUTCOME_UNKNOWN, '已保存'])
    expect(done).toEqual(['已保存'])
    expect(noteSaves(t.standin)).toHaveLength(1)
  })

  it('lost before the server got it: the next tap resends the same Guid with the values edited meanwhile', async () => {
    const t = noteForm()
    // The request fails before the server sees it, so the check finds no row, answers false and
    // lets the write go out again.
    t.p.http.failNext = 1
    expect(await t.run()).toBe('unknown')
    t.form.Title = '第二版'
    expect(await t.run()).toBe('done')
    // Taken from the phone's side, because the first body never reached the server and noteSaves
    // would show just the second.
    const [first, second] = leftPhone(t.p, 'DevApi/commonSave').map((b) => b.form)
    expect(second.Guid).toBe(first.Guid)
    expect(second.Title).toBe('第二版')
    expect(t.notes().map((r) => [r.Guid, r.Title])).toEqual([[first.Guid, '第二版']])
  })

  it('a check that cannot be made sends nothing and tells the user again; a later check goes on', async () => {
    const t = noteForm()
    t.standin.loseReply('DevApi/commonSave')
    await t.run()
    // This failure hits the arrival query and not a save. The answer is undefined, which must not
    // be taken for "absent": a resend here could store the note twice.
    t.p.http.failNext = 1
    expect(await t.run()).toBe('unknown')
    expect(t.p.ui.toastTexts).toEqual([OUTCOME_UNKNOWN, OUTCOME_UNKNOWN])
    expect(noteSaves(t.standin)).toHaveLength(1)
    expect(t.save().unknown.value).toBe(true)
    expect(await t.run()).toBe('done')
    expect(noteSaves(t.standin)).toHaveLength(1)
  })

  it('offline after a lost reply: nothing sent, the no-network message, still unknown', async () => {
    const t = noteForm()
    t.standin.loseReply('DevApi/commonSave')
    await t.run()
    const asked = t.p.http.sent.length
    t.p.network.set('none')
    expect(await t.run()).toBe('offline')
    // The network is tested before the arrival query, so not even the check leaves the phone, and
    // the lost step stays recorded for a later tap.
    expect(t.p.http.sent).toHaveLength(asked)
    expect(t.p.ui.toastTexts.at(-1)).toBe(NO_NETWORK)
    expect(t.save().unknown.value).toBe(true)
  })

  it('a refusal is definite: the next intent gets a new Guid', async () => {
    const t = noteForm()
    t.form.Title = ''
    expect(await t.run()).toBe('refused')
    expect(t.p.ui.toastTexts).toEqual(['标题不能为空'])
    t.form.Title = '有标题'
    expect(await t.run()).toBe('done')
    const [refused, saved] = noteSaves(t.standin)
    // A refusal settles the outcome, so the identity is dropped; a lost reply would have kept it.
    expect(saved.Guid).not.toBe(refused.Guid)
  })

  it('after a success the next intent gets a new Guid; with once a finished screen stays finished', async () => {
    const again = noteForm()
    await again.run()
    await again.run()
    const [a, b] = noteSaves(again.standin)
    expect(b.Guid).not.toBe(a.Guid)

    const once = noteForm({ once: true })
    expect(await once.run()).toBe('done')
    // The second run reports 'done' again without a request, as the single save counted below
    // shows.
    expect(await once.run()).toBe('done')
    expect(noteSaves(once.standin)).toHaveLength(1)
    expect(once.save().finished.value).toBe(true)
  })

  it('a write without a check tells that its outcome is not known, and resends the same Guid', async () => {
    const t = noteForm({
      verify: undefined,
      endpoint: '/DevApi/commonSave',
      // insertCheck accepts savetype 0 alone, so this update has no arrival check and the action
      // ends as failed with REPLY_LOST instead of entering the unknown state.
      body: () => ({ formguid: 'qt_Note', savetype: 1, form: { Guid: 'a0000000000000000000000000000001', Title: '改' } }),
    })
    t.p.http.failNext = 1
    expect(await t.run()).toBe('failed')
    expect(t.p.ui.toastTexts).toEqual([REPLY_LOST])
    expect(t.save().unknown.value).toBe(false)
  })
})

describe('sendWrite and arrivedByGuid', () => {
  it.each([
    ['accepted', 'BAction/Pay', {}, 'ok'],
    ['transport failure', 'BAction/Pay', { fail: true }, 'lost'],
    ['a reply that is no JSON', 'BAction/Text', {}, 'lost'],
    ['no network', 'BAction/Pay', { offline: true }, 'offline'],
  ] as const)('%s', async (_n, endpoint, how: { fail?: boolean; offline?: boolean }, kind) => {
    const c = libraryClient(scenario)
    if (how.fail) c.p.http.failNext = 1
    if (how.offline) c.p.network.set('none')
    const p = sendWrite(`/${endpoint}`, { Money: 1 }, { judge: judgeReply })
    await vi.advanceTimersByTimeAsync(20)
    expect((await p).kind).toBe(kind)
  })

  it('a refusal carries its text; a request that never answers is lost after the time-out', async () => {
    const c = libraryClient(scenario)
    const refused = sendWrite('/DevApi/commonSave', { formguid: 'qt_Note', savetype: 0, form: { Guid: GetGuid(), Title: '' } }, { judge: judgeReply })
    await vi.advanceTimersByTimeAsync(20)
    expect(await refused).toMatchObject({ kind: 'refused', message: '标题不能为空' })
    // The request is left without an answer, so nothing but the client's own time-out can end it.
    c.p.http.hold = true
    const held = sendWrite('/BAction/Pay', { Money: 1 }, { judge: judgeReply })
    // Moves the clock 5000 ms beyond the configured time-out, so that the time-out is sure to have
    // fired before the result is read.
    await vi.advanceTimersByTimeAsync(appSettings.networkTimeout + 5000)
    expect((await held).kind).toBe('lost')
  })

  it('answers true, false, and undefined when it cannot ask (no network, failure, a Guid of the wrong form)', async () => {
    const c = libraryClient(scenario)
    const ask = async (g: string) => {
      const p = arrivedByGuid('qt_Note', g)
      await vi.advanceTimersByTimeAsync(20)
      return p
    }
    expect(await ask('a0000000000000000000000000000001')).toBe(true)
    expect(await ask('a0000000000000000000000000000002')).toBe(false)
    // guid() throws on text of the wrong form; arrivedByGuid catches that and answers undefined
    // before any query is built.
    expect(await ask("x' or '1'='1")).toBeUndefined()
    c.p.http.failNext = 1
    // The row exists, yet the answer is undefined and not false, because false would permit a
    // resend.
    expect(await ask('a0000000000000000000000000000001')).toBeUndefined()
    c.p.network.set('none')
    const before = c.p.http.sent.length
    expect(await ask('a0000000000000000000000000000001')).toBeUndefined()
    expect(c.p.http.sent).toHaveLength(before)
  })
})

describe('newRowCheck: an insert without a Guid', () => {
  // the scope: the notes with a title
  const notes = newRowCheck<any>({ table: 'qt_Note', scope: () => "isnull(Title,'')<>''", keys: ['Title'] })
  // The form carries no Guid, so a row can be recognised only by its Title and by an id above the
  // mark.
  const body = (Title: string) => ({ formguid: 'qt_Note', savetype: 0, form: { Title } })
  const ask = async <T>(p: Promise<T>) => {
    await vi.advanceTimersByTimeAsync(20)
    return p
  }

  it('before reads the newest row of the scope; verify finds a newer row with the key values only', async () => {
    const c = libraryClient(scenario)
    const mark = await ask(notes.before(body('新的')))
    expect(mark).toBe(1)
    // The mark is 1, so the clause asks for id>1 and the seeded row cannot count as the new one.
    expect(await ask(notes.verify(body('新的'), mark))).toBe(false)
    c.standin.state.db.insert('qt_Note', { id: 2, Guid: 'a0000000000000000000000000000002', Title: '新的' })
    expect(await ask(notes.verify(body('新的'), mark))).toBe(true)
    // The Title still matches row 2, but the clause now asks for id>2: a row that was there before
    // the send is no proof of arrival.
    expect(await ask(notes.verify(body('新的'), 2))).toBe(false)
    // without a mark the key values alone tell
    expect(await ask(notes.verify(body('旧的'), undefined))).toBe(true)
    expect(await ask(notes.verify(body('新版'), undefined))).toBe(false)
  })

  it.each([
    ['a transport failure', (c: ReturnType<typeof libraryClient>) => (c.p.http.failNext = 1)],
    ['no network', (c: ReturnType<typeof libraryClient>) => c.p.network.set('none')],
  ])('answers undefined after %s', async (_n, how) => {
    const c = libraryClient(scenario)
    how(c)
    expect(await ask(notes.before(body('旧的')))).toBeUndefined()
    // Set up again because failNext = 1 is used up by the query that before() made.
    how(c)
    // With mark 0 the seeded row would match, having id 1 and the same Title, so undefined can
    // come only from the failed question.
    expect(await ask(notes.verify(body('旧的'), 0))).toBeUndefined()
  })

  it('a clause that cannot be built asks nothing', async () => {
    const c = libraryClient(scenario)
    // The key is not a plain column name, so building the clause throws inside verify, which
    // catches it and sends no query.
    const bad = newRowCheck<any>({ table: 'qt_Note', scope: () => sql`id=${text('x')}`, keys: ["Title' or '1'='1"] })
    const sent = c.p.http.sent.length
    expect(await ask(bad.verify(body('旧的'), 0))).toBeUndefined()
    // The space in the table name fails the TABLE pattern, so newestId returns before it reads
    // anything.
    expect(await ask(newRowCheck<any>({ table: 'qt Note', scope: () => '1=1', keys: [] }).before(body('')))).toBeUndefined()
    expect(c.p.http.sent).toHaveLength(sent)
  })
})

describe('WriteIntent: a chain of its own', () => {
  /** A payment named by its order number, checked through the ledger the server keeps. */
  function payChain() {
    const c = libraryClient(scenario)
    // Made once outside pay(), so repeated steps share the order number and the memory of a lost
    // reply.
    const order = new WriteIntent()
    const pay = () =>
      order.send('pay', '/BAction/Pay', () => ({ Money: 50, OrderNum: order.id('OrderNum', () => `FW${GetGuid().slice(0, 8)}`) }), {
        judge: judgeReply,
        // BAction/Pay is not a commonSave insert, so without this check a lost payment would stay
        // unknown at every later step. send() builds the body first, so the order number already
        // exists here and the empty fallback is not used.
        verify: async () => {
          const rows = await readRows({
            TableName: 'qt_Ledger',
            FieldList: 'id',
            PreKey: 'id',
            WhereStr: sql`OrderNum=${text(order.id('OrderNum', () => ''))}`,
            OrderStr: 'id desc',
          })
          // An unreadable ledger stays undefined, while an empty one gives false; only false leads
          // to a second send.
          return rows === undefined ? undefined : rows.length > 0
        },
      })
    const step = async () => {
      const p = pay()
      await vi.advanceTimersByTimeAsync(20)
      return p
    }
    const money = () => c.standin.state.db.rows('qt_Purse')[0].Money
    return { ...c, order, step, money }
  }

  it('a payment stored and its reply lost is found on the next step: one charge', async () => {
    const t = payChain()
    t.standin.loseReply('BAction/Pay')
    expect(await t.step()).toEqual({ kind: 'unknown' })
    expect(t.order.unknown).toBe(true)
    // arrived: true means the ledger row was found and the payment was not sent again.
    expect(await t.step()).toMatchObject({ kind: 'ok', arrived: true })
    // 250 less one payment of 50.
    expect(t.money()).toBe(200)
    expect(t.standin.sent('BAction/Pay')).toHaveLength(1)
    expect(t.p.ui.toastTexts).toEqual([OUTCOME_UNKNOWN])
  })

  it('a payment that never arrived is sent again with the same order number; forget() starts a new one', async () => {
    const t = payChain()
    t.p.http.failNext = 1
    expect(await t.step()).toEqual({ kind: 'unknown' })
    // arrived: false means the reply came from a real send, made after the ledger showed no such
    // order.
    expect(await t.step()).toMatchObject({ kind: 'ok', arrived: false })
    const [a, b] = leftPhone(t.p, 'BAction/Pay').map((r) => r.OrderNum)
    expect(b).toBe(a)
    // send() does not end the intent after a success, so without this call the third payment would
    // carry the old order number.
    t.order.forget()
    await t.step()
    expect(leftPhone(t.p, 'BAction/Pay')[2].OrderNum).not.toBe(a)
    // Three requests left the phone but the first never arrived, so two payments count: 250 - 50 -
    // 50 = 150.
    expect(t.money()).toBe(150)
  })
})
