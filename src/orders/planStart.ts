// What the two plan details share: the link's three values (the Guids checked), the person card,
// the service position of the last successful fix, the scene photos' evidence (one file group for
// every attempt of the screen), and the start: checks in order, the photos' upload, then the
// screen's own confirm-then-act, run once per upload report and never while one runs.
import { computed, reactive, ref, type Ref } from 'vue'
import { debugLog } from '@/core/config/log'
import { read, useRead, type Read } from '@/core/data/read'
import { param } from '@/core/screen/links'
import { hideLoading, showLoading, showModal, showToast } from '@/core/screen/nav'
import { getItem } from '@/core/config/storage'
import { keys } from '@/core/session/account'
import { GetLocation, type PositionResult } from '@/core/legacy/utils'
import { judgeReply, useAction, type Action, type Verdict } from '@/core/data/actions'
import { readRows, sendWrite, type Arrival } from '@/core/data/writes'
import { asText } from '@/core/screen/text'
import type { Query } from '@/platform/navigation'
import { useEvidence, type Evidence } from '@/shell/evidence'
import { NO_SERVICE_POSITION, busySave, personQuery, startCheck, type PlanParams, type Row, type ServicePosition } from './servicePlans'

const GUID = /^([0-9a-fA-F]{32}|[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12})$/

/** The link's values; a PlanGuid or OldGuid that is no Guid counts as missing. */
export function planParams(query: Query | undefined): PlanParams {
  const g = (name: string) => {
    const v = param(query, name).trim()
    return GUID.test(v) ? v : ''
  }
  return { PlanGuid: g('PlanGuid'), OldGuid: g('OldGuid'), PackageID: param(query, 'PackageID') }
}

export interface PlanStart {
  params: PlanParams
  /** the elder of the plan; {} until the read arrived */
  person: Readonly<Ref<Row>>
  personRead: Read<Row>
  position: ServicePosition
  /** the scene photos, uploaded as part of the start */
  evidence: Evidence
  group: Ref<string>
  feedback: Ref<string>
  uploadServerUrl: Ref<string>
  /** takes the query's values and sends the person load */
  load(query: Query | undefined): void
  locate(): void
  /** the submit: checks, then the upload; the action runs on the upload's report */
  submit(chosen: number): void
  /** a start is under way */
  busy(): boolean
  /** no further start may be made (after a success) */
  blocked(): boolean
  /** marks the steward busy; its answer is not read */
  markBusy(): void
  setFeedback(text: string): void
}

export function usePlanStart(o: {
  /** the old model's fix shows "定位中..." and a failure toast; the new model's is silent */
  loudFix: boolean
  action: () => Action<[]>
  /** no further start (after a success) */
  blocked?: () => boolean
}): PlanStart {
  const params = reactive<PlanParams>({ PlanGuid: '', OldGuid: '', PackageID: '' })
  const personRead = useRead(() => read<Row>({ list: () => personQuery(params.OldGuid) }))
  const person = computed<Row>(() => personRead.rows.value[0] || {})
  const position = reactive<ServicePosition>({ ...NO_SERVICE_POSITION })
  const evidence = useEvidence({ photoUpload: 'submit', toasts: { photosFailed: '上传过程遇到错误' } })
  const feedback = ref('')
  const uploadServerUrl = ref('')

  function locate() {
    if (o.loudFix) showLoading('定位中...')
    GetLocation((value, ok) => {
      if (o.loudFix) hideLoading()
      if (!ok || typeof value !== 'object') {
        if (o.loudFix) showToast('定位失败')
        return
      }
      const fix = value as PositionResult
      position.address = fix.address
      position.latitude = fix.latitude
      position.longitude = fix.longitude
    })
  }

  return {
    params,
    person,
    personRead,
    position,
    evidence,
    group: evidence.photos.group,
    feedback,
    uploadServerUrl,
    load(query) {
      uploadServerUrl.value = String(getItem(keys.serverIP) ?? '')
      Object.assign(params, planParams(query))
      void personRead.reload()
      locate()
    },
    locate,
    busy: () => o.action().busy.value,
    blocked: () => o.blocked?.() ?? false,
    submit(chosen) {
      if (o.action().busy.value || o.blocked?.()) return
      const failure = startCheck(position, chosen, evidence.photos.count())
      if (failure) {
        showToast(failure)
        return
      }
      evidence.uploadPhotos(() => void o.action().run())
    },
    markBusy() {
      // an update by the steward's Guid whose answer is not read: a lost one is only logged
      try {
        void sendWrite('/DevApi/commonSave', busySave(), { judge: judgeReply }).then((sent) => {
          if (sent.kind === 'lost') debugLog('steward busy not marked', sent.error)
        })
      } catch (e) {
        debugLog('steward busy not sent', e)
      }
    },
    setFeedback(text) {
      feedback.value = text
    },
  }
}

