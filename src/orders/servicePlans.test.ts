// The plan queries as the client builds them, run on the demo tables, and the texts of plan and task rows.
import { beforeEach, describe, expect, it } from 'vitest'
import { libraryClient } from '@/testing/libraryClient'
import { Api } from '@/core/api'
import { keys } from '@/core/account'
import { setItem } from '@/core/storage'
import { date } from '@standin/kit'
import { NEW_ITEMS, NEW_PLANS, OLD_PLANS, OLD_TASKS, oldItemGuid } from '@standin/demo/servicePlans'
import { STAFF } from '@standin/demo/people'
import { countText, dayListQuery, dayText, dueListQuery, newItemsQuery, oldItemsQuery, packageQuery, personQuery, planListQuery, taskListQuery } from './servicePlans'

let c: ReturnType<typeof libraryClient>
function ask(fn: 'vlGetCommonList' | 'vlGetCommonPages', body: unknown): Promise<any> {
  return new Promise((resolve, reject) => Api[fn](body, '', resolve, reject))
}
const guids = (rows: any[]) => rows.map((r) => r.Guid)

beforeEach(() => {
  c = libraryClient()
  const a = STAFF.steward
  setItem(keys.loginUsers, JSON.stringify({ guid: a.guid, userid: a.userId, username: a.name, deptid: a.deptId }))
})

describe('plan list queries on the demo tables', () => {
  it('runs', async () => {
    for (const newModel of [false, true])
      for (const tab of [0, 1] as const) {
        const r = await ask('vlGetCommonPages', planListQuery({ newModel, tab, search: '', pageSize: 10 }))
        console.log(newModel, tab, r.recordCount, r.dataReader?.map((x: any) => [x.Name, x.toadress, x.fulladdress, x.FilePath, x.TotNum, x.ComboName]))
      }
    const show = (r: any[]) => r.map((x) => [x.Guid?.slice(-4), x.TextValue, x.DoData, x.Name, x.filepath, x.PackageID].join(' '))
    console.log(show(await ask('vlGetCommonList', oldItemsQuery(OLD_PLANS.open))))
    console.log(await ask('vlGetCommonList', packageQuery(OLD_PLANS.open)))
    console.log(show(await ask('vlGetCommonList', newItemsQuery(NEW_PLANS.open))))
    console.log(show(await ask('vlGetCommonList', dayListQuery(date(1)))))
    console.log(show(await ask('vlGetCommonList', dueListQuery())))
    for (const k of ['0', '1', '2'] as const) for (const m of [false, true]) console.log(k, m, show(await ask('vlGetCommonList', taskListQuery(k, m, ''))))
    console.log(c.standin.errors)
  })
})
