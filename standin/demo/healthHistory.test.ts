import { describe, expect, it } from 'vitest'
import { encodeBody } from '../../src/core/data/bodyCodec'
import { Standin } from '../core'
import { demo } from '.'
import { SIGNED } from './healtharchive'

function standin() {
  const s = new Standin(demo)
  const post = (endpoint: string, body: unknown) =>
    JSON.parse(s.handle({ method: 'POST', url: `//${endpoint}`, body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' }).body)
  // The reply is parsed twice: ModelJSON is itself a JSON string inside the JSON body.
  const model = (endpoint: string, body: unknown) => JSON.parse(post(endpoint, body).ModelJSON)
  return { s, post, model }
}

describe('the health-history demo', () => {
  it('answers the allergy action as sent with its blank and as a client that drops the blank sends it', () => {
    const { s, model } = standin()
    for (const endpoint of ['BAction/YHJK_App_AllergyHistory%20', 'BAction/YHJK_App_AllergyHistory']) {
      expect(model(endpoint, { savetype: 0, UserGuid: SIGNED.wang.Guid })).toEqual([{ TextValue: '青霉素' }, { TextValue: '' }])
      expect(model(endpoint, { savetype: 1, UserGuid: SIGNED.wang.Guid })).toEqual([{ DisabilityNums: '33010619420318002X44', Disability: '肢体残疾四级' }])
      expect(model(endpoint, { savetype: 1, UserGuid: SIGNED.yang.Guid })).toEqual([])
      // The selector is compared as text, so an empty one matches neither table; converted to a
      // number it would be 0 and return the allergies.
      expect(model(endpoint, { savetype: '', UserGuid: SIGNED.wang.Guid })).toEqual([])
    }
    // The log shows `%20` decoded to the blank that the registered action name ends in.
    expect(s.requests.map((r) => r.endpoint).slice(0, 1)).toEqual(['BAction/YHJK_App_AllergyHistory '])
  })

  it("gives a person's entries of a kind newest first, with the operation among the traumas", () => {
    const { model } = standin()
    const names = (kind: string, person = SIGNED.wang.Guid) =>
      model('BAction/YHJK_App_HealthRecords', { savetype: 0, UserGuid: person, RecordsType: kind }).map(
        (r: { RecordsType: string; DiseaseName: string | null }) => `${r.RecordsType} ${r.DiseaseName}`,
      )
    // Newest means highest id, not latest ConfirmTime: ids 3, 2, 1, though entry 3 is dated 1900.
    expect(names('疾病')).toEqual(['疾病 慢性胃炎', '疾病 骨质疏松', '疾病 高血压'])
    expect(names('外伤')).toEqual(['外伤 右腕骨折', '手术 阑尾切除术'])
    expect(names('手术')).toEqual(['手术 阑尾切除术'])
    expect(names('疾病', SIGNED.yang.Guid)).toEqual(['疾病 2型糖尿病'])
    expect(names('输血', SIGNED.zhao.Guid)).toEqual([])
  })
})
