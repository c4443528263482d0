// The state of the profile screen and its loads: the staff member's qt_ServicePersonal row with the
// merchant's service types and areas, or the steward's qt_CommunityHouseKeeper record with the
// nation and education entries and the department; and the values a choice sets.
import { computed, reactive, ref, watch } from 'vue'
import { read, useRead, type ReadPhase, type RowsResult, refusalAsEmpty } from '@/core/data/read'
import { GetGeneral } from '@/core/data/general'
import { GetUserGuid } from '@/core/session/account'
import { showModal } from '@/core/screen/nav'
import { setImgSrc } from '@/core/legacy/utils'
import { debugLog, reportFault } from '@/core/config/log'
import { asText } from '@/core/screen/text'
import { fragment, ident, int, list, sql, text } from '@/core/data/sql'
import { rowsOf } from '@/shell/personalCenter'
import { END_PROMPT, JOB_TYPES, START_PROMPT, areaOptions, choiceFields, identityOf, sexCode, sexWord, type ListOption, type WorkChoice } from '@/shell/profile'
import { tableQuery } from '@/core/data/query'

export type ProfileRole = 'FWRY' | 'SQGJ'
/** a dictionary entry; `ID` as the server gives it, since the nation's is saved as it is */
export interface DictionaryEntry {
  ID: unknown
  TextValue: string
}

/** the row's value, or undefined when the row lacks the field */
const from = (row: Record<string, any>, key: string) => (key in row ? asText(row[key]) : undefined)

/** Reads a list query and hands its rows to `cb` (a refusal gives none); nothing after a failure. */
function query(body: Record<string, unknown>, cb: (rows: any[]) => void): void {
  read<Record<string, any>>({ list: body })
    .then(refusalAsEmpty)
    .then((r) => {
      if (r.ok) cb(r.rows)
    })
    .catch((e) => reportFault('profile reply handler failed', e))
}

