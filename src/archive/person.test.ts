/*
 * Pins the query and request bodies built for the person record, without sending any. The add and
 * the approval take department and user from the stored login record, so it is put in place before
 * each test and the expected '11' and '1001' come from it. Values that are not one plain Guid must
 * throw a LiteralError before a body exists.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { libraryClient } from '@/testing/libraryClient'
import { keys } from '@/core/session/account'
import { LiteralError } from '@/core/data/sql'
import { addPersonBody, approveBody, editPersonBody, faceBody, fullAddress, personQuery, rejectBody } from './person'

const PERSON = '5e1f0000000000000000000000000a01'
const login = { userid: '1001', username: '张管家', guid: 'd0e0a000000000000000000000001001', deptid: '11', corpid: '7' }

beforeEach(() => {
  libraryClient(undefined, { storage: { [keys.loginUsers]: JSON.stringify(login) } })
})

describe('person record requests', () => {
  it('reads one person by Guid; a link value that is not a Guid builds nothing', () => {
    expect(personQuery(PERSON)).toEqual({ TableName: 'ST_qt_Personnelbase', FieldList: '*', PreKey: 'id', WhereStr: `Guid='${PERSON}'`, OrderStr: 'id asc' })
    // Each call sits in an arrow function so that expect can catch the throw; the form asked for
    // is exactly 32 hexadecimal digits.
    for (const bad of ["x' or '1'='1", '', '5e1f-0000', undefined]) expect(() => personQuery(bad)).toThrow(LiteralError)
  })

  it('adds with the registration column in its order, leaving unset fields out', () => {
    // Six fields are unset here: PersonImg, CardID and County are empty, Sex and Age undefined,
    // Towns null. Nation has a value but drops out because column N does not list it.
    const body = addPersonBody(
      {
        Guid: PERSON,
        Name: '王奶奶',
        OldPhone: '13900000001',
        PersonImg: '',
        Sex: undefined,
        Age: undefined,
        CardID: '',
        Address: '幸福路1号',
        Province: '330000',
        City: '330100',
        County: '',
        Towns: null,
        HouseKeeperID: 1001,
        HuoseKeeperName: '张管家',
        HuoseKeeperTel: '13800000001',
        OwnCode: 'SQGJ1001',
        Nation: 1,
      },
      'N',
    )
    // Comparing the keys as an array also fixes their order, which follows ADD_FIELDS and not the
    // input: OwnCode is given after the steward fields but sent before them.
    expect(Object.keys(body)).toEqual([
      'Guid',
      'Name',
      'OldPhone',
      'Address',
      'Province',
      'City',
      'OwnCode',
      'DeptID',
      'CorpID',
      'HouseKeeperID',
      'HuoseKeeperName',
      'HuoseKeeperTel',
      'CreateTime',
      'AuditStatus',
      'CorpRoleID',
    ])
    expect(body).toMatchObject({ DeptID: '11', CorpID: '7', AuditStatus: '未审核', CorpRoleID: 8 })
    // The time comes from the clock, so only its shape can be compared.
    expect(body.CreateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // a sex of 0 is a value, not an unset field; the person form's fields are not sent by the registration
    expect(addPersonBody({ Guid: PERSON, Name: 'a', Sex: 0, Nation: 1 }, 'N')).toMatchObject({ Sex: 0 })
    expect(addPersonBody({ Guid: PERSON, Name: 'a', Nation: 1 }, 'N')).not.toHaveProperty('Nation')
    expect(addPersonBody({ Guid: PERSON, Name: 'a', Nation: 1 }, 'A')).toHaveProperty('Nation', 1)
  })

  it('edits exactly the listed fields, and sends no area, steward or audit field', () => {
    // The cast lets in keys that PersonEdit does not have. Absent listed fields such as Sex are
    // not added either, since the builder copies a key only when the form holds it.
    const body = editPersonBody({ Guid: PERSON, Name: '王奶奶', Province: '330000', AuditStatus: '审核通过', HouseKeeperID: 1 } as any)
    expect(body).toEqual({ formguid: 'qt_Personnelbase', savetype: 1, form: { Guid: PERSON, Name: '王奶奶' } })
  })

  it('approves and rejects with one plain Guid; the face goes to the application group', () => {
    // The empty CardID stays in the approval, unlike in an add, because the saved values are
    // copied without the unset check.
    expect(approveBody(PERSON, { Name: '王奶奶', OldPhone: '139', Birth: '1950-01-01', CardID: '' })).toEqual({
      guids: PERSON,
      Name: '王奶奶',
      OldPhone: '139',
      Birth: '1950-01-01',
      CardID: '',
      shequ: login.guid,
      shequid: '1001',
      DeptID: '11',
    })
    expect(rejectBody(PERSON, '')).toEqual({ guids: PERSON, errormsg: '' })
    expect(faceBody(PERSON, 'http://s/p.jpg')).toEqual({ PageKey: 3, type: 1, image: 'http://s/p.jpg', UserID: PERSON, GroupID: 'jldbft_xyswozy' })
    expect(() => approveBody('a,b', {})).toThrow(LiteralError)
    expect(() => rejectBody(`${PERSON}'`, 'x')).toThrow(LiteralError)
  })

  it('joins the full address from the five names, an absent one counting as empty', () => {
    expect(fullAddress({ Provincename: '浙江省', Cityname: '杭州市', Countyname: null, Townsname: undefined, Villagename: '曙光社区', Address: '1幢' })).toBe(
      '浙江省杭州市曙光社区1幢',
    )
    expect(fullAddress(undefined)).toBe('')
  })
})
