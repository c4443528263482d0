/*
 * Checks that the demo modules agree on the people they share: an elder mentioned in several
 * tables must have the same bed and phone in each. Every db() call loads the whole demo into a new
 * Standin, and the tests read it by rows() or SQL and compare it with the constants of the people
 * module. The first test addresses elders by position, so a person inserted in the middle of the
 * list shifts its slices.
 */
import { describe, expect, it } from 'vitest'
import { CardID } from '../../src/core/screen/validators'
import { Standin } from '../core'
import { demo } from '.'
import { ACTIVITY_PERSON_NAMES, DEPTS, ELDERS, NAMESAKE, STAFF, bedOf } from './people'
import { RESIDENTS } from './advice'

describe('the shared demo people', () => {
  const db = () => new Standin(demo).state.db

  it('gives the elders of the steward and institution, 19 ward residents and 4 of the institution with valid identity numbers, sexes 0 and 1, and both audit states', () => {
    const elders = db().rows('qt_Personnelbase')
    expect(elders).toHaveLength(50 + ACTIVITY_PERSON_NAMES.length)
    // two persons of the service centre the caregiver's registers never offer: discharged, nameless
    expect(elders.slice(44, 46).map((e) => [e.Name, e.OldState, e.DeptID])).toEqual([
      ['蒋月娥', '出院', DEPTS.xingfu.ID],
      ['', '', DEPTS.xingfu.ID],
    ])
    // the residents have no steward
    expect(elders.slice(20, 39).every((e) => e.HouseKeeperID === null && [DEPTS.ward1.ID, DEPTS.ward2.ID].includes(e.DeptID))).toBe(true)
    expect(elders.slice(39, 43).every((e) => e.HouseKeeperID === null && e.DeptID === DEPTS.home.ID)).toBe(true)
    // a namesake of a ward elder
    expect(elders[42].Name).toBe(elders[9].Name)
    // the group-buying elders of the steward's service area come last, then the activity persons
    expect(elders.slice(46).every((e) => e.DeptID === DEPTS.xingfuGrid.ID && e.AuditStatus === '审核通过')).toBe(true)
    // the one after the residents shares the first one's name and belongs to the all-roles account's steward
    expect([elders[43].Name, elders[43].HouseKeeperID, elders[43].Guid === NAMESAKE.Guid]).toEqual([elders[0].Name, Number(STAFF.all.userId), true])
    expect(elders[43].Guid).not.toBe(elders[0].Guid)
    // Table and constant must have the same order, not just the same members, since elders are
    // picked by index.
    expect(elders.map((e) => e.Guid)).toEqual(ELDERS.map((e) => e.Guid))
    for (const e of elders) {
      expect(CardID(e.CardID)).toEqual([false, ''])
      // In an 18-digit identity number, digits 7 to 14 are the birth date and digit 17 is odd for
      // men. A Birth of 1940-05-06 needs 19400506 here, and Sex 0 goes with an odd digit.
      expect(e.CardID.slice(6, 14)).toBe(e.Birth.slice(0, 10).replace(/-/g, ''))
      expect(Number(e.CardID[16]) % 2).toBe(e.Sex === 0 ? 1 : 0)
    }
    // Comparing sets demands that both states occur and that no third one does.
    expect(new Set(elders.map((e) => e.AuditStatus))).toEqual(new Set(['审核通过', '未审核']))
  })

  it('selects a department and its subtree through preidstr', () => {
    // preidstr is a path of department ids with a dot on both sides of each, so the pattern finds
    // 11 but not 110 or 211. The test on d.ID takes in the department itself.
    const rows = db().query("select p.Name from qt_Personnelbase p join Base_Dept d on d.ID=p.DeptID where d.ID=11 or d.preidstr like '%.11.%' order by p.ID")
    expect(rows.map((r) => r.Name)).toEqual([
      '王秀英',
      '李建国',
      '张桂兰',
      '刘志明',
      '陈淑珍',
      '钱桂芳',
      '孙建华',
      '马秀兰',
      '胡德胜',
      "玛丽·O'Brien",
      '林阿婆',
      '曹奶奶',
      '钱老根',
      '蒋月娥',
      '',
      '郑秀梅',
      '冯德顺',
      '蒋桂香',
      '韩志刚',
      ...ACTIVITY_PERSON_NAMES,
    ])
    expect(
      db()
        .rows('Base_Dept')
        .find((d) => d.ID === DEPTS.ward1.ID)?.preidstr,
    ).toBe('.0.7.20.')
  })

  it('puts each elder in one bed, whatever the module that shows it, and no two in the same bed', () => {
    const d = db()
    const newest = new Map<string, string>()
    // Rows are entered by ascending id and a later one replaces an earlier one, so each person
    // keeps the bed of the highest id.
    for (const b of d.rows('yanglao_PersonInfo_BedType').sort((x, y) => x.id - y.id)) newest.set(b.PersonGuid, b.RoomBedName)
    const shown: [string, unknown][] = [
      ...newest.entries(),
      ...d
        .rows('View_qt_personnelbase_medicalrecord')
        .filter((r) => r.Name)
        .map((r): [string, unknown] => [r.PersonGuid, r.RoomBedName]),
      ...d.rows('yanglao_Building_FloorRoomBed').map((r): [string, unknown] => [r.PersonGuid, r.BedName]),
      ...d
        .rows('yanglao_Transfer')
        .filter((r) => r.BedName != null)
        .map((r): [string, unknown] => [r.PersonGuid, r.BedName]),
      ...RESIDENTS.map((r): [string, unknown] => [r.PersonGuid, r.RoomBedName]),
    ]
    // Without this floor, empty tables would let the loop below pass with nothing compared.
    expect(shown.length).toBeGreaterThan(40)
    // The guid stands in both pairs so that a failure shows whose bed differs.
    for (const [guid, bed] of shown) expect([guid, bed]).toEqual([guid, bedOf(guid)])
    // Elders without a bed are dropped first, or their equal empty values would count as a shared
    // bed.
    const beds = ELDERS.map((e) => bedOf(e.Guid)).filter(Boolean)
    expect(new Set(beds).size).toBe(beds.length)
    expect(bedOf(ELDERS.find((e) => e.Name === '周凤英')!.Guid)).toBe('301-1床')
  })

  it("gives an elder one phone: her record's, on every order that serves her", () => {
    const d = db()
    const phones = new Map(d.rows('qt_Personnelbase').map((p) => [p.Guid, p.OldPhone]))
    // Orders for persons without a record are left out, as there is no phone to compare theirs
    // with.
    const orders = d.rows('V_Order').filter((o) => phones.has(o.PersonGuid))
    expect(orders.length).toBeGreaterThan(40)
    // (an order recorded without a phone keeps none)
    for (const o of orders.filter((o) => o.ContactWay)) {
      expect([o.Guid, o.ContactWay]).toEqual([o.Guid, phones.get(o.PersonGuid)])
      if (o.ContactTel) expect([o.Guid, o.ContactTel]).toEqual([o.Guid, phones.get(o.PersonGuid)])
    }
  })

  it('has a user row and a staff record for both caregivers', () => {
    const d = db()
    for (const a of [STAFF.caregiver, STAFF.caregiver2]) {
      // Comparing the whole result also fails when two user rows have the same Guid.
      expect(d.query(`select UserName from Base_User where Guid='${a.guid}'`)).toEqual([{ UserName: a.name }])
      expect(d.query(`select ID from yanglao_NurseInfo where Guid='${a.guid}'`)).toHaveLength(1)
    }
  })
})
