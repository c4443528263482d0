import { describe, expect, it } from 'vitest'
import { encodeBody } from '../../src/core/data/bodyCodec'
import { Standin } from '../core'
import { demo } from '.'
import { SIGNED } from './healtharchive'

function ask(s: Standin, endpoint: string, body: unknown) {
  const out = s.handle({ method: 'POST', url: `/${endpoint}`, body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' })
  return JSON.parse(out.body)
}
const physical = (examGuid: string) => ({ TableName: 'V_PhysicalInfo', FieldList: '*', PreKey: 'id', WhereStr: `JianGuid='${examGuid}'`, OrderStr: 'id asc' })

describe('the demo examinations', () => {
  it('the add action stores the examination and its item, which the view shows joined; a body without the person is refused', () => {
    const s = new Standin(demo)
    // The seeded examinations are numbered 1 to 3 behind the same prefix, so 99 collides with none
    // and the view query returns just this row.
    const Guid = 'e8a10000000000000000000000000099'
    const body = {
      CheckUpTime: '2025-03-07',
      CheckUpHospital: '浙江省中医院',
      OOldGuid: SIGNED.zhao.Guid,
      Remark: '复查',
      NextTime: '',
      Picture: '',
      Guid,
      PType: '血压',
      NormalRange: '120/80',
      PResult: '正常',
      Analyze: '无',
    }
    expect(ask(s, 'BAction/UniApp_YSB_addrecord', body)).toMatchObject({ Type: 'ok' })
    // toEqual also fails on an additional defined column, so this pins the view's column list:
    // OOldGuid is stored but not exposed. The action passes no id, hence any number.
    expect(ask(s, 'DevApi/getCommonList', physical(Guid))).toEqual([
      {
        id: expect.any(Number),
        JianGuid: Guid,
        CheckUpTime: '2025-03-07',
        CheckUpHospital: '浙江省中医院',
        NextTime: '',
        Remark: '复查',
        Picture: '',
        PType: '血压',
        NormalRange: '120/80',
        PResult: '正常',
        Analyze: '无',
      },
    ])
    expect(ask(s, 'BAction/UniApp_YSB_addrecord', { ...body, OOldGuid: '', Guid: 'e8a10000000000000000000000000098' })).toMatchObject({
      Type: 'error',
      ModelJSON: expect.any(String),
    })
    // The action refuses before its first insert, so no examination with an empty person may
    // exist.
    expect(s.state.db.rows('qt_OldInfo').filter((r) => r.OOldGuid === '')).toEqual([])
  })
})
