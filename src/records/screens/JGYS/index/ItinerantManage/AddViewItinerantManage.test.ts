// The ward-round form on the stand-in: the new round (elder list, picker, checks in order, the save
// with its fields in order, "fire" and back) and the stored round (read-only, stored guidance).
import { describe, expect, it } from 'vitest'
import { type Opened, type OpenOptions } from '@/testing/harness'
import { openAsDoctor } from '@/testing/doctorScreens'
import { releaseHeld } from '@/testing/requests'
import { enterText } from '@/testing/typing'
import { fakeClockPerTest, flush, wait } from '@/testing/clock'
import { eventHub } from '@/core/screen/bus'
import { demo } from '@standin/demo'
import { withTables } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import { HISTORY_ELDER, LISTED_ELDERS, ROUND_CATEGORIES, ROUND_ITEMS, UNLISTED_ELDER } from '@standin/demo/wardRounds'
import { screenQuery } from '@/testing/screenQuery'
import { OUTCOME_UNKNOWN, REFUSED } from '@/core/data/writes'

const ROUTE = 'pages/JGYS/index/ItinerantManage/AddViewItinerantManage'
const doctor = STAFF.doctor
const word = (w: string) => [{ ItemCode: 'SYS.UserNameText', ItemValue: w }]
/**
 * Keep the trailing blank: it is part of the action's text as this form sends it, while the round
 * list asks for the same name without it.
 */
const ACTION = 'BAction/JGYS_App_ItinerantManage '
const SAVE = 'BAction/UniApp_App_Public_addPatorlTemplate'

let t: Opened
async function open(query: string, opts: OpenOptions = {}) {
  // The index page is placed below the form so that going back after a save has somewhere to land.
  // opts comes last and may replace the word or the page below.
  t = await openAsDoctor(`${ROUTE}?${query}`, { baseConfig: word('老人'), below: ['pages/JGYS/index/index'], ...opts })
}
const { get: q, tap } = screenQuery(() => t, { settle: flush })
const toasts = () => t.platform.ui.toastTexts
const saves = () => t.standin.sent(SAVE).map((r) => r.body)
/**
 * Chooses by guid and not by name, in three steps: open the picker, mark the row, confirm. The
 * guid must be among the picker's rows, or the second tap has no element.
 */
async function pick(personGuid: string) {
  await tap(q('.round-resident'))
  await tap(document.querySelector<HTMLElement>(`.lazy-picker-item[data-value="${personGuid}"]`)!)
  await tap(document.querySelector<HTMLElement>('.lazy-picker-ok')!)
}
const type = (name: string, value: string) => enterText(t.screen().querySelector<HTMLInputElement>(`[name="${name}"]`), value, flush)
/**
 * The value of an option is its position, with 0 for the prompt. Setting value from script fires
 * no event, so change is dispatched by hand; without it the form would not learn of the choice.
 */
async function select(el: HTMLSelectElement, position: number) {
  el.value = String(position)
  el.dispatchEvent(new Event('change'))
  await flush()
}
/**
 * Read anew at each call, so after a removal the indexes count the entries that are left.
 */
const entries = () => [...t.screen().querySelectorAll<HTMLElement>('.guidance-entry')]
const categoryOf = (i: number) => entries()[i].querySelector<HTMLSelectElement>('.guidance-category')!
const itemOf = (i: number) => entries()[i].querySelector<HTMLSelectElement>('.guidance-item')!
/**
 * Fills the four values a save demands, one after the other, for tests that are about something
 * else.
 */
const typeBloodPressure = async () => {
  for (const [f, v] of [
    ['LeftBlood', '130'],
    ['LeftBloodLow', '85'],
    ['RightBlood', '128'],
    ['RightBloodLow', '82'],
  ])
    await type(f, v)
}
/**
 * The position counts the prompt as 0, so in the list 请选择类别, 心理疏导, 用药指导, 运动指导, 饮食指导 the last
 * stands at 4. It is read from entry 0, so at least one entry must have been added.
 */
const categoryPosition = (name: string) => [...categoryOf(0).options].findIndex((o) => o.textContent === name)

