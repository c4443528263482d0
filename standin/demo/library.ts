// Demo data of the client library: the area table (the names of an area and its parents, and the
// area picker's tree), file groups and their uploads, payment prepay.
import type { Handler, ScenarioState, StandinRequest } from '../core'
import type { DemoModule, Row } from '../kit'
import { action } from '../kit'
import { keepUpload } from '../uploadStore'

/** A demo file group with two photos (newest has the higher id). */
export const DEMO_FILE_GROUP = 'f11e0000000000000000000000000001'

/** The area tree below the root area 1: id, parent, name. */
export const areaRows: [id: number, preId: number, name: string][] = [
  [110000, 1, '北京市'],
  [330000, 1, '浙江省'],
  [320000, 1, '江苏省'],
  [110100, 110000, '市辖区'],
  [110101, 110100, '东城区'],
  [110101001, 110101, '东华门街道'],
  [110101001001, 110101001, '多福巷社区'],
  [330100, 330000, '杭州市'],
  [330200, 330000, '宁波市'],
  [330106, 330100, '西湖区'],
  [330105, 330100, '拱墅区'],
  [330106001, 330106, '北山街道'],
  [330106002, 330106, '西溪街道'],
  [330106001001, 330106001, '曙光社区'],
  [330106001002, 330106001, '保俶社区'],
  [330106002001, 330106002, '古荡社区'],
  [330105001, 330105, '米市巷街道'],
  [330105001001, 330105001, '左家新村社区'],
  // areas without towns below them: the choice ends at the county
  [330203, 330200, '海曙区'],
  [320100, 320000, '南京市'],
  [320102, 320100, '玄武区'],
]

/** `Base_Area`: each area with its parent and the names of its levels, province to village. */
function areas(): Row[] {
  const byId = new Map(areaRows.map(([id, pre, name]) => [id, { pre, name }]))
  const levels = ['ShengName', 'ShiName', 'XianName', 'XiangName', 'ChunName']
  const root = { ID: 1, PreID: 0, AreaName: '中国', ShengName: '中国', ShiName: '', XianName: '', XiangName: '', ChunName: '' }
  return [
    root,
    ...areaRows.map(([ID, PreID, AreaName]) => {
      const path: string[] = []
      for (let id: number | undefined = ID; id !== undefined && id !== 1; id = byId.get(id)?.pre) path.unshift(byId.get(id)!.name)
      return { ID, PreID, AreaName, ...Object.fromEntries(levels.map((l, i) => [l, path[i] ?? ''])) }
    }),
  ]
}

/** The newest file of a group, as the server's `perimg`/`FilePath` columns give it. */
export function newestFile(state: ScenarioState, group: unknown): string {
  if (!group) return ''
  const rows = state.db.rows('Base_Files').filter((f) => f.TaskGuid === group)
  return String(rows.sort((a, b) => b.id - a.id)[0]?.FilePath ?? '')
}

/** Stores the first file of an upload in the group `taskguid` and names its path (`/Upload/...`). */
export function storeUpload(req: StandinRequest, state: ScenarioState) {
  const file = req.files?.[0]
  if (!file) return { status: 400, body: { msg: 'no file' } }
  const id = state.db.rows('Base_Files').reduce((m, f) => Math.max(m, Number(f.id)), 0) + 1
  const safeName = file.name.replace(/[^\w.-]/g, '_') || 'file'
  const url = `/Upload/${new Date().toISOString().slice(0, 10).replace(/-/g, '')}/${id}_${safeName}`
  state.db.insert('Base_Files', { id, Guid: `f11e${String(id).padStart(28, '0')}`, FilePath: url, TaskGuid: req.form?.taskguid ?? '' })
  keepUpload(state, url, file)
  return { url, name: file.name, size: file.size }
}

export const libraryHandlers: Handler[] = [
  {
    endpoint: 'devapi/UpLoader',
    // a file picked as "upload-500..." (the doctor's head photo) shows the screen a server failure
    reply: (req, state) =>
      (req.files ?? []).some((f) => f.name.startsWith('upload-500')) ? { status: 500, body: { msg: 'stand-in: upload refused' } } : storeUpload(req, state),
  },
  // the order information a provider would receive; the demo server signs nothing
  action('CMP/PrePayInfo', (req) => ({
    orderInfo: `demo_order_${String(req.body?.PayType ?? '')}_${String(req.body?.OrderNum ?? '')}`,
    amount: req.body?.Amount,
  })),
]

export const library: DemoModule = {
  tables: {
    Base_Area: areas(),
    Base_Files: [
      { id: 1, Guid: 'f11e00000000000000000000000000a1', FilePath: '/Upload/demo/room.jpg', TaskGuid: DEMO_FILE_GROUP },
      { id: 2, Guid: 'f11e00000000000000000000000000a2', FilePath: '/Upload/demo/meal.jpg', TaskGuid: DEMO_FILE_GROUP },
    ],
  },
  handlers: libraryHandlers,
}
