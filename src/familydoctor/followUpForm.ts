// The follow-up visit form's state beside its view: the pickers and their dictionaries (asked again
// at every tap), the symptoms, the dates and inputs, the signed persons of mode 2, the loaded record
// (shown in mode 0, edited in mode 1) with its photos, and the values a submit sends.
import { computed, reactive, ref, type Ref } from 'vue'
import { debugLog } from '@/core/config/log'
import { askRows } from '@/volunteer/volunteer'
import { judgeReply } from '@/core/data/actions'
import { sendWrite } from '@/core/data/writes'
import { PLEASE_CHOOSE } from '@/core/screen/formCheck'
import { filesOf } from '@/core/data/fileGroup'
import { asText } from '@/core/screen/text'
import { setImgSrc } from '@/core/legacy/utils'
import type { UploadEntry } from '@/shell/components/uploadRun'
import {
  RATINGS,
  TREES,
  choice,
  dateTimeText,
  dictionaryQuery,
  dictionaryTexts,
  heldNextDate,
  personChoices,
  photoPathsQuery,
  recordQuery,
  sent,
  shownVisitDate,
  signedPersonsQuery,
  type Choice,
  type FormMode,
  type PersonChoice,
  type RatingField,
  type VisitValues,
} from '@/familydoctor/followUps'

const PLACEHOLDER_PHOTO = '/static/6td.jpg'

const ask = askRows

/** The visit's photos: the grid of the view, the stored ones handed to the uploader of the edit. */
export function useVisitPhotos(photoGroup: Ref<string>, setItems: (urls: string[]) => void) {
  const stored = ref<{ url: string; guid: string }[]>([])
  const viewPhotos = ref<string[]>([])

  function showGrid(group: string) {
    if (!group) viewPhotos.value = [PLACEHOLDER_PHOTO]
    else
      ask(
        'visit photos',
        () => photoPathsQuery(group),
        (reply) => {
          const paths = Array.isArray(reply) ? reply.map((r) => setImgSrc(asText(r?.FilePath)) ?? '').filter(Boolean) : []
          viewPhotos.value = paths.length ? paths : [PLACEHOLDER_PHOTO]
        },
      )
  }

  function handOver(group: string) {
    photoGroup.value = group
    if (group)
      filesOf(group, (ok, rows) => {
        if (!ok || !Array.isArray(rows)) return
        stored.value = rows.map((r: any) => ({ url: setImgSrc(asText(r?.FilePath)) ?? '', guid: asText(r?.Guid) }))
        setTimeout(() => setItems(stored.value.map((p) => p.url)), 500)
      })
  }

  /** A stored photo removed from the uploader is deleted at once; one picked here deletes nothing. */
  function onRemove(entry: UploadEntry) {
    const i = stored.value.findIndex((p) => p.url === entry.url)
    if (i < 0) return
    const [photo] = stored.value.splice(i, 1)
    // a delete by the file's Guid: safe to send again; the uploader shows the photo gone either way
    void sendWrite('/DevApi/commonDelete', { formguid: 'Base_Files', guids: [{ Guid: photo.guid }] }, { judge: judgeReply }).then((sent) =>
      debugLog('visit photo delete', sent.kind, sent.kind === 'ok' || sent.kind === 'refused' ? asText(sent.reply?.msg) : ''),
    )
  }

  return { viewPhotos, showGrid, handOver, onRemove }
}

