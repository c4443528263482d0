import { describe, expect, it } from 'vitest'
import { encodeBody } from '../../src/core/data/bodyCodec'
import { Standin } from '../core'
import { demo } from '.'
import { STAFF } from './people'
import { archiveQuery } from '../../src/familydoctor/communication'
import { bannerQuery } from '../../src/familydoctor/home'
import { answerBody, contractsQuery } from '../../src/familydoctor/contracts'

const DOCTOR = STAFF.familyDoctor

function standin() {
  const s = new Standin(demo)
  const post = (endpoint: string, body: unknown) =>
    JSON.parse(s.handle({ method: 'POST', url: `//${endpoint}`, body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' }).body)
  return { s, post }
}

describe('the family doctor demo', () => {
  it("gives the badge rows, the doctor banners and the pending and signed persons through the screens' own queries", () => {
    const { post } = standin()
    const badges = post('BAction/UniApp_Common_RemindPoint', { savetype: 3, ServiceStaffGuid: DOCTOR.guid, UserID: DOCTOR.userId })
    // ModelJSON is itself a JSON string inside the JSON reply, so it needs a second parse.
    expect(JSON.parse(badges.ModelJSON)).toEqual([{ num: 3 }, { num: 1 }, { num: 1200 }, { num: 0 }])
    const banners = post('DevApi/getCommonList', bannerQuery())
    // The order follows BannerNumber descending (6, 4, 2). The unpublished banner has 9 and would
    // come first if State were ignored; the last one's file group is empty, so its img is null.
    expect(banners.map((b: any) => [b.Title, b.img])).toEqual([
      ['家庭医生签约季', '/Upload/banner/doctor-1.jpg'],
      ['慢病随访', '/Upload/banner/doctor-2.jpg'],
      ['图片待上传', null],
    ])
    const rows = post('DevApi/getCommonList', contractsQuery('', DOCTOR.guid))
    // 15 relations less the two refused ones (state '2') leave 13.
    expect(rows).toHaveLength(13)
    expect(new Set(rows.map((r: any) => r.State))).toEqual(new Set(['0', '1']))
    expect(rows.find((r: any) => r.Name === '林阿婆')).toMatchObject({ State: '0', OldPhone: '', FilePath: null, RequestTime: null })
    expect(rows.find((r: any) => r.Name === '王秀英')).toMatchObject({ FilePath: '/static/women.png', Cityname: '杭州市' })
    // The quote in the search text must reach the query as text; unescaped it would end the SQL
    // string early.
    expect(post('DevApi/getCommonList', contractsQuery("O'B", DOCTOR.guid)).map((r: any) => r.Name)).toEqual(["玛丽·O'Brien"])
  })

  it('moves a pending request to signed with the lower-case answer', () => {
    const { s, post } = standin()
    const pending = s.state.db.rows('qt_AssociatedDoctor').find((r) => r.State === '0')!
    expect(post('DevApi/commonSave', answerBody(String(pending.Guid), 1))).toMatchObject({ code: '0' })
    // Read back through the view although the save goes to the table beneath it, which shows that
    // the screen sees the new state at once.
    const row = post('DevApi/getCommonList', contractsQuery('', DOCTOR.guid)).find((r: any) => r.Guid === pending.Guid)
    expect(String(row.State)).toBe('1')
  })

  it('pages the 15 archive persons with the phones of their accounts', () => {
    const { post } = standin()
    const page = post('DevApi/getCommonPages', archiveQuery('', 10, DOCTOR.guid))
    // All 15 relations count here, pending and refused ones included, unlike the 13 of the
    // contracts list.
    expect(page.recordCount).toBe(15)
    expect(page.dataReader).toHaveLength(10)
    expect(page.dataReader.every((r: any) => /^1390001\d{4}$/.test(r.OldPhone))).toBe(true)
    // Object.keys keeps the order of the columns, so this fixes their sequence as well as their
    // names.
    expect(Object.keys(page.dataReader[0])).toEqual(['id', 'PersonGuid', 'Name', 'age', 'sex', 'OldPhone'])
  })

  it('answers the three contact groups, the unsigned one empty', () => {
    const { post } = standin()
    const group = (savetype: number) => JSON.parse(post('BAction/UniApp_YSB_OnlineCommunication', { savetype, DoctorGuid: DOCTOR.guid }).ModelJSON)
    // Only relations in state '1' are contacts of group 0, which is 9 of the 15.
    expect(group(0).length).toBe(9)
    expect(group(1)).toEqual([])
    expect(group(2)[0].FilePath).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/Upload\//)
  })
})