fakeClockPerTest(() => t)

describe('a new round', () => {
  it('asks for the elder list, the categories and the residents; the head reads the person word, now and the doctor', async () => {
    await open('type=1', { baseConfig: word('长者') })
    // The form asks with savetype 1, where the round list sends 0 in an otherwise similar body.
    expect(t.standin.sent(ACTION).map((r) => r.body)).toEqual([
      {
        PageKey: 0,
        UserGuid: doctor.guid,
        UserID: doctor.userId,
        UserName: doctor.name,
        DeptID: doctor.deptId,
        CorpID: doctor.corpId,
        savetype: 1,
        Name: '',
        pageNumber: 1,
        pageSize: 10,
      },
    ])
    const lists = t.standin.sent('DevApi/getCommonList').map((r) => r.body)
    // toContainEqual leaves open which of the two list requests goes out first.
    expect(lists).toContainEqual({ TableName: 'qt_NumberWard', FieldList: '*', PreKey: 'id', WhereStr: 'Type=1', OrderStr: 'id desc' })
    expect(lists).toContainEqual({
      TableName: 'View_qt_personnelbase_medicalrecord',
      FieldList: '*',
      PreKey: 'id',
      WhereStr: "deptid='11'",
      OrderStr: 'id desc',
    })
    expect(q('.q-titlenview-title').textContent).toBe('新增巡诊记录')
    expect(q('.rec-line .rec-label').textContent).toBe('长者姓名')
    expect(q('.round-resident').textContent!.trim()).toBe('请选择长者')
    expect(q('.round-date').textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(q('.round-doctor').textContent).toBe(doctor.name)
    // New and stored rounds share one route and differ by the query, so the title of the stored
    // one must not appear here.
    expect(t.text()).not.toContain('巡诊记录详情')
    await tap(q('.round-resident'))
    expect(document.querySelector('.lazy-picker-title')!.textContent).toBe('请选择长者')
  })

  // The second row is a missing word: label and prompt shrink to '姓名' and '请选择' and no gap or
  // placeholder is left in them.
  it.each([
    ['老人', '老人姓名', '请选择老人'],
    ['', '姓名', '请选择'],
  ])('checks in order with the person word %j: resident, then the four blood-pressure values', async (w, label, first) => {
    await open('type=1', { baseConfig: word(w) })
    expect(q('.rec-line .rec-label').textContent).toBe(label)
    // Five saves, each one step further: no resident; resident alone; left high value alone; left
    // pair complete; right high value alone. An incomplete side is reported once more after its
    // first value, which is why both pressure texts appear twice.
    await tap(q('.round-save'))
    await pick(LISTED_ELDERS[0].PersonGuid)
    await tap(q('.round-save'))
    await type('LeftBlood', '130')
    await tap(q('.round-save'))
    await type('LeftBloodLow', '85')
    await tap(q('.round-save'))
    await type('RightBlood', '128')
    await tap(q('.round-save'))
    expect(toasts()).toEqual([first, '请输入完整的左侧血压', '请输入完整的左侧血压', '请输入完整的右侧血压', '请输入完整的右侧血压'])
    expect(saves()).toEqual([])
  })

  it('a resident the elder list lacks is taken from the picker, replacing the earlier choice', async () => {
    await open('type=1')
    await pick(LISTED_ELDERS[1].PersonGuid)
    expect(q('.round-resident').textContent!.trim()).toBe(LISTED_ELDERS[1].Name)
    // This resident is missing from the elder list but has a row in the picker, so name and bed
    // must come from that row, and nothing of the first choice may stay.
    await pick(UNLISTED_ELDER.PersonGuid)
    expect(q('.round-resident').textContent!.trim()).toBe(UNLISTED_ELDER.Name)
    expect(q('.round-bed').textContent).toBe(UNLISTED_ELDER.RoomBedName)
    await typeBloodPressure()
    await tap(q('.round-save'))
    // The guid in the body is what finally matters: the second choice must have replaced the first
    // there too, not just on the screen.
    expect(saves()[0].PerGuid).toBe(UNLISTED_ELDER.PersonGuid)
  })

  it('saves the fields in order with TemGuid from the entries, then "保存成功", "fire" "成功" and back after 1000 ms', async () => {
    await open('type=1')
    // Here a successful save does announce itself, and the collected payloads show that it does so
    // exactly once.
    const fire: unknown[] = []
    eventHub.$on('fire', (p: unknown) => fire.push(p))
    const resident = LISTED_ELDERS[3]
    await pick(resident.PersonGuid)
    expect(q('.round-bed').textContent).toBe(resident.RoomBedName)
    await typeBloodPressure()
    await type('Temperature', '36.8')
    // The quotes must arrive in the body as typed, neither doubled nor removed.
    await type('SleepCondition', "夜间'易醒'")
    const add = q('.guidance-add')
    await tap(add)
    await tap(add)
    await tap(add)
    expect(entries()).toHaveLength(3)
    expect([...categoryOf(0).options].map((o) => o.textContent)).toEqual(['请选择类别', ...['心理疏导', '用药指导', '运动指导', '饮食指导', '查房指导']])
    const diet = categoryPosition('饮食指导')
    await select(categoryOf(0), diet)
    // The items are expected newest first, by falling id. filter makes a new array, so sorting it
    // leaves the shared ROUND_ITEMS in its order. The first of ROUND_CATEGORIES has to be the
    // category selected above.
    const dietItems = ROUND_ITEMS.filter((i) => i.TemplateGuid === ROUND_CATEGORIES[0].Guid).sort((a, b) => b.id - a.id)
    expect([...itemOf(0).options].map((o) => o.textContent)).toEqual(['请选择名称', ...dietItems.map((i) => i.ProjectTitle)])
    // Position 2 is the second item after the prompt, thus dietItems[1]; choosing it fills the
    // entry's text with the item's Content.
    await select(itemOf(0), 2)
    expect(entries()[0].querySelector<HTMLTextAreaElement>('.guidance-content')!.value).toBe(dietItems[1].Content)
    // the second: an item chosen, then the prompt again (nothing saved for it); the third removed
    await select(categoryOf(1), categoryPosition('运动指导'))
    await select(itemOf(1), 1)
    // Going back to the prompt must clear the text and also the item itself; TemGuid in the body
    // below shows the latter, as it holds the first entry's guid alone.
    await select(itemOf(1), 0)
    expect(entries()[1].querySelector<HTMLTextAreaElement>('.guidance-content')!.value).toBe('')
    // Removes the third entry, in which nothing was chosen, so the first two keep their places.
    await tap(entries()[2].querySelector<HTMLElement>('.guidance-remove')!)
    expect(entries()).toHaveLength(2)

    // With the requests held, both clicks fall into one unfinished save and the overlay can be
    // observed while it is up.
    t.platform.http.hold = true
    q('.round-save').click()
    q('.round-save').click()
    await flush()
    expect(t.platform.ui.loading).toEqual({ title: '提交中...', mask: true })
    // Two requests follow each other here, the read of the resident's newest round and then the
    // save, so the release has to carry the sequence to its end.
    await releaseHeld(t.platform, flush)
    expect(saves()).toHaveLength(1)
    const [body] = saves()
    // The order of the fields is part of what is checked, and toEqual below would not notice a
    // change in it.
    expect(Object.keys(body)).toEqual([
      'PageKey',
      'Temperature',
      'PulseRate',
      'Respiratory',
      'BloodSaturation',
      'DietaryStatus',
      'SleepCondition',
      'PerGuid',
      'SportsCondition',
      'CheckDate',
      'CheckUserID',
      'TemContent',
      'LeftBlood',
      'LeftBloodLow',
      'RightBlood',
      'RightBloodLow',
      'TemGuid',
    ])
    // Fields left blank are sent as empty strings and not omitted. Each chosen item adds its guid
    // and a comma to TemGuid, so a single item still ends in a comma.
    expect(body).toEqual({
      PageKey: 1,
      Temperature: '36.8',
      PulseRate: '',
      Respiratory: '',
      BloodSaturation: '',
      DietaryStatus: '',
      SleepCondition: "夜间'易醒'",
      PerGuid: resident.PersonGuid,
      SportsCondition: '',
      CheckDate: q('.round-date').textContent,
      CheckUserID: doctor.userId,
      TemContent: '',
      LeftBlood: '130',
      LeftBloodLow: '85',
      RightBlood: '128',
      RightBloodLow: '82',
      TemGuid: `${dietItems[1].Guid},`,
    })
    // The overlay, the toast and "fire" are settled as soon as the reply is in; just the way back
    // waits.
    expect(t.platform.ui.loading).toBeNull()
    expect(toasts()).toEqual(['保存成功'])
    expect(fire).toEqual(['成功'])
    // The form must still be on top at 999 ms and the index page at 1000 ms.
    await wait(999)
    expect(t.top()!.route.path).toBe(ROUTE)
    await wait(1)
    expect(t.top()!.route.path).toBe('pages/JGYS/index/index')
    // Looks for resident and TemGuid together, since the demo may hold other rounds of the same
    // resident.
    expect(t.standin.state.db.rows('qt_Patrol').filter((r) => r.PerGuid === resident.PersonGuid && r.TemGuid === body.TemGuid)).toHaveLength(1)
  })

  it('a refusal shows msg, else ModelJSON, and keeps the input; no network and a transport failure end the overlay', async () => {
    // Each save takes one reply from the front of the queue. The first carries both texts and must
    // show msg, the second has ModelJSON alone, the third neither; once the queue is empty the
    // handler would accept.
    const replies = [{ Type: 'error', msg: '血压值不合理', ModelJSON: 'x' }, { Type: 'error', ModelJSON: '该老人不存在' }, { Type: 'error' }]
    const refusing = { endpoint: SAVE, reply: () => replies.shift() ?? { Type: 'ok', ModelJSON: '' } }
    await open('type=1', { scenario: { ...demo, handlers: [refusing, ...demo.handlers] } })
    await pick(LISTED_ELDERS[0].PersonGuid)
    await typeBloodPressure()
    await tap(q('.round-save'))
    await tap(q('.round-save'))
    // without text of its own the general one
    await tap(q('.round-save'))
    expect(toasts()).toEqual(['血压值不合理', '该老人不存在', REFUSED])
    // Without a network the tap gives its own text and not the one for an unknown outcome.
    t.platform.network.set('none')
    await tap(q('.round-save'))
    expect(toasts().at(-1)).toBe('网络链接错误，请检查网络链接')
    // The network is restored first, so that the next tap gets past that check and reaches the
    // transport.
    t.platform.network.set('wifi')
    // the read of the resident's newest round before the save and the save itself fail in transport
    t.platform.http.failNext = 2
    await tap(q('.round-save'))
    expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(t.platform.ui.loading).toBeNull()
    // After all these failures the button is free and the values are still there, so the user can
    // try again without typing.
    expect((q('.round-save') as HTMLButtonElement).disabled).toBe(false)
    expect(t.screen().querySelector<HTMLInputElement>('[name="LeftBlood"]')!.value).toBe('130')
    expect(t.top()!.route.path).toBe(ROUTE)
  })

  it('a save whose reply is lost after the server stored it: the user is told; the next tap finds the round, adds none and goes on', async () => {
    await open('type=1')
    const fire: unknown[] = []
    eventHub.$on('fire', (p: unknown) => fire.push(p))
    const resident = LISTED_ELDERS[2]
    const rounds = () => t.standin.state.db.rows('qt_Patrol').filter((r) => r.PerGuid === resident.PersonGuid)
    // Counts the resident's rounds before the save, so the checks below are about the difference
    // and hold whatever the demo already contains.
    const seeded = rounds().length
    await pick(resident.PersonGuid)
    await typeBloodPressure()
    t.standin.loseReply(SAVE)
    await tap(q('.round-save'))
    expect(toasts()).toEqual([OUTCOME_UNKNOWN])
    // One row more although the user saw no success: a blind second save would record the round
    // twice.
    expect(rounds()).toHaveLength(seeded + 1)
    // An unknown outcome must not count as success: no "fire", no way back, and a button that can
    // be tapped again.
    expect([fire, t.top()!.route.path, (q('.round-save') as HTMLButtonElement).disabled]).toEqual([[], ROUTE, false])
    await tap(q('.round-save'))
    // Still one save after the second tap: the read before saving found the stored round, so the
    // form goes straight to the success steps.
    expect(saves()).toHaveLength(1)
    expect(rounds()).toHaveLength(seeded + 1)
    expect(toasts().at(-1)).toBe('保存成功')
    expect(fire).toEqual(['成功'])
    await wait(1000)
    expect(t.top()!.route.path).toBe('pages/JGYS/index/index')
  })

  it('a save lost before it arrived is sent again as edited, once', async () => {
    await open('type=1')
    const resident = LISTED_ELDERS[2]
    const rounds = () => t.standin.state.db.rows('qt_Patrol').filter((r) => r.PerGuid === resident.PersonGuid)
    const seeded = rounds().length
    await pick(resident.PersonGuid)
    await typeBloodPressure()
    // Holding the requests separates the two steps of a save, so that the read can succeed and the
    // save after it fail.
    t.platform.http.hold = true
    await tap(q('.round-save'))
    // the newest round is read; then the save fails on its way
    t.platform.http.release()
    await flush()
    // Set only now, after the read has been answered; set before the tap, the one failure could
    // have hit the read instead of the save.
    t.platform.http.failNext = 1
    await releaseHeld(t.platform, flush)
    expect(toasts()).toEqual([OUTCOME_UNKNOWN])
    // This is the opposite of the lost reply: nothing was stored, so the next tap really has to
    // send.
    expect(rounds()).toHaveLength(seeded)
    // Edits the form between the attempts, to show that the second one sends the current input and
    // not a kept copy of the first body.
    await type('Temperature', '37.2')
    await tap(q('.round-save'))
    expect(toasts().at(-1)).toBe('保存成功')
    expect(saves().map((b) => b.Temperature)).toEqual(['37.2'])
    // The earlier rounds are compared with themselves by slicing off the seeded count, so what is
    // tested is that exactly one row, with 37.2, was added at the end.
    expect(rounds().map((r) => r.Temperature)).toEqual([
      ...rounds()
        .slice(0, seeded)
        .map((r) => r.Temperature),
      '37.2',
    ])
  })

  it('a refused elder list leaves only the picker rows to choose from', async () => {
    // The elder list and the picker's rows come from different endpoints, so a refusal of the
    // first must not block choosing a resident.
    const refusing = { endpoint: ACTION, reply: () => ({ Type: 'error', ModelJSON: '无权限' }) }
    await open('type=1', { scenario: { ...demo, handlers: [refusing, ...demo.handlers] } })
    await pick(LISTED_ELDERS[0].PersonGuid)
    expect(q('.round-resident').textContent!.trim()).toBe(LISTED_ELDERS[0].Name)
  })
})

describe('a stored round', () => {
  // Builds a complete record in which just TemGuid varies between the tests. CheckUserID is a
  // number here although the login's userId is turned from another form; the query's subselect
  // compares it with the user's ID to find the doctor's name.
  const stored = (TemGuid: string) => ({
    ID: 900,
    Guid: 'a7d00000000000000000000000000900',
    PerGuid: HISTORY_ELDER.PersonGuid,
    CheckDate: '2026-12-01 09:30:00',
    CheckUserID: Number(doctor.userId),
    Temperature: '36.5',
    PulseRate: '72',
    Respiratory: '18',
    LeftBlood: '132',
    LeftBloodLow: '84',
    RightBlood: '130',
    RightBloodLow: '80',
    BloodSaturation: '97',
    DietaryStatus: '正常',
    SleepCondition: '良好',
    SportsCondition: '散步',
    TemContent: '',
    TemGuid,
  })

  it('shows the record read-only with its guidance, asked with each element quoted', async () => {
    // The doubled comma puts an empty element between two guids, to see how a gap in the stored
    // text is treated.
    const temGuid = `${ROUND_ITEMS[0].Guid},,${ROUND_ITEMS[3].Guid}`
    await open(`Guid=${stored(temGuid).Guid}&type=2`, { scenario: withTables(demo, { qt_Patrol: [stored(temGuid)] }) })
    expect(t.standin.sent('DevApi/getCommonList')[0].body).toEqual({
      TableName: 'qt_Patrol',
      FieldList:
        '*,(select top 1 u.UserName from Base_User u where u.ID=qt_Patrol.CheckUserID) as UserName' +
        ',(select top 1 v.RoomBedName from View_qt_personnelbase_medicalrecord v where v.PersonGuid=qt_Patrol.PerGuid) as RoomBedName' +
        ',(select top 1 p.Name from qt_Personnelbase p where p.Guid=qt_Patrol.PerGuid) as Name',
      PreKey: 'ID',
      WhereStr: "Guid='a7d00000000000000000000000000900'",
      OrderStr: 'ID DESC',
    })
    // The text is split at the commas and each part quoted by itself, so a,,b becomes 'a','','b':
    // the gap stays in the request as an empty pair of quotes.
    expect(t.standin.sent(ACTION).map((r) => r.body.TemGuid)).toEqual([`'${ROUND_ITEMS[0].Guid}','','${ROUND_ITEMS[3].Guid}'`])
    expect(q('.q-titlenview-title').textContent).toBe('巡诊记录详情')
    expect(q('.round-resident').textContent).toBe(HISTORY_ELDER.Name)
    expect(q('.round-bed').textContent).toBe(HISTORY_ELDER.RoomBedName)
    expect(q('.round-date').textContent).toBe('2026-12-01 09:30:00')
    expect(q('.round-doctor').textContent).toBe(doctor.name)
    expect(t.screen().querySelector<HTMLInputElement>('[name="LeftBlood"]')!.value).toBe('132')
    // every would also be true for no fields at all; the value read just above proves that there
    // is at least one.
    expect([...t.screen().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].every((e) => e.readOnly)).toBe(true)
    // Turns each guidance block into its field values in document order: department, title,
    // content.
    const blocks = [...t.screen().querySelectorAll('.round-stored')].map((b) =>
      [...b.querySelectorAll<HTMLInputElement>('input, textarea')].map((e) => e.value),
    )
    // Three elements were asked for but two blocks are expected, as the empty one matches no item.
    expect(blocks).toEqual([
      [ROUND_ITEMS[0].DepName, ROUND_ITEMS[0].ProjectTitle, ROUND_ITEMS[0].Content],
      [ROUND_ITEMS[3].DepName, ROUND_ITEMS[3].ProjectTitle, ROUND_ITEMS[3].Content],
    ])
    expect(t.text()).not.toContain('新增')
    expect(t.screen().querySelector('.round-save')).toBeNull()
    // no picker: the residents are never asked for
    expect(t.standin.sent('DevApi/getCommonList')).toHaveLength(1)
  })

  it('an empty TemGuid asks for no guidance; a malformed Guid asks for nothing', async () => {
    // With no guids there is nothing to ask, so the action is skipped altogether and not called
    // with an empty list.
    await open(`Guid=${stored('').Guid}&type=2`, { scenario: withTables(demo, { qt_Patrol: [stored('')] }) })
    expect(t.standin.sent(ACTION)).toEqual([])
    expect(t.screen().querySelector('.round-stored')).toBeNull()
    // The section's heading stays even without any guidance under it.
    expect(t.text()).toContain('健康指导')
    // The second open brings a fresh log, so the empty result below covers both endpoints for the
    // malformed Guid alone.
    await open(`Guid=${encodeURIComponent("x' or 1=1--")}&type=2`)
    expect([...t.standin.sent('DevApi/getCommonList'), ...t.standin.sent(ACTION)]).toEqual([])
    expect(q('.round-resident').textContent).toBe('')
  })
})
