// Demo data of the nurse's drug applications and nursing registrations: 吴护士's applications in
// every state (one without an elder), another staff member's for a person mapped to her and for one
// that is not, three drugs of her department's stock (one with 5 left, one whose code the server
// refuses), the depot, beds, ward and nursing levels the queries name, and registrations of her
// department (one without a resident) beside one of another department. An application saved
// without a Guid gets one, as the server gives it.
import type { ScenarioState, StandinRequest } from '../core'
import { date, day, type DemoModule, type Row } from '../kit'
import { CENTRE_DOCTORS, DEPTS, STAFF, bedOf } from './people'
import { NURSE_PERSONS, OTHER_PERSON } from './scheduling'

const g = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`

/** The nurse's department: the one of her login record. */
export const NURSE_DEPT = Number(STAFF.nurse.deptId)

/** The depot of the nurse's stock. */
export const NURSE_DEPOT = { id: 31, DepotName: '护理站药柜', deptid: NURSE_DEPT }

/** The drug code the server refuses, and its reason. */
export const REFUSED_DRUG = { code: 'HS903', msg: '该药品已停用，暂不能申领' }

/** The nurse's stock: three drugs; the second has 5 left, the third is refused on save. */
export const NURSE_STOCK: Row[] = [
  {
    id: 501,
    DrugCode: 'HS901',
    Name: '碘伏消毒液',
    Unit: '500ml/瓶',
    avgPrice: '12.50',
    totalnum: 40,
    Mins: '5瓶',
    DepotID: NURSE_DEPOT.id,
    DepotName: NURSE_DEPOT.DepotName,
    deptid: NURSE_DEPT,
  },
  {
    id: 502,
    DrugCode: 'HS902',
    Name: '医用棉签',
    Unit: '100支/包',
    avgPrice: '3.8',
    totalnum: 5,
    Mins: '10包',
    DepotID: NURSE_DEPOT.id,
    DepotName: NURSE_DEPOT.DepotName,
    deptid: NURSE_DEPT,
  },
  {
    id: 503,
    DrugCode: REFUSED_DRUG.code,
    Name: '红霉素软膏',
    Unit: '10g/支',
    avgPrice: 6,
    totalnum: 12,
    Mins: '5支',
    DepotID: NURSE_DEPOT.id,
    DepotName: NURSE_DEPOT.DepotName,
    deptid: NURSE_DEPT,
  },
]

const [FENGYING, CHANGSHAN, MARY] = NURSE_PERSONS
/** A staff member who is not the nurse: the centre's doctor. */
const OTHER_STAFF = CENTRE_DOCTORS[0]

/** The applications: `who` made it for `person` ('' none) in `State`. */
const APPLICATIONS: [
  who: string,
  person: string,
  State: string,
  Document: string,
  Type: string,
  drug: number,
  Num: string,
  start: number,
  end: number | null,
][] = [
  [STAFF.nurse.guid, FENGYING.Guid, '1', 'LY20260001', '长嘱', 0, '2', -12, -5],
  [STAFF.nurse.guid, '', '0', 'LY20260002', '', 1, '1', -9, null],
  [STAFF.nurse.guid, MARY.Guid, '2', 'LY20260003', '临嘱', 0, '3', -6, -2],
  [OTHER_STAFF.Guid, CHANGSHAN.Guid, '0', 'LY20260004', '长嘱', 1, '4', -4, null],
  [OTHER_STAFF.Guid, OTHER_PERSON.Guid, '0', 'LY20260005', '临嘱', 0, '1', -3, null],
  [STAFF.nurse.guid, CHANGSHAN.Guid, '0', 'LY20260006', '临嘱', 0, '5', -1, null],
]

export const applicationGuid = (n: number) => g('d7a6', n)

const applications = (): Row[] =>
  APPLICATIONS.map(([NurseGuid, PerGuid, State, Document, Type, k, Num, start, end], i) => {
    const drug = NURSE_STOCK[k]
    return {
      id: i + 1,
      Guid: applicationGuid(i + 1),
      Document,
      State,
      PerGuid,
      NurseGuid,
      Type,
      DrugCode: drug.DrugCode,
      Name: drug.Name,
      Num,
      OutNum: Num,
      TotalNum: drug.totalnum,
      DepotID: drug.DepotID,
      DeptID: NURSE_DEPT,
      // the first is stored with its time
      StartDate: i === 0 ? day(start, '08:30:00') : date(start),
      EndDate: end === null ? '' : date(end),
      ApplyTime: day(start, '08:00:00'),
    }
  })

/** The bed records and the ward of the nurse's persons. */
const BEDS = [FENGYING, CHANGSHAN, MARY].map((p, i) => ({ p, bed: bedOf(p.Guid), id: 7001 + i }))

/** The residents' nursing levels; 周凤英 has two rows, of which the first counts. */
const LEVELS = [
  { id: 1, lname: '一级护理' },
  { id: 2, lname: '二级护理' },
  { id: 3, lname: '特级护理' },
]
const personLevels = (): Row[] => [
  { id: 7201, personguid: FENGYING.Guid, NursingLevelID: 1 },
  { id: 7202, personguid: FENGYING.Guid, NursingLevelID: 3 },
  { id: 7203, personguid: CHANGSHAN.Guid, NursingLevelID: 2 },
  { id: 7204, personguid: MARY.Guid, NursingLevelID: 3 },
]

/** The registrations: the nurse's department's (one without a resident) and another department's. */
const registrations = (): Row[] => {
  const rows: [person: string, dept: number, days: number, time: string, t: string, low: string, high: string][] = [
    [FENGYING.Guid, NURSE_DEPT, -3, '08:10:00.123', '36.5', '75', '125'],
    [CHANGSHAN.Guid, NURSE_DEPT, -2, '09:20:00', '37.2', '82', '138'],
    ['', NURSE_DEPT, -2, '10:00:00', '36.8', '80', '120'],
    [OTHER_PERSON.Guid, DEPTS.ward2.ID, -1, '11:00:00', '36.6', '70', '115'],
    [MARY.Guid, NURSE_DEPT, -1, '15:45:30', '', '', ''],
  ]
  return rows.map(([personguid, DeptID, days, time, BodyTemperature, BloodPressureLow, BloodPressure], i) => ({
    id: i + 1,
    Guid: g('4e9a', i + 1),
    DeptID,
    Nurseguid: STAFF.nurse.guid,
    NurseName: STAFF.nurse.name,
    personguid,
    regTime: `${day(days, time.slice(0, 8))}${time.slice(8)}`,
    BodyTemperature,
    Breathing: BodyTemperature ? '18' : '',
    Pulse: BodyTemperature ? '76' : '',
    BloodPressureLow,
    BloodPressure,
    Oxygen: BodyTemperature ? '98' : '',
    Mentality: BodyTemperature ? '清醒' : '',
    Skin: BodyTemperature ? '完好' : '',
    Infusion: BodyTemperature ? '无' : '',
    ObAndMeasures: BodyTemperature ? '夜间睡眠安稳\n继续观察血压' : '',
  }))
}

/** A new application: refused for the stopped drug, else inserted with the Guid the server gives. */
function saveApplication(req: StandinRequest, state: ScenarioState) {
  const form = { ...(req.body?.form as Row) }
  if (String(form.DrugCode ?? '') === REFUSED_DRUG.code) return { code: '1', msg: REFUSED_DRUG.msg }
  state.db.insert('yanglao_UserDrug', { Guid: g('d7a6f', 100 + state.db.rows('yanglao_UserDrug').length), ...form })
  return { code: '0', msg: '保存成功' }
}

export const nursingRegisters: DemoModule = {
  tables: {
    yanglao_UserDrug: applications,
    ST_yanglao_Stock_kucun: NURSE_STOCK,
    yanglao_Stock_Warehouse: [NURSE_DEPOT],
    // 玛丽's bed (周凤英 and 吴长山 have theirs in the caregiver's module)
    yanglao_PersonInfo_BedType: [{ id: BEDS[2].id, PersonGuid: MARY.Guid, RoomBedName: BEDS[2].bed }],
    yanglao_Building_FloorRoomBed: BEDS.map(({ p, bed, id }) => ({ ID: id, PersonGuid: p.Guid, BedName: bed, WardRoomID: 7100 })),
    qt_NumberWardRoom: BEDS.map(({ id }, i) => ({ ID: 7300 + i, WardRoomID: id, RegionalName: '颐养院一病区' })),
    // 玛丽 lives in the nurse's department too (the others are residents of the doctor's module)
    View_qt_personnelbase_medicalrecord: [{ id: 301, PersonGuid: MARY.Guid, Name: MARY.Name, RoomBedName: BEDS[2].bed, Sex: '1', deptid: NURSE_DEPT }],
    yanglao_PersonInfo_Nursing: personLevels,
    yanglao_NursingLevel: LEVELS,
    qt_NursingRegistrRecord: registrations,
  },
  handlers: [
    {
      endpoint: 'DevApi/commonSave',
      match: (req) => String(req.body?.formguid).toLowerCase() === 'yanglao_userdrug' && String(req.body?.savetype) === '0',
      reply: saveApplication,
    },
  ],
}
