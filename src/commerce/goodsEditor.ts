// The goods editor's state beside its view: the three pickers (big type, the small types of the
// chosen big type, the selling unit) with their loaders, the carousel's removed pictures and the
// display picture kept on the phone until the save, and the steps of the save chain (removal of
// the stored carousel pictures taken out, display upload, record save), each stopping the chain
// with its toast.
import { computed, reactive, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import '@/platform/imagePicker'
import { navigateBack } from '@/platform/navigation'
import { read } from '@/core/data/read'
import { GetUserGuid } from '@/core/session/account'
import type { Verdict } from '@/core/data/actions'
import { REFUSED, REPLY_LOST, WriteIntent, sendWrite, type Sent, type StepResult } from '@/core/data/writes'
import { loadFiles } from '@/core/data/fileGroup'
import { debugLog } from '@/core/config/log'
import { showToast } from '@/core/screen/nav'
import { uploadFile } from '@/core/data/upload'
import { GetCurDate, GetGuid } from '@/core/legacy/utils'
import { asText } from '@/core/screen/text'
import { useTimers } from '@/core/screen/timers'
import { halt, type Halt } from '@/shell/uploadThenSave'
import type { FileRowIn, UploadEntry } from '@/shell/components/uploadRun'
import { DELETE_FILES, GOODS_TABLE, bigTypesQuery, goodsSaveForm, payTypeOf, smallTypesQuery, unitsQuery, type GoodsForm } from '@/commerce/goods'

const CHOOSE = '请选择'
const PLACEHOLDER = '/static/nopic.jpg'

/** Told when a picker's choices could not be read; tapping the field again asks again. */
export const CHOICES_FAILED = '数据加载失败'

/** The rows of a picker's query; undefined when the read failed, told by a toast (and its sheet
 *  closed) unless without network, which the network toast told. */
async function readChoices(query: () => unknown, close?: () => void): Promise<any[] | undefined> {
  const r = await read({ list: query })
  if (r.ok) return r.rows
  // a refusal leaves no choices to offer
  if (r.why === 'refused') return []
  close?.()
  if (r.why !== 'offline') showToast(CHOICES_FAILED)
  return undefined
}

interface Option {
  text: string
  row?: any
}

/** One picker's options ("请选择" first, then the rows) and the chosen position. */
function useOptions(textOf: (row: any) => string, idOf: (row: any) => string) {
  const options = ref<Option[]>([{ text: CHOOSE }])
  const index = ref(0)
  return {
    options,
    index,
    text: computed(() => options.value[index.value]?.text ?? CHOOSE),
    reset() {
      options.value = [{ text: CHOOSE }]
      index.value = 0
    },
    fill(rows: unknown) {
      options.value = [{ text: CHOOSE }, ...(Array.isArray(rows) ? rows : []).map((r) => ({ text: textOf(r), row: r }))]
    },
    /** the position of the row of that id, 0 when none holds it */
    find: (id: unknown) =>
      Math.max(
        0,
        options.value.findIndex((o) => o.row && idOf(o.row) === asText(id)),
      ),
    row: (i: number) => options.value[i]?.row,
  }
}

export type Sheet = '' | 'big' | 'small' | 'unit'

/** The three pickers over the form's BigType, SmallType (with its CategoryRate) and Specifications. */
export function useGoodsPickers(form: GoodsForm) {
  const big = useOptions(
    (r) => asText(r.ClassName),
    (r) => asText(r.ID),
  )
  const small = useOptions(
    (r) => asText(r.ClassName),
    (r) => asText(r.SmallID),
  )
  const unit = useOptions(
    (r) => asText(r.TextValue),
    (r) => asText(r.ID),
  )
  const sheet = ref<Sheet>('')
  const shown = () => (sheet.value === 'big' ? big : sheet.value === 'small' ? small : unit)
  const smallDisabled = computed(() => !form.BigType)
  const merchant = () => GetUserGuid()
  // a failed read closes its own sheet, if it is still the one shown
  const closeSheet = (which: Sheet) => () => {
    if (sheet.value === which) sheet.value = ''
  }

  function loadSmallTypes(bigType: string, select?: unknown) {
    small.reset()
    void readChoices(() => smallTypesQuery(bigType, merchant())).then((rows) => {
      // a late reply for a big type no longer chosen fills nothing
      if (!rows || form.BigType !== bigType) return
      small.fill(rows)
      if (select === undefined) return
      const i = small.find(select)
      if (i > 0) {
        small.index.value = i
        // the loaded small type keeps its rate, so a save that leaves it as it is does not erase it
        form.CategoryRate = asText(small.row(i).Commission)
      }
    })
  }

  function tapBig() {
    big.reset()
    form.BigType = ''
    sheet.value = 'big'
    void readChoices(() => bigTypesQuery(undefined, merchant()), closeSheet('big')).then((rows) => rows && big.fill(rows))
  }
  function tapSmall() {
    if (smallDisabled.value) {
      showToast('请先选择商品大类')
      return
    }
    sheet.value = 'small'
  }
  function tapUnit() {
    unit.reset()
    form.Specifications = ''
    sheet.value = 'unit'
    void readChoices(() => unitsQuery(), closeSheet('unit')).then((rows) => rows && unit.fill(rows))
  }

  function picked({ selectedValues }: { selectedValues: string[] }) {
    const i = Number(selectedValues?.[0] ?? 0) || 0
    const which = sheet.value
    sheet.value = ''
    if (which === 'big') {
      big.index.value = i
      const row = big.row(i)
      form.BigType = row ? asText(row.ID) : ''
      form.SmallType = ''
      form.CategoryRate = ''
      if (row) loadSmallTypes(form.BigType)
      else small.reset()
    } else if (which === 'small') {
      if (!form.BigType) return
      small.index.value = i
      const row = small.row(i)
      form.SmallType = row ? asText(row.SmallID) : ''
      form.CategoryRate = row ? asText(row.Commission) : ''
    } else if (which === 'unit') {
      unit.index.value = i
      const row = unit.row(i)
      form.Specifications = row ? asText(row.ID) : ''
    }
  }

  /** A loaded record's choices: its own big type and unit, and the small types of its big type. */
  function showRecord() {
    const { BigType, SmallType, Specifications } = form
    if (BigType)
      void readChoices(() => bigTypesQuery(BigType, merchant())).then((rows) => {
        if (!rows) return
        big.fill(rows)
        big.index.value = big.find(BigType)
      })
    if (BigType) loadSmallTypes(BigType, SmallType)
    if (Specifications)
      void readChoices(() => unitsQuery(Specifications)).then((rows) => {
        if (!rows) return
        unit.fill(rows)
        unit.index.value = unit.find(Specifications)
      })
  }

  return {
    sheet,
    smallDisabled,
    columns: computed(() => shown().options.value.map((o, i) => ({ text: o.text, value: String(i) }))),
    sheetValue: computed(() => [String(shown().index.value)]),
    bigText: big.text,
    smallText: small.text,
    unitText: unit.text,
    tapBig,
    tapSmall,
    tapUnit,
    picked,
    showRecord,
  }
}

/** The two payment boxes and the form's PayType they make. */
export function usePayBoxes(form: GoodsForm) {
  const boxes = reactive({ online: false, onDelivery: false })
  function set(online: boolean, onDelivery: boolean) {
    boxes.online = online
    boxes.onDelivery = onDelivery
    form.PayType = payTypeOf(online, onDelivery)
  }
  return {
    boxes,
    set,
    tap: (which: 'online' | 'onDelivery') => (which === 'online' ? set(!boxes.online, boxes.onDelivery) : set(boxes.online, !boxes.onDelivery)),
  }
}

/** The carousel's file group and removed pictures, the display picture, and their save steps. */
export function useGoodsPictures(setCarousel: (rows: FileRowIn[]) => void) {
  const carouselGroup = ref('')
  const removed = ref<string[]>([])
  const displayGroup = ref('')
  const displayStored = ref('')
  const newDisplay = ref<{ path: string; file: Blob; name: string } | null>(null)

  /** The record's stored pictures. */
  function showStored(row: any) {
    if (row.EPhoto) {
      displayGroup.value = asText(row.EPhoto)
      void loadFiles(displayGroup.value).then((files) => {
        if (files?.length) displayStored.value = files[0].url ?? ''
      })
    }
    if (row.LPhoto) {
      carouselGroup.value = asText(row.LPhoto)
      void loadFiles(carouselGroup.value).then((files) => {
        if (files?.length) setCarousel(files.map((f) => ({ Guid: f.Guid, FilePath: f.FilePath })))
      })
    }
  }

  function onRemoved(entry: UploadEntry) {
    if (entry.guid) removed.value.push(String(entry.guid))
  }

  async function pickDisplay() {
    try {
      const [img] = await platform().imagePicker.chooseImage({ count: 1, sourceType: ['album', 'camera'], compressed: true })
      if (img) newDisplay.value = { path: img.path, file: img.file, name: img.name }
    } catch (e) {
      debugLog('no display picture picked', e)
    }
  }

  /** The first step: the stored carousel pictures taken out are deleted for good. A deletion by
   *  the files' Guids is safe to send again as it is: after a lost reply the user is told that its
   *  outcome is not known and the next save sends it again. */
  async function removeFiles(): Promise<Halt | void> {
    if (!removed.value.length) return
    const sent = removed.value.slice()
    let result: Sent
    try {
      result = await sendWrite(DELETE_FILES, { FilesList: sent }, { judge: filesRemoved })
    } catch (e) {
      debugLog('goods editor: file removal not sent', e)
      return halt()
    }
    if (result.kind === 'offline') return halt(undefined, true)
    if (result.kind === 'lost') return halt(REPLY_LOST)
    if (result.kind === 'refused') return halt('商品轮播图修改失败')
    // removed for good, even when a later step stops the chain
    removed.value = removed.value.filter((g) => !sent.includes(g))
  }

  /** After the carousel: a display picture picked here goes up into a new group. */
  async function uploadDisplay(): Promise<Halt | void> {
    const picture = newDisplay.value
    if (!picture) return
    const group = GetGuid()
    const r = await uploadFile({ file: picture.file, fileName: picture.name, fields: { FilePath: picture.path, taskguid: group } })
    if (!r.answered || r.status !== 200) return halt('商品展示图上传失败')
    displayGroup.value = group
    displayStored.value = picture.path
    newDisplay.value = null
  }

  return {
    carouselGroup,
    displayGroup,
    displayShown: computed(() => newDisplay.value?.path || displayStored.value || PLACEHOLDER),
    showStored,
    onRemoved,
    pickDisplay,
    removeFiles,
    uploadDisplay,
  }
}

const filesRemoved = (reply: any): Verdict => (String(reply?.Type ?? '').toLowerCase() === 'ok' ? { ok: true } : { ok: false, message: '' })

export const judgeSave = (reply: any): Verdict => (String(reply?.code) === '0' ? { ok: true } : { ok: false, message: asText(reply?.msg) })

export interface GoodsRecord {
  form: GoodsForm
  /** the goods Guid in modify mode, "" in add mode */
  goodsGuid: Ref<string>
  groups: () => { LPhoto: string; EPhoto: string }
  typed: Ref<string>
  review: Ref<boolean>
  saved: () => void
}

/**
 * The last step: the record save. One Guid per new goods record, kept until the server has
 * answered; after a lost reply the next save first asks whether the row arrived (an update is sent
 * again as it is). Saved, the editor goes back after 1.5 s.
 */
export function useGoodsRecordSave(r: GoodsRecord) {
  const goodsSave = new WriteIntent()
  const { later } = useTimers()
  return async function saveRecord(): Promise<Halt> {
    const groups = r.groups()
    const editing = !!r.goodsGuid.value
    const build = () => ({
      formguid: GOODS_TABLE,
      savetype: editing ? 1 : 0,
      form: editing
        ? goodsSaveForm(r.form, groups, { modify: true, Guid: r.goodsGuid.value })
        : goodsSaveForm(r.form, groups, {
            modify: false,
            Guid: goodsSave.id('Guid', GetGuid),
            merchant: GetUserGuid(),
            now: GetCurDate(),
            typed: r.typed.value,
            review: r.review.value,
          }),
    })
    let result: StepResult
    try {
      result = await goodsSave.send('save', '/DevApi/commonSave', build, { judge: judgeSave, verify: editing ? async () => false : undefined })
    } catch (e) {
      debugLog('goods editor: save not sent', e)
      return halt()
    }
    if (result.kind === 'ok') {
      goodsSave.forget()
      r.saved()
      later(1500, () => navigateBack(1))
      return halt('保存成功')
    }
    if (result.kind === 'refused') {
      goodsSave.forget()
      return halt(result.message || REFUSED)
    }
    return halt(undefined, result.kind === 'offline')
  }
}
