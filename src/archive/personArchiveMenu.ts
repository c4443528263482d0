// The archive menu of one person: the screens of the person's record, each opened with the
// person's Guid and, for most, the name. "客户标签" heads the menu only when the base-configuration
// item `SYS.CustomerLabel` is "是".
import { link } from '@/core/screen/links'
import type { RouteLink } from '@/core/screen/nav'

export interface ArchiveEntry {
  title: string
  route: RouteLink
  query: (p: { guid: string; name: string }) => Record<string, string>
}

const named = ({ guid, name }: { guid: string; name: string }) => ({ guid, name })

export const ARCHIVE_ENTRIES: readonly ArchiveEntry[] = [
  { title: '客户标签', route: './CustomerLabel', query: named },
  { title: '基本信息', route: './OldDetails', query: ({ guid }) => ({ guid, index: '0' }) },
  { title: '健康监测', route: './Health', query: ({ guid }) => ({ guid, isSlePer: 'true' }) },
  { title: '服务套餐', route: './ServicePackage', query: named },
  { title: '账户余额', route: './AccountBalance', query: named },
  { title: '基本健康信息', route: './HealthInformation', query: named },
  { title: '健康履历', route: './HealthRecords', query: named },
  { title: '用药记录', route: './drugList', query: named },
  { title: '体检记录', route: './examinationList', query: named },
  { title: '就诊记录', route: './MedicalRecords', query: named },
  { title: '养身用品', route: './HealthProducts', query: named },
]

/** The entries shown: all eleven with the label switch on, else the ten after "客户标签". */
export function archiveEntries(labelsOn: boolean): readonly ArchiveEntry[] {
  return labelsOn ? ARCHIVE_ENTRIES : ARCHIVE_ENTRIES.slice(1)
}

export function entryLink(entry: ArchiveEntry, person: { guid: string; name: string }): RouteLink {
  return link(entry.route, entry.query(person))
}