export function useProfileForm() {
  const role = ref<ProfileRole | ''>('')
  const staff = computed(() => role.value === 'FWRY')
  /** the values of the saved form, by saved key; a key never set stays undefined and is not sent */
  const v = reactive<Record<string, any>>({})
  /** shown-only values */
  const shown = reactive({ sex: '', nation: '', education: '', jobSkill: '', evaluation: 0, dept: '' })
  const idText = ref('')
  const start = ref(START_PROMPT)
  const end = ref(END_PROMPT)
  const jobIndex = ref(0)
  const headPath = ref('')
  const cropped = ref('')
  const photoGroup = ref('')
  const merchant = ref('')
  const options = reactive({ big: [] as ListOption[], small: [] as ListOption[], area: [] as ListOption[] })
  const nations = ref<DictionaryEntry[]>([])
  const educations = ref<DictionaryEntry[]>([])
  /** the read of the user's own record: until it arrived there is no form to save */
  const record = ref<ReadPhase>('idle')

  const k = computed(() =>
    staff.value
      ? { name: 'UserName', sex: 'Sex', age: 'Age', org: 'Mechanism', card: 'IDNum', phone: 'UserTelno', address: 'SAddress', photo: 'Avatar' }
      : { name: 'Cname', sex: 'Csex', age: 'Cage', org: 'Cbirthday', card: 'Ccard', phone: 'Cphone', address: 'Caddress', photo: 'Cphoto' },
  )
  const photo = computed(() => (headPath.value ? (setImgSrc(headPath.value) ?? '') : cropped.value || '/static/6td.jpg'))

  watch(idText, (t) => {
    const r = identityOf(t)
    if (!r) return
    v[k.value.card] = r.card
    v[k.value.age] = r.age
    shown.sex = sexWord(r.sex)
    v[k.value.sex] = sexCode(shown.sex)
  })

  /** reads the own record: `apply` gets its row; a failed read leaves `record` failed */
  function readRecord(ask: () => Promise<RowsResult<Record<string, any>>>, apply: (row: Record<string, any>) => void): void {
    record.value = 'waiting'
    ask()
      .then((r) => {
        record.value = r.ok ? 'arrived' : 'failed'
        if (r.ok && r.rows[0]) apply(r.rows[0])
      })
      .catch((e) => reportFault('profile reply handler failed', e))
  }

  function loadStaff() {
    let body: Record<string, unknown>
    try {
      body = tableQuery(
        'ST_qt_ServicePersonal',
        '*,(select top 1 FilePath from Base_Files where Base_Files.TaskGuid=ST_qt_ServicePersonal.Avatar order by id desc) as perimg',
        sql`guid=${text(GetUserGuid())}`,
      )
    } catch (e) {
      debugLog('staff row query not built', e)
      return
    }
    readRecord(
      () => read({ list: body }),
      (row) => {
        for (const key of [
          'UserName',
          'Age',
          'UserTelno',
          'CertificateType',
          'CertificateNo',
          'SAddress',
          'SBigTypeName',
          'SBigType',
          'SSmallTypeName',
          'SSmallType',
          'PState',
          'SWeekend',
          'SHoliday',
          'ServiceAreaName',
        ]) {
          v[key] = from(row, key)
        }
        v.Mechanism = from(row, 'MerchantName')
        if ('Sex' in row) {
          shown.sex = sexWord(row.Sex)
          v.Sex = sexCode(shown.sex)
        }
        shown.evaluation = Number(row.Evaluation) || 0
        photoGroup.value = asText(row.Avatar)
        headPath.value = asText(row.perimg)
        merchant.value = asText(row.Organization)
        if (asText(row.ServiceTime1)) start.value = asText(row.ServiceTime1)
        if (asText(row.ServiceTime2)) end.value = asText(row.ServiceTime2)
        idText.value = asText(row.IDNum)
        loadSmallTypes(asText(v.SBigType))
        loadAreas()
        loadBigTypes()
      },
    )
  }

  /** the big or small type ids of the merchant's service items */
  function itemsOf(column: 'ServiceBigType' | 'ServiceSmallType') {
    return fragment`(select ${ident(column)} from qt_ServiceItems where MerchantGuid=${text(merchant.value)})`
  }

  function loadBigTypes() {
    try {
      query(tableQuery('Base_DictionaryTree', 'ID,DictionaryName', sql`preid=18 and isnull(isdel,0)<>-1 and id in ${itemsOf('ServiceBigType')}`), (rows) => {
        if (rows.length) options.big = rows.map((r) => ({ value: asText(r.ID), label: asText(r.DictionaryName) }))
      })
    } catch (e) {
      debugLog('big types query not built', e)
    }
  }

  /** only the answer for the big types chosen last fills the small types (none asked: no answer lands) */
  let smallQuery: Record<string, unknown> | undefined
  const smallTypes = useRead<Record<string, any>>(() =>
    smallQuery ? read({ list: smallQuery }).then(refusalAsEmpty) : Promise.resolve({ ok: true, rows: [] }),
  )
  watch(smallTypes.rows, (rows) => {
    if (rows.length) options.small = rows.map((r) => ({ value: asText(r.ID), label: asText(r.KeyValue) }))
  })

  function loadSmallTypes(bigIds: string) {
    const ids = bigIds.split(',').filter((x) => x !== '')
    smallQuery = undefined
    if (ids.length) {
      try {
        smallQuery = tableQuery(
          'Base_Dictionary',
          'ID,KeyValue',
          sql`isnull(IsDel,0)<>-1 and id in ${itemsOf('ServiceSmallType')} and TreeID in (${list(ids, int)})`,
        )
      } catch (e) {
        debugLog('small types query not built', e)
        return
      }
    }
    void smallTypes.reload()
  }

  function loadAreas() {
    try {
      query(tableQuery('qt_MerchantServices', 'serviceareaname,servicearea', sql`Guid=${text(merchant.value)}`), (rows) => {
        const row = rows[0]
        if (row) options.area = areaOptions(row.serviceareaname, row.servicearea)
      })
    } catch (e) {
      debugLog('areas query not built', e)
    }
  }

  /** the steward's record of the named action; a refusal is told ("数据出错") and gives none */
  async function stewardRecord(): Promise<RowsResult<Record<string, any>>> {
    const r = await read({ action: '/BAction/Organization_App_GETgeneral', body: () => GetGeneral({ PageKey: 5, FieldList: '*' }) })
    if (!r.ok && r.why !== 'refused') return r
    if (r.reply?.Type !== 'ok') {
      showModal('数据出错')
      return { ok: false, why: 'refused' }
    }
    const row = rowsOf(r.reply.ModelJSON)[0]
    return { ok: true, rows: row && typeof row === 'object' ? [row] : [] }
  }

  function loadSteward() {
    readRecord(stewardRecord, (row) => {
      for (const key of ['Cname', 'Cage', 'Cbirthday', 'Cphone', 'Ceducation', 'Caddress', 'Cjobtype', 'Cserviceskill']) v[key] = from(row, key)
      if ('Csex' in row) {
        shown.sex = sexWord(row.Csex)
        v.Csex = sexCode(shown.sex)
      }
      shown.nation = asText(row.nation)
      shown.education = asText(row.Ceducation)
      shown.dept = asText(row.DeptName)
      photoGroup.value = asText(row.PersonImg)
      headPath.value = asText(row.FilePath)
      start.value = asText(row.Cservicetime1)
      end.value = asText(row.Cservicetime2)
      jobIndex.value = Math.max(0, JOB_TYPES.indexOf(asText(row.Cjobtype)))
      idText.value = asText(row.Ccard)
      loadDictionary(5, 'id asc', nations)
      loadDictionary(19, 'id desc', educations)
      loadDept(row.Cservicearea)
    })
  }

  function loadDictionary(tree: number, order: string, into: typeof nations) {
    try {
      query({ TableName: 'Base_Dictionary', FieldList: 'ID,TextValue', PreKey: 'id', WhereStr: sql`TreeID=${int(tree)}`, OrderStr: order }, (rows) => {
        if (rows.length) into.value = rows.map((r) => ({ ID: r.ID, TextValue: asText(r.TextValue) }))
      })
    } catch (e) {
      debugLog('dictionary query not built', e)
    }
  }

  function loadDept(area: unknown) {
    try {
      query(tableQuery('base_dept', 'DeptName', sql`id=${int(area)}`), (rows) => {
        if (rows[0]) shown.dept = asText(rows[0].DeptName)
      })
    } catch (e) {
      debugLog('department query not built', e)
    }
  }

  /** loads the form of the role; another role has none */
  function load(edition: unknown) {
    if (edition === 'FWRY') {
      role.value = 'FWRY'
      loadStaff()
    } else if (edition === 'SQGJ') {
      role.value = 'SQGJ'
      loadSteward()
    }
  }

  /** a choice of the staff work fields; a big-type choice asks for its small types */
  function workPicked(kind: WorkChoice, value: string) {
    Object.assign(v, choiceFields(kind, value, options))
    if (kind === 'big' && v.SBigType) loadSmallTypes(v.SBigType)
  }

  /** a choice of the screen's own pickers: the steward's nation and education, the job type */
  function ownPicked(kind: 'nation' | 'education' | 'job', value: string) {
    if (kind === 'nation') {
      const n = nations.value.find((x) => asText(x.ID) === value)
      if (n) {
        shown.nation = n.TextValue
        v.Cnation = n.ID
      }
    } else if (kind === 'education') {
      const n = educations.value[Number(value)]
      if (n) {
        shown.education = n.TextValue
        v.Ceducation = n.TextValue
      }
    } else {
      jobIndex.value = Number(value)
      if (!staff.value) v.Cjobtype = JOB_TYPES[jobIndex.value]
    }
  }

  return {
    role,
    staff,
    v,
    shown,
    idText,
    start,
    end,
    jobIndex,
    headPath,
    cropped,
    photoGroup,
    options,
    nations,
    educations,
    k,
    photo,
    record,
    load,
    workPicked,
    ownPicked,
  }
}
