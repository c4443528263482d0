// The reads and the saves of the person form. The steward's own row and the person's record are
// reads the saves wait for; the add, the edit saves ("提交" in edit, "保存" in audit), the approval
// after the save of "同意" and the rejection are one action each, and a save with a photo is
// followed by the face registration before the screen goes back. Once the screen is on its way
// back nothing more is sent.
import { computed, ref, type Ref } from 'vue'
import { read } from '@/core/data/read'
import { GetUserGuid } from '@/core/session/account'
import { useAction } from '@/core/data/actions'
import { checkForm } from '@/core/screen/formCheck'
import { useNeededRead } from '@/core/data/neededRead'
import { GetGuid } from '@/core/legacy/utils'
import { useBackLater } from './backLater'
import {
  ADD_PERSON,
  APPROVE_PERSON,
  REGISTER_FACE,
  REJECT_PERSON,
  approveBody,
  faceBody,
  faceOutcome,
  judgeAdd,
  personArrived,
  readPersonRow,
  rejectBody,
  type PersonRow,
} from './person'
import { PERSON_RULES, addBody, editBody, type FormMode, type PersonForm } from './personForm'
import { readSteward, stewardQuery, type StewardInfo } from './registration'

/** The steward's own row (with the own area); `arrived` gets it before the saves may use it. */
export function useOwnSteward(arrived: (steward: StewardInfo) => void) {
  const userGuid = GetUserGuid()
  return useNeededRead<StewardInfo>(async () => {
    const r = await read({ list: () => stewardQuery(userGuid, 'own') })
    const s = r.ok ? readSteward(r.rows) : undefined
    if (s) arrived(s)
    return s
  }, '管家信息尚未加载，请稍后再试')
}

/** The record of the person edited or audited; `arrived` gets its row. */
export function usePersonRecord(personGuid: () => string, arrived: (row: PersonRow) => void) {
  return useNeededRead<PersonRow>(async () => {
    const r = await readPersonRow(personGuid())
    const row = r.ok ? r.rows[0] : undefined
    if (row) arrived(row)
    return row
  }, '老人信息尚未加载，请稍后再试')
}

export interface PersonSaveInputs {
  mode: Ref<FormMode>
  form: PersonForm
  personGuid: () => string
  /** the shown photo's address; with one, a save registers the face */
  photoUrl: Ref<string>
  /** the group of a photo uploaded during this visit */
  photoGroup: Ref<string>
  steward: { ready(): boolean; value: Ref<StewardInfo | undefined> }
  person: { ready(): boolean }
  /** the reason of "不同意" */
  reason: Ref<string>
}

/** Made in the screen's setup: the form's actions, and `busy` while one runs or the screen is finished. */
export function usePersonSaves(inputs: PersonSaveInputs) {
  const { mode, form, personGuid, photoUrl, photoGroup, steward, person, reason } = inputs
  const backLater = useBackLater()
  /** Set once the screen is on its way back: nothing more is sent. */
  const finished = ref(false)
  const photoSent = () => photoGroup.value || form.PersonImg
  let addedGuid = ''
  let saved: ReturnType<typeof editBody>['form'] = {}

  /** The face registration after a save, under "<step>中..."; the screen goes back after it. */
  function useFaceStep(step: string) {
    const face = useAction<[guid: string, image: string]>({
      endpoint: REGISTER_FACE,
      body: (g, image) => faceBody(g, image),
      loading: `${step}中...`,
      // every reply ends the step; a refused registration says so
      judge: () => ({ ok: true }),
      success: (reply) => `${step}${faceOutcome(reply).ok ? '成功' : '失败'}`,
      after: 'back',
    })
    return {
      face,
      async run(g: string, image: string) {
        finished.value = true
        // a registration whose reply was lost is told as not known (by the action), never as failed
        const outcome = await face.run(g, image)
        if (outcome !== 'done') backLater(1000)
      },
    }
  }
  const faceAdd = useFaceStep('人脸注册')
  const faceEdit = useFaceStep('人脸修改')

  const check = () => (mode.value === 'add' ? steward.ready() : person.ready()) && checkForm(form, PERSON_RULES)

  const add = useAction({
    check,
    endpoint: ADD_PERSON,
    body: () => {
      // one person per add, however often the reply is lost
      addedGuid = add.id('Guid', GetGuid)
      return addBody(form, photoSent(), steward.value.value, addedGuid)
    },
    verify: personArrived,
    loading: '提交中...',
    judge: (reply) => (judgeAdd(reply).ok ? { ok: true } : { ok: false, message: '新增失败' }),
    success: '新增成功',
    onDone: () => {
      finished.value = true
      if (photoUrl.value) void faceAdd.run(addedGuid, photoUrl.value)
      else backLater(1000)
    },
  })

  /** The edit save of "提交" (edit) and "保存" (audit): with a photo the face follows and the screen goes back. */
  function useEditSave(success: string) {
    return useAction({
      check,
      endpoint: '/DevApi/commonSave',
      body: () => editBody(form, photoSent(), personGuid()),
      loading: '提交中...',
      success,
      onDone: () => {
        if (photoUrl.value) void faceEdit.run(personGuid(), photoUrl.value)
      },
    })
  }
  const edit = useEditSave('修改成功')
  const save = useEditSave('保存成功')

  const approve = useAction({
    endpoint: APPROVE_PERSON,
    body: () => approveBody(personGuid(), saved),
    loading: '提交中...',
    judge: judgeAdd,
    success: '审核通过',
    onDone: () => (finished.value = true),
    after: 'back',
  })

  /** "同意": the edit save, then the approval with the values just saved; no face registration. */
  const agree = useAction({
    check,
    endpoint: '/DevApi/commonSave',
    body: () => {
      const body = editBody(form, photoSent(), personGuid())
      saved = body.form
      return body
    },
    loading: '提交中...',
    onDone: () => void approve.run(),
  })

  const reject = useAction({
    endpoint: REJECT_PERSON,
    body: () => rejectBody(personGuid(), reason.value),
    judge: (reply) => (reply && typeof reply === 'object' && String(reply.Type).toLowerCase() === 'ok' ? { ok: true } : { ok: false, message: '' }),
    success: '不同意成功',
    refused: '执行失败',
    onDone: () => (finished.value = true),
    after: 'back',
  })

  const busy = computed(() => finished.value || [add, edit, save, agree, approve, reject, faceAdd.face, faceEdit.face].some((a) => a.busy.value))

  return { add, edit, save, agree, approve, reject, busy }
}
