// The link values of the smoke walk: per route, the query its opener in the app writes, taken from
// the demo rows of the run (the first row a list would show).
import type { Database } from '../standin/db'

type Query = Record<string, string | number>

const first = (db: Database, table: string, test: (r: Record<string, any>) => boolean = () => true) => db.rows(table).find(test) ?? {}
/** 王秀英, the first demo elder: signed with the family doctor, with a health history. */
const elder = (db: Database) => String(first(db, 'qt_Personnelbase', (p) => p.Name === '王秀英').Guid)

const LINKS: Record<string, (db: Database) => Query> = {
  'pages/SQGJ/index/GroupBuying/CommodityDetails': (db) => ({ GoodsID: String(first(db, 'qv_GroupPurchase').Guid) }),
  'pages/SQGJ/index/OldAdmini/Allergy_Disability_History': (db) => ({ type: '药物过敏史', guid: elder(db) }),
  'pages/YSB/index/ContractedUsers/Allergy_Disability_History': (db) => ({ type: '药物过敏史', guid: elder(db) }),
  'pages/YSB/index/Assessment/AllergyAndDisability': (db) => ({ type: '药物过敏史', guid: elder(db) }),
}

/** The query a route is opened with in the walk ({} for one that needs none). */
export function linkValues(route: string, db: Database): Query {
  return LINKS[route]?.(db) ?? {}
}
