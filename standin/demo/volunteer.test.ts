import { describe, expect, it } from 'vitest'
import { encodeBody } from '../../src/core/bodyCodec'
import { boundPersonsQuery } from '../../src/volunteer/boundElders'
import { composeQuery } from '../tables'
import { Standin } from '../core'
import { demo } from '.'
import { STAFF } from './people'
import { setPositionFixes } from './volunteer'

const page = (s: Standin, body: Record<string, unknown>) => s.handle({ method: 'POST', url: '/DevApi/getCommonPages', body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' })

describe('volunteer demo data', () => {
  it('the position switch of a run: "否" at the start, "是" once turned on', () => {
    const s = new Standin(demo)
    const item = () => s.state.db.query("select ItemValue from Base_Config where ItemCode='SYS_UploadServiceSocation'").map((r) => r.ItemValue)
    expect(item()).toEqual(['否'])
    setPositionFixes(s.state, true)
    expect(item()).toEqual(['是'])
  })

  it('twelve bound persons of the demo volunteer through the person view; the view follows the person table', () => {
    const s = new Standin(demo)
    const names = () => s.state.db.query(composeQuery(boundPersonsQuery(Number(STAFF.volunteer.userId), '', 50))).map((r) => r.Name)
    // the view's rows are written when it is first asked for
    const first = page(s, boundPersonsQuery(Number(STAFF.volunteer.userId), '', 50))
    expect(first.status).toBe(200)
    expect(names()).toHaveLength(12)
    expect(names()).not.toContain('陈淑珍')
    expect(names()).not.toContain('钱老根')
    s.state.db.update('qt_Personnelbase', (r) => r.Name === '马秀兰', { Volunteer2: 1004 })
    page(s, boundPersonsQuery(Number(STAFF.volunteer.userId), '', 50))
    expect(names()).toContain('马秀兰')
  })
})
