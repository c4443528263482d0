// The in-store service hub and the member lookup: the hub's tiles, the lookup's modes, the member
// search, the package choices, the outlets and the pickup-code check. Every value enters query
// text as a literal; a Guid that lacks its form is refused before anything is sent.
import { GetGeneral } from '@/core/data/general'
import type { RouteLink } from '@/core/screen/nav'
import { guid, sql, text } from '@/core/data/sql'
import { queryText } from '@/core/screen/links'
import { tableQuery } from '@/core/data/query'
import type { HomeTile } from '@/ui/homeTile'

export const STORE_SERVICE = '/BAction/UniApp_App_StoresService'
export const FACE_RECOGNITION = '/BAction/UniApp_App_FaceRecognition'
export const FACE_GROUP = 'jldbft_xyswozy'

/** The hub's eight tiles in order; the sixth and seventh are told by position, not by text. */
export const HUB_TILES: HomeTile[] = [
  { text: '新增服务', picture: '/static/sq1.png', link: './Recognition?title=新增服务' },
  { text: '待开始', picture: '/static/sq2.png', link: './Recognition?title=待开始&OrderStatus=0' },
  { text: '服务中', picture: '/static/sq3.png', link: './Recognition?title=服务中&OrderStatus=1' },
  { text: '已完成', picture: '/static/sq4.png', link: './Complete' },
  { text: '会员权益使用', picture: '/static/sq5.png', link: './Recognition?title=会员权益使用&&SerType=1' },
  { text: '团购', picture: '/static/sq6.png' },
  { text: ' 自提商品核销', picture: '/static/sq6.png' },
  { text: ' 服务套餐使用', picture: '/static/sq5.png', link: './Recognition?title=服务套餐使用&&SerType=2' },
]
export const OUTLET_TILE = 5
export const PICKUP_TILE = 6

const GUID_FORM = /^(?:[0-9a-fA-F]{32}|[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12})$/
/** A text in one of the two Guid forms (32 hexadecimal digits, with or without the dashes). */
export const isGuid = (v: unknown): v is string => typeof v === 'string' && GUID_FORM.test(v.trim())

/** A link whose query pairs are joined with "&&", each name and value percent-encoded. */
export function pairsLink(path: RouteLink, pairs: [string, unknown][]): RouteLink {
  return `${path}?${pairs.map(([k, v]) => queryText({ [k]: v === undefined || v === null ? '' : String(v) })).join('&&')}` as RouteLink
}

// ---- face search ------------------------------------------------------------------------------

/**
 * The face-match list of a face search's ModelJSON: the `user_id` of every entry of
 * `result.user_list` scoring above 80, each once in the order of first appearance, quoted and
 * joined by commas. Only Guid-form values enter (they become a filter of the member search); ""
 * when the reply is no success (`error_code` other than 0) or nothing matched.
 */
export function faceMatchList(model: unknown): string {
  let m: any = model
  if (typeof m === 'string') {
    try {
      m = JSON.parse(m)
    } catch {
      return ''
    }
  }
  if (!m || typeof m !== 'object' || String(m.error_code) !== '0') return ''
  const users = Array.isArray(m.result?.user_list) ? m.result.user_list : []
  const seen: string[] = []
  for (const u of users) {
    const id = typeof u?.user_id === 'string' ? u.user_id.trim() : ''
    if (Number(u?.score) > 80 && isGuid(id) && !seen.some((s) => s.toLowerCase() === id.toLowerCase())) seen.push(id)
  }
  return seen.map((g) => `'${g}'`).join(',')
}

/** A face-match list as the lookup accepts it: quoted Guids joined by commas, nothing else. */
export const isFaceMatchList = (v: unknown): v is string =>
  typeof v === 'string' && v.length > 0 && v.split(',').every((p) => /^'.*'$/.test(p) && isGuid(p.slice(1, -1)))

/** The face search body of a stored photo's address. */
export const faceSearchBody = (image: string) => ({ PageKey: 2, image, hosttype: 1, type: 1, GroupID: FACE_GROUP })

// ---- lookup -------------------------------------------------------------------------------------

export interface LookupMode {
  title: string
  OrderStatus: string
  SerType: string
  /** the title "服务中": the own in-service orders stand in place of the member list */
  inService: boolean
}

export const lookupMode = (query: Record<string, string>): LookupMode => ({
  title: query.title ?? '',
  OrderStatus: query.OrderStatus ?? '',
  SerType: query.SerType ?? '',
  inService: (query.title ?? '') === '服务中',
})

export interface Member {
  Guid: string
  Name?: string
  CreateTime?: string
  OldPhone?: string
  FilePath?: string
  [field: string]: unknown
}

/** The member search: the phone text and the face-match list, page 1 of the current size. */
export const memberSearchBody = (phone: string, faces: string, pageSize: number) =>
  GetGeneral({ PageKey: 1, Antistop: phone, pageNumber: 1, pageSize, Guid: faces })

