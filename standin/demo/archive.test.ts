import { describe, expect, it } from 'vitest'
import { encodeBody } from '../../src/core/bodyCodec'
import { Standin } from '../core'
import { demo } from '.'
import { ELDERS, elderPhotoGroup } from './people'

function ask(s: Standin, endpoint: string, body: unknown) {
  const out = s.handle({ method: 'POST', url: `/${endpoint}`, body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' })
  return JSON.parse(out.body)
}
const view = (where: string) => ({ TableName: 'ST_qt_Personnelbase', FieldList: '*', PreKey: 'id', WhereStr: where, OrderStr: 'id asc' })

describe('the demo person view', () => {
  it('resolves areas, nation, sex, department and photo of the table rows, and the photo group answers its file', () => {
    const s = new Standin(demo)
    const [row] = ask(s, 'DevApi/getCommonList', view(`Guid='${ELDERS[0].Guid}'`))
    expect(row).toMatchObject({ Name: '王秀英', Provincename: '浙江省', Villagename: '曙光社区', NationName: '汉族', Sexs: '女', DeptName: '幸福社区服务中心', FilePath: '/static/women.png' })
    const files = ask(s, 'DevApi/getCommonList', { TableName: 'Base_Files', FieldList: 'Guid,FilePath', PreKey: 'id', WhereStr: `TaskGuid='${elderPhotoGroup(1)}'`, OrderStr: 'id desc' })
    expect(files).toEqual([{ Guid: expect.any(String), FilePath: '/static/women.png' }])
  })

  it('shows an added person at once, awaiting audit; a registered name is refused', () => {
    const s = new Standin(demo)
    const guid = 'ad0e0000000000000000000000000001'
    expect(ask(s, 'BAction/uniapp_SQGJ_CommunityAppAddsSeniors', { Guid: guid, Name: '新老人', OldPhone: '13900000301', DeptID: '11', CorpID: '7', AuditStatus: '未审核' })).toMatchObject({ Type: 'ok' })
    expect(ask(s, 'DevApi/getCommonPages', { ...view(`Guid='${guid}'`), pageNumber: 1, PageSize: 10 })).toMatchObject({ recordCount: 1, dataReader: [{ Name: '新老人', AuditStatus: '未审核', FilePath: '' }] })
    expect(ask(s, 'BAction/uniapp_SQGJ_CommunityAppAddsSeniors', { Guid: 'ad0e0000000000000000000000000002', Name: '王秀英' })).toEqual({ Type: 'error', msg: '客户“王秀英”已存在' })
    expect(ask(s, 'BAction/UniApp_App_FaceRecognition', { PageKey: 3, type: 1, image: 'http://x/a.jpg', UserID: guid, GroupID: 'jldbft_xyswozy' })).toEqual({ Type: 'ok', ModelJSON: '人脸注册成功' })
    expect(ask(s, 'BAction/UniApp_App_FaceRecognition', { PageKey: 3, type: 1, image: 'http://x/a.jpg', UserID: 'ad0e0000000000000000000000000009', GroupID: 'jldbft_xyswozy' })).toMatchObject({ Type: 'error' })
  })
})