/** A set with the value added or taken out: the ticks of a check list. */
export function toggled<T>(set: ReadonlySet<T>, value: T, on: boolean): Set<T> {
  const next = new Set(set)
  if (on) next.add(value)
  else next.delete(value)
  return next
}

/** A refusal of a start shows the server's text in the dialog. */
function judgeStart(reply: any): Verdict {
  if (reply && String(reply.Type).toLowerCase() === 'ok') return { ok: true }
  showModal(asText(reply?.ModelJSON))
  return { ok: false, message: '' }
}

/** Remaining service counts by item key, as a start lowers them. */
export type Counts = Map<string, number>

/** The counts of the rows of a query, keyed by `keyOf`; undefined when they could not be read. */
export async function readCounts(
  query: Record<string, unknown> | undefined,
  keyOf: (row: Row) => string,
  countOf: (row: Row) => unknown = (r) => r.TotNum,
): Promise<Counts | undefined> {
  if (!query) return undefined
  const rows = await readRows(query)
  if (!rows) return undefined
  return new Map(rows.map((r) => [keyOf(r), Number(countOf(r))]))
}

/**
 * Whether a start whose reply was lost reached the server: every chosen item's count is lower than
 * right before the send (arrived), or every one is as it was (not arrived); anything else cannot
 * tell. A start names no record of its own: the counts are what it changes.
 */
export function countsLowered(was: unknown, now: Counts | undefined, chosen: readonly string[]): Arrival {
  if (!(was instanceof Map) || !now || !chosen.length) return undefined
  const before = (k: string) => (was.has(k) ? Number(was.get(k)) : NaN)
  const after = (k: string) => (now.has(k) ? Number(now.get(k)) : NaN)
  if (chosen.every((k) => after(k) < before(k))) return true
  if (chosen.every((k) => after(k) === before(k))) return false
  return undefined
}

/**
 * The start of a plan detail: asked first; on "ok" the steward is marked busy and the server's text
 * shown in the dialog, and `after` runs 1000 ms later. Single-flight, released on refusal,
 * transport failure and no network.
 */
export function useStartAction(o: {
  endpoint: string
  body: () => unknown
  plan: PlanStart
  /** the counts the start lowers, read right before each send and after a lost reply */
  counts: () => Promise<Counts | undefined>
  /** the keys of the items a sent body chose */
  chosen: (body: any) => string[]
  done?: () => void
  after: () => void
}): Action<[]> {
  return useAction({
    confirm: { title: '温馨提示', content: '是否确定开始服务' },
    endpoint: o.endpoint,
    body: o.body,
    before: o.counts,
    verify: async (lost, was) => countsLowered(was, await o.counts(), o.chosen(lost)),
    judge: judgeStart,
    onDone: (reply) => {
      o.done?.()
      o.plan.markBusy()
      // a start found on the server after a lost reply has no text of the server to show
      if (asText(reply?.ModelJSON)) showModal(asText(reply?.ModelJSON))
    },
    delay: 1000,
    after: o.after,
  })
}