/** What a member tap does in a mode: a link to open, or a package lookup of a kind. */
export type MemberStep = { open: RouteLink } | { packages: 1 | 2 }

export function memberStep(mode: LookupMode, member: Member): MemberStep {
  const g = String(member.Guid ?? '')
  if (!isGuid(g)) throw new Error('member without a Guid')
  if (mode.OrderStatus !== '')
    return {
      open: pairsLink('./ServiceList', [
        ['Guid', g],
        ['OrderStatus', mode.OrderStatus],
        ['Titel', mode.title],
      ]),
    }
  if (mode.SerType === '1') return { packages: 1 }
  if (mode.SerType === '2') return { packages: 2 }
  return { open: pairsLink('./TheNewService', [['guid', g]]) }
}

/** The benefit packages of the ranks of the member's cards. */
export const benefitPackagesQuery = (memberGuid: string) =>
  tableQuery(
    'qt_MemberPackage',
    '*',
    sql`exists (select 1 from qv_PackageLevel l where l.MemberPackageGuid=qt_MemberPackage.Guid and l.RankID in (select c.Rank from qt_Personnelbase_OldCard c where c.PersonGuid=${guid(memberGuid)}))`,
    { order: 'id asc' },
  )

/** The member's active bound packages with the SetTask of their definition. */
export const boundPackagesQuery = (memberGuid: string) =>
  tableQuery(
    sql`(select b.*,(select top 1 s.SetTask from qt_ServiceCom s where s.ID=b.ComboID) as SetTask from qt_Personnelbase_OldCard_Combo b where b.PersonGuid=${guid(memberGuid)} and b.Status='1')`,
    '*',
    '',
    { key: 'ID', order: 'ID DESC' },
  )

export interface PackageOption {
  name: string
  value: string
}

/** The options of a package reply: benefit packages by name and ID, bound ones by name and Guid. */
export function packageOptions(kind: 1 | 2, rows: unknown): PackageOption[] {
  if (!Array.isArray(rows)) return []
  return rows.map((r: any) =>
    kind === 1
      ? { name: String(r?.PackageName ?? ''), value: String(r?.ID ?? r?.id ?? '') }
      : { name: String(r?.ComboName ?? ''), value: String(r?.Guid ?? '') },
  )
}

export const NO_PACKAGE: Record<1 | 2, string> = { 1: '该会员等级无对应套餐', 2: '该会员等级无服务套餐' }

/** The benefits screen of a chosen package; with a single package its name travels too. */
export function packageLink(memberGuid: string, option: PackageOption, serType: string, single: boolean): RouteLink {
  const pairs: [string, unknown][] = [
    ['guid', memberGuid],
    ['PackID', option.value],
  ]
  if (single) pairs.push(['PackageName', ` ${option.name}`])
  pairs.push(['SerType', serType])
  return pairsLink('./MemberPackage', pairs)
}

// ---- outlets ----------------------------------------------------------------------------------

/** The outlets of the user's corporation: no top-level department, DeptCode other than 1. */
/** An outlet of the institution. */
export interface OutletRow {
  ID: unknown
  DeptName: string
}

export const outletsQuery = (corpId: string) =>
  tableQuery('Base_Dept', 'ID,DeptName', sql`CorpID=${text(corpId)} and isnull(PreID,'')<>'0' and isnull(DeptCode,'')<>'1'`, { key: 'ID', order: 'ID DESC' })

/** The group-buying catalogue of an outlet (an empty ID when there was none to choose). */
export const catalogueLink = (deptId: string): RouteLink => `/pages/SQGJ/index/GroupBuying/index?DeptID=${encodeURIComponent(deptId)}`

// ---- pickup code --------------------------------------------------------------------------------

export const pickupQuery = (orderGuid: string) => tableQuery('qv_GroupPurchaseOrder', 'ID,Guid,OrderStatus', sql`Guid=${guid(orderGuid)}`)

/** The verdict of a pickup-code check: the order qualifies, a message to show, or nothing at all. */
export type PickupVerdict = { ok: true } | { ok: false; message: string }

export const PICKUP_WRONG = '订单有误'

/** The verdict on the rows of the check (the first row decides). */
export function pickupVerdict(rows: unknown): PickupVerdict {
  const first = Array.isArray(rows) ? (rows[0] as any) : undefined
  if (!first) return { ok: false, message: PICKUP_WRONG }
  switch (String(first.OrderStatus ?? '')) {
    case '1':
      return { ok: false, message: '此订单未支付' }
    case '2':
      return { ok: true }
    case '3':
      return { ok: false, message: '此商品订单已退货' }
    case '4':
      return { ok: false, message: '此商品订单已取消' }
    default:
      return { ok: false, message: '' }
  }
}

/** The write-off screen of a qualifying pickup code, beside the hub. */
export const pickupLink = (orderGuid: string): RouteLink => `./GroupBuying?guid=${encodeURIComponent(orderGuid)}`
