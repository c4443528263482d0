// The merchant's own business record (qt_MerchantServices): its queries, the composed address,
// the nature picker's position and the saved form.
import { guid, sql } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import { tableQuery } from '@/core/data/query'

export const NO_NATURE = '请选择商家性质'

export const naturesQuery = () => tableQuery('base_dictionary', '*', "treeid ='17'")

const areaName = (column: string) => `(select AreaName from Base_Area where ID=qt_MerchantServices.${column})`

export function businessQuery(userGuid: string) {
  return tableQuery(
    'qt_MerchantServices',
    [
      '*',
      `${areaName('Province')} as pname`,
      `${areaName('City')} as cname`,
      `${areaName('Village')} as vname`,
      `${areaName('Towns')} as tname`,
      `${areaName('AreaID')} as areaname`,
      '(select TextValue from Base_Dictionary where ID=qt_MerchantServices.Nature) as naturename',
      '(select top 1 FilePath from Base_Files where TaskGuid=qt_MerchantServices.MerchantPhoto) as srcimg',
    ].join(','),
    sql`guid=${guid(userGuid)}`,
  )
}

/** Province, city, town and village names and the street address, run together. */
export const composedAddress = (row: Record<string, unknown>): string => ['pname', 'cname', 'tname', 'vname', 'Address'].map((k) => asText(row[k])).join('')

/** The picker position of the record's nature: its place in the list plus 1, or 0 when none matches. */
export function naturePosition(natures: { ID?: unknown }[], nature: unknown): number {
  if (nature === null || nature === undefined || nature === '') return 0
  const i = natures.findIndex((n) => asText(n.ID) === asText(nature))
  return i + 1
}

/** "是" when the stored word is "是", otherwise "否". */
export const yesNo = (v: unknown): '是' | '否' => (asText(v) === '是' ? '是' : '否')

export interface BusinessValues {
  BusinessTime1: string
  BusinessTime2: string
  Principal: string
  PrincipalTelno: string
  Telephone: string
  ServiceDetail: string
  Weekend: string
  Holiday: string
  Evaluation: number
}

/** The saved form; the nature only when one was chosen on this visit. */
export function businessForm(v: BusinessValues, merchantGuid: string, nature: unknown | undefined): Record<string, unknown> {
  return {
    BusinessTime1: v.BusinessTime1,
    BusinessTime2: v.BusinessTime2,
    Principal: v.Principal,
    PrincipalTelno: v.PrincipalTelno,
    Telephone: v.Telephone,
    ServiceDetail: v.ServiceDetail,
    Weekend: v.Weekend,
    Holiday: v.Holiday,
    Guid: merchantGuid,
    Evaluation: v.Evaluation,
    ...(nature !== undefined ? { Nature: nature } : {}),
  }
}
