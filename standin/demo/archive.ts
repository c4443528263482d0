// Demo data of the steward's customer management: the person view `ST_qt_Personnelbase` (the
// persons of the shared people module with their area, nation, type, department and photo
// resolved at each query, so an added person shows at once), the add of a person (refused for a
// name that is already registered) and the face registration, with the photos the view resolves.
import type { Handler, ScenarioState, StandinRequest } from '../core'
import type { DemoModule, Row } from '../kit'
import { composeQuery } from '../tables'
import { elderPhotoGroup } from './people'

const VIEW = 'ST_qt_Personnelbase'
const TABLE = 'qt_Personnelbase'

const tableRows = (state: ScenarioState, name: string): Row[] => (state.db.has(name) ? state.db.rows(name) : [])
const key = (v: unknown) => (v === undefined || v === null ? '' : String(v).toLowerCase())

/** The view's rows from the table and the rows it resolves, written into the view table. */
function refreshView(state: ScenarioState): void {
  const byId = (name: string, id = 'ID') => new Map(tableRows(state, name).map((r) => [key(r[id]), r]))
  const areas = byId('Base_Area')
  const nations = new Map(tableRows(state, 'Base_Dictionary').filter((d) => String(d.TreeID) === '5').map((d) => [key(d.ID), d]))
  const types = byId('qt_Personnelbase_Type')
  const depts = byId('Base_Dept')
  // seeded photos and the files uploaded during the run
  const files = tableRows(state, 'Base_Files')
  const area = (id: unknown) => (id === null || id === undefined || id === '' ? null : (areas.get(key(id))?.AreaName ?? null))
  const rows = tableRows(state, TABLE).map((p) => ({
    ...p,
    Provincename: area(p.Province),
    Cityname: area(p.City),
    Countyname: area(p.County),
    Townsname: area(p.Towns),
    Villagename: area(p.Village),
    NationName: nations.get(key(p.Nation))?.TextValue ?? null,
    OldTypeName: types.get(key(p.OldType))?.TypeName ?? null,
    Sexs: String(p.Sex) === '0' ? '男' : String(p.Sex) === '1' ? '女' : null,
    DeptName: depts.get(key(p.DeptID))?.DeptName ?? null,
    FilePath: (p.PersonImg && files.filter((f) => key(f.TaskGuid) === key(p.PersonImg)).sort((a, b) => Number(b.id ?? b.ID) - Number(a.id ?? a.ID))[0]?.FilePath) || '',
  }))
  if (state.db.has(VIEW)) state.db.remove(VIEW, () => true)
  else state.db.create(VIEW)
  for (const r of rows) state.db.insert(VIEW, r)
}

const onView = (req: StandinRequest) => String(req.body?.TableName ?? '').trim().toLowerCase() === VIEW.toLowerCase()

const viewHandlers: Handler[] = [
  {
    endpoint: 'DevApi/getCommonList',
    match: onView,
    reply: (req, state) => {
      refreshView(state)
      return state.db.query(composeQuery(req.body))
    },
  },
  {
    endpoint: 'DevApi/getCommonPages',
    match: onView,
    reply: (req, state) => {
      refreshView(state)
      const all = state.db.query(composeQuery(req.body))
      const size = Math.max(Number(req.body?.PageSize) || 10, 1)
      const page = Math.max(Number(req.body?.pageNumber) || 1, 1)
      return { dataReader: all.slice((page - 1) * size, page * size), recordCount: all.length }
    },
  },
]

/** The add: the flat body becomes the row; a name already registered (not deleted) is refused. */
function addPerson(req: StandinRequest, state: ScenarioState) {
  const body = (req.body ?? {}) as Row
  const name = String(body.Name ?? '').trim()
  if (!name || !/^[0-9a-f]{32}$/i.test(String(body.Guid ?? ''))) return { Type: 'error', msg: '新增失败：缺少姓名或编号' }
  const taken = tableRows(state, TABLE).some((p) => String(p.Name ?? '').trim() === name && String(p.status) !== '-1')
  if (taken) return { Type: 'error', msg: `客户“${name}”已存在` }
  state.db.insert(TABLE, { ...body, AuditStatus: '未审核', status: 0 })
  return { Type: 'ok', msg: '新增成功' }
}

/** The face registration: a person of the table and a photo address. */
function registerFace(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const known = tableRows(state, TABLE).some((p) => key(p.Guid) === key(b.UserID))
  if (String(b.GroupID) !== 'jldbft_xyswozy' || !known || !/^https?:\/\//.test(String(b.image ?? ''))) return { Type: 'error', ModelJSON: '人脸注册失败' }
  ;(state.faces ??= {})[String(b.UserID)] = String(b.image)
  return { Type: 'ok', ModelJSON: '人脸注册成功' }
}

/** The photos of the elders that have one (`Base_Files` rows of their photo groups). */
const photos: [elder: number, path: string][] = [
  [1, '/static/women.png'],
  [2, '/static/people.png'],
  [15, '/static/women.png'],
]

export const archive: DemoModule = {
  tables: {
    // the area names and nations the person view resolves are the tables of library.ts and shell.ts
    Base_Files: photos.map(([n, FilePath], i) => ({ id: 9001 + i, Guid: `f0a0f000000000000000000000${String(n).padStart(6, '0')}`, TaskGuid: elderPhotoGroup(n), FilePath })),
  },
  handlers: [
    ...viewHandlers,
    { endpoint: 'BAction/uniapp_SQGJ_CommunityAppAddsSeniors', reply: addPerson },
    { endpoint: 'BAction/UniApp_App_FaceRecognition', match: (req) => String(req.body?.PageKey) === '3', reply: registerFace },
  ],
}
