// Demo answers of the client library: area names, file groups and their uploads, payment prepay.
import type { Handler, ScenarioState, StandinRequest } from '../core'
import type { DemoModule } from '../kit'
import { action, list } from '../kit'

export interface DemoFile {
  id: number
  Guid: string
  FilePath: string
  TaskGuid: string
}

/** A demo file group with two photos (newest has the higher id). */
export const DEMO_FILE_GROUP = 'f11e0000000000000000000000000001'

export const demoAreas = [
  { ID: '1', ShengName: '中国', ShiName: '', XianName: '', XiangName: '', ChunName: '' },
  { ID: '110000', ShengName: '北京市', ShiName: '', XianName: '', XiangName: '', ChunName: '' },
  { ID: '110100', ShengName: '北京市', ShiName: '市辖区', XianName: '', XiangName: '', ChunName: '' },
  { ID: '110101', ShengName: '北京市', ShiName: '市辖区', XianName: '东城区', XiangName: '', ChunName: '' },
  { ID: '110101001', ShengName: '北京市', ShiName: '市辖区', XianName: '东城区', XiangName: '东华门街道', ChunName: '' },
  { ID: '110101001001', ShengName: '北京市', ShiName: '市辖区', XianName: '东城区', XiangName: '东华门街道', ChunName: '多福巷社区' },
]

const quoted = (where: unknown, field: string): string | undefined => {
  const m = new RegExp(`${field}\\s*=\\s*'((?:[^']|'')*)'`, 'i').exec(String(where ?? ''))
  return m ? m[1].replace(/''/g, "'") : undefined
}

function files(state: ScenarioState): DemoFile[] {
  if (!state.libraryFiles) {
    state.libraryFiles = [
      { id: 1, Guid: 'f11e00000000000000000000000000a1', FilePath: '/Upload/demo/room.jpg', TaskGuid: DEMO_FILE_GROUP },
      { id: 2, Guid: 'f11e00000000000000000000000000a2', FilePath: '/Upload/demo/meal.jpg', TaskGuid: DEMO_FILE_GROUP },
    ] as DemoFile[]
  }
  return state.libraryFiles
}

function upload(req: StandinRequest, state: ScenarioState) {
  const file = req.files?.[0]
  if (!file) return { status: 400, body: { msg: 'no file' } }
  const all = files(state)
  const id = all.reduce((m, f) => Math.max(m, f.id), 0) + 1
  const safeName = file.name.replace(/[^\w.-]/g, '_') || 'file'
  const url = `/Upload/${new Date().toISOString().slice(0, 10).replace(/-/g, '')}/${id}_${safeName}`
  all.push({ id, Guid: `f11e${String(id).padStart(28, '0')}`, FilePath: url, TaskGuid: req.form?.taskguid ?? '' })
  return { url, name: file.name, size: file.size }
}

export const libraryHandlers: Handler[] = [
  list('base_area', (req) => {
    const id = quoted(req.body?.WhereStr, 'ID')
    return demoAreas.filter((a) => a.ID === id)
  }),
  list('Base_Files', (req, state) => {
    const group = quoted(req.body?.WhereStr, 'TaskGuid')
    // files that other modules seed as table rows (the elders' photos), then the uploads of the run
    const seeded = state.db.has('Base_Files') ? (state.db.rows('Base_Files') as DemoFile[]) : []
    return [...seeded, ...files(state)]
      .filter((f) => f.TaskGuid === group)
      .sort((a, b) => b.id - a.id)
      .map(({ Guid, FilePath }) => ({ Guid, FilePath }))
  }),
  { endpoint: 'devapi/UpLoader', reply: upload },
  // the order information a provider would receive; the demo server signs nothing
  action('CMP/PrePayInfo', (req) => ({
    orderInfo: `demo_order_${String(req.body?.PayType ?? '')}_${String(req.body?.OrderNum ?? '')}`,
    amount: req.body?.Amount,
  })),
]

export const library: DemoModule = { handlers: libraryHandlers }