export function useFollowUpForm(mode: Ref<FormMode>) {
  const viewing = computed(() => mode.value === '0')
  const record = ref<Record<string, unknown>>()
  /** the visit of modes 0 and 1 did not arrive: no form of blanks is offered in its place */
  const recordFailed = ref(false)
  const way = ref<Choice>(choice([PLEASE_CHOOSE]))
  const visitClass = ref<Choice>(choice([PLEASE_CHOOSE]))
  const ratings = reactive(Object.fromEntries(RATINGS.map((r) => [r.field, choice([PLEASE_CHOOSE])])) as Record<RatingField, Choice>)
  const symptoms = ref<{ name: string; ticked: boolean }[]>([])
  const visitDate = ref('')
  const nextDate = ref('')
  const fields = reactive({
    OtherSymptom: '',
    BloodPressure: '',
    BloodPressureLow: '',
    BloodSugar: '',
    HeartRate: '',
    Sport: '',
    Sport2: '',
    Drug: '',
    Advice: '',
  })
  const persons = ref<PersonChoice[]>([])
  const person = reactive({ Name: '', PersonGuid: '' })

  function loadSymptoms(ticked: string[] = []) {
    ask(
      'symptoms',
      () => dictionaryQuery(TREES.symptom),
      (reply) => {
        const names = dictionaryTexts(reply)
        if (names) symptoms.value = names.map((name) => ({ name, ticked: ticked.includes(name) }))
      },
    )
  }

  /** Mode 2: the doctor's signed persons, then the symptoms. */
  function loadPersons() {
    ask(
      'signed persons',
      () => signedPersonsQuery(),
      (reply) => {
        if (!Array.isArray(reply) || !reply.length) return
        persons.value = personChoices(reply)
        loadSymptoms()
      },
    )
  }

  /** A tap on the visit-way or visit-class picker: the dictionary again, the position kept. */
  function refreshTree(which: 'way' | 'visitClass') {
    const target = which === 'way' ? way : visitClass
    ask(
      'follow-up dictionary',
      () => dictionaryQuery(TREES[which]),
      (reply) => {
        const names = dictionaryTexts(reply)
        if (names) target.value = { ...target.value, choices: [PLEASE_CHOOSE, ...names] }
      },
    )
  }

  function refreshRating(field: RatingField) {
    const r = RATINGS.find((x) => x.field === field)!
    ratings[field] = { ...ratings[field], choices: [PLEASE_CHOOSE, ...r.choices] }
  }

  /** Modes 0 and 1: the visit; `photos` gets its photo group (the grid, or the uploader's items). */
  function loadRecord(visitGuid: string, photos: (group: string) => void) {
    recordFailed.value = false
    ask(
      'follow-up visit',
      () => recordQuery(visitGuid),
      (reply) => {
        if (!Array.isArray(reply) || !reply.length) return
        const row = reply[0] as Record<string, unknown>
        record.value = row
        visitDate.value = viewing.value ? shownVisitDate(row.VisitDate) : dateTimeText(row.VisitDate)
        nextDate.value = heldNextDate(row.NextDate)
        for (const k of Object.keys(fields) as (keyof typeof fields)[]) fields[k] = asText(row[k])
        if (!viewing.value) {
          way.value = choice([asText(row.VisitWay), PLEASE_CHOOSE])
          visitClass.value = choice([asText(row.VisitClass), PLEASE_CHOOSE])
          for (const r of RATINGS) ratings[r.field] = choice([asText(row[r.field]) || PLEASE_CHOOSE])
          loadSymptoms(asText(row.Symptom).split(','))
        }
        photos(asText(row.SPhoto))
      },
      () => (recordFailed.value = true),
    )
  }

  function choosePerson(value: string) {
    const p = persons.value.find((x) => x.value === value)
    if (!p) return
    person.Name = p.label
    person.PersonGuid = p.PersonGuid
  }

  /** What a submit sends, "请选择" as "". */
  function values(photoGroup: string): VisitValues {
    return {
      VisitDate: visitDate.value,
      VisitWay: sent(way.value),
      symptoms: symptoms.value.filter((s) => s.ticked).map((s) => s.name),
      ...fields,
      Evaluate: sent(ratings.Evaluate),
      Salt: sent(ratings.Salt),
      PsyAdjust: sent(ratings.PsyAdjust),
      Behave: sent(ratings.Behave),
      MedicineObey: sent(ratings.MedicineObey),
      VisitClass: sent(visitClass.value),
      NextDate: nextDate.value,
      SPhoto: photoGroup,
    }
  }

  return {
    record,
    recordFailed,
    way,
    visitClass,
    ratings,
    symptoms,
    visitDate,
    nextDate,
    fields,
    persons,
    person,
    loadSymptoms,
    loadPersons,
    refreshTree,
    refreshRating,
    loadRecord,
    choosePerson,
    values,
  }
}
