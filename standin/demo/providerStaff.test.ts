import { describe, expect, it } from 'vitest'
import { encodeBody } from '../../src/core/data/bodyCodec'
import { Standin } from '../core'
import { demo } from '.'
import { MERCHANT } from './provider'
import { MORE_STAFF } from './providerStaff'
import { STAFF } from './people'

function standin() {
  const s = new Standin(demo)
  // The request body is encoded after JSON serialisation, while the reply is parsed as plain JSON.
  const post = (endpoint: string, body: unknown) =>
    JSON.parse(s.handle({ method: 'POST', url: `//${endpoint}`, body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' }).body)
  return { s, post }
}
/**
 * Must stay 32 hex digits, or addAccount answers with a parameter error.
 */
const G = 'b5b20000000000000000000000000001'

describe("the merchant's staff demo", () => {
  it('creates a login for a new member, refuses a login name in use, and the record shows in the view with the merchant name', () => {
    const { s, post } = standin()
    const account = { LoginName: 'zhang01', UserName: '张新', UserTelno: '13512345678', AreaID: '330106', Guid: G, ServiceGuid: MERCHANT.guid }
    expect(post('BAction/UniAPP_SJB_addServicePersonal', account)).toMatchObject({ Type: 'ok' })
    expect(s.state.db.rows('Base_User').filter((u) => u.LoginName === 'zhang01')).toMatchObject([{ Guid: G, UserName: '张新', AreaID: '330106' }])
    // G holds a single "1", its last digit, so this Guid ends in 2 and only the login name
    // repeats.
    expect(post('BAction/UniAPP_SJB_addServicePersonal', { ...account, Guid: G.replace('1', '2') })).toEqual({ Type: 'error', ModelJSON: '该登录账号已存在' })
    expect(post('BAction/UniAPP_SJB_addServicePersonal', { ...account, LoginName: STAFF.merchant.loginName })).toMatchObject({ Type: 'error' })

    // Organization must equal the merchant's Guid, because the view takes MerchantName from a left
    // join on it.
    expect(
      post('DevApi/commonSave', { formguid: 'qt_ServicePersonal', savetype: 0, form: { UserName: '张新', Organization: MERCHANT.guid, Guid: G } }),
    ).toMatchObject({ code: '0' })
    const view = post('DevApi/getCommonList', {
      TableName: 'ST_qt_ServicePersonal',
      FieldList: '*',
      PreKey: 'id',
      WhereStr: `guid='${G}'`,
      OrderStr: 'id desc',
    })
    expect(view).toMatchObject([{ UserName: '张新', MerchantName: '安心家政服务有限公司' }])
    expect(post('DevApi/commonDelete', { formguid: 'Base_user', guids: [{ Guid: G }] })).toMatchObject({ code: '0' })
    expect(s.state.db.rows('Base_User').some((u) => u.Guid === G)).toBe(false)
  })

  it('gives the merchant 20 staff members, and the demo staff account keeps its own profile record', () => {
    const { s, post } = standin()
    expect(s.state.db.rows('qt_ServicePersonal').filter((r) => r.Organization === MERCHANT.guid)).toHaveLength(3 + MORE_STAFF.length)
    // Pins the total at 3 + 17, which the previous check alone would let drift with MORE_STAFF.
    expect(3 + MORE_STAFF.length).toBe(20)
    const own = post('DevApi/getCommonList', {
      TableName: 'ST_qt_ServicePersonal',
      FieldList: '*',
      PreKey: 'id',
      WhereStr: `guid='${STAFF.serviceStaff.guid}'`,
      OrderStr: 'id desc',
    })
    expect(own).toMatchObject([{ UserName: STAFF.serviceStaff.name, CertificateType: '养老护理员' }])
  })
})
