// Demo data of the nurse's work: the persons assigned to 吴护士 (three, one whose name holds a quote),
// the execution records of doctor's orders for them and for another staff member's person (the cost
// flow), the counters of today's open order tasks and the two message lists of her messages tab.
import type { ScenarioState, StandinRequest } from '../core'
import { action, day, ok, type DemoModule, type Row } from '../kit'
import { ELDERS } from './people'

const g = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
const same = (a: unknown, b: unknown) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase()

/** 吴护士's staff record id (`yanglao_NurseInfo`). */
export const NURSE_ID = 608

const byName = (name: string) => ELDERS.find((e) => e.Name === name)!

/** The nurse's persons, in mapping order. */
export const NURSE_PERSONS = [byName('周凤英'), byName('吴长山'), byName("玛丽·O'Brien")]
/** A person of another staff member only (孙护工's, in the caregiver module's mapping). */
export const OTHER_PERSON = byName('徐美华')

const mapping = (): Row[] => [
  ...NURSE_PERSONS.map((p, i) => ({ id: 201 + i, Guid: g('5c4a', 201 + i), PersonGuid: p.Guid, NurseID: NURSE_ID, CreateTime: day(-40 + i, '08:00:00') })),
]

/** Items of the executed orders: name, quantity and amount as the server keeps them. */
const ITEMS: [string, unknown, unknown][] = [
  ['静脉输液', 1, '35.00'],
  ['血糖监测', 2, '16.5'],
  ['雾化吸入', 1, 28],
  ['口腔护理', '1', '12.00'],
  ['压疮护理', 1, '45.80'],
]

/** 15 records of the nurse's persons (7, 5 and 3) and 2 of the other person; newest has the highest id. */
const records = (): Row[] => {
  const who = [...Array(7).fill(NURSE_PERSONS[0]), ...Array(5).fill(NURSE_PERSONS[1]), ...Array(3).fill(NURSE_PERSONS[2]), OTHER_PERSON, OTHER_PERSON]
  return who.map((p, i) => {
    const [ProjectName, Number, TotalAmount] = ITEMS[i % ITEMS.length]
    return {
      id: i + 1,
      Guid: g('c05f', i + 1),
      PersonGuid: p.Guid,
      DoTime: day(-17 + i, `${String(8 + (i % 10)).padStart(2, '0')}:30:00`),
      ProjectName,
      Number,
      TotalAmount,
    }
  })
}

/** The order information of the messages tab: 25 orders begun over the last weeks. */
const ORDER_INFO = Array.from({ length: 25 }, (_, i) => ({
  person: [...NURSE_PERSONS, OTHER_PERSON][i % 4],
  BeginTime: day(-25 + i, '09:00:00'),
  ProjectName: ITEMS[i % ITEMS.length][0],
}))

/** The dispensing reminders: four for the nurse's persons. */
const DISPENSING = [0, 1, 2, 0].map((k, i) => ({ person: NURSE_PERSONS[k], ApplyTime: day(-i, '07:30:00') }))

function messages(req: StandinRequest, state: ScenarioState) {
  const nurse = state.db.rows('yanglao_NurseInfo').find((n) => same(n.Guid, req.body?.UserGuid))
  const mine = nurse && Number(nurse.ID) === NURSE_ID
  const text = String(req.body?.Antistop ?? '')
  const size = Math.max(1, Number(req.body?.pageSize) || 10)
  const names = new Map(state.db.rows('qt_Personnelbase').map((p) => [String(p.Guid).toLowerCase(), String(p.Name ?? '')]))
  const nameOf = (p: { Guid: string }) => names.get(p.Guid.toLowerCase()) ?? ''
  const rows =
    String(req.body?.PageKey) === '2'
      ? ORDER_INFO.map((o) => ({ Name: nameOf(o.person), BeginTime: o.BeginTime, ProjectName: o.ProjectName })).filter((r) => r.Name.includes(text))
      : DISPENSING.map((d) => ({ ApplyTime: d.ApplyTime, pername: nameOf(d.person) })).filter((r) => r.pername.includes(text))
  const all = mine ? rows : []
  return ok({ dataReader: all.slice(0, size), recordCount: all.length })
}

export const scheduling: DemoModule = {
  tables: {
    yanglao_Nursing_Person_Mapping: mapping,
    qt_DoctorAdviceRecord: records,
  },
  handlers: [
    // the nurse's counters (savetype 0); the doctor's order lists (savetype 1 and 2) are records.ts's
    action('BAction/VESKA_App_Toperform', () => ok([{ total: 3, num: 7 }]), { match: (req) => !['1', '2'].includes(String(req.body?.savetype)) }),
    action('BAction/JGHS_App_GETgeneral', messages, { PageKey: 2 }),
    action('BAction/JGHS_App_GETgeneral', messages, { PageKey: 1 }),
  ],
}
