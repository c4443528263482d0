// Demo answers of the uploaders' other way, "/MPlat/UpLoader" (form fields CurGuid and BitFlag):
// the file is stored as the "devapi/UpLoader" answer of the library stores it (`storeUpload`), under the group
// CurGuid, and the reply names the stored path as the second "|"-separated part of ModelJSON.
import type { Handler } from '../core'
import type { DemoModule } from '../kit'
import { ok, refuse } from '../kit'
import { storeUpload } from './library'

export const uploadHandlers: Handler[] = [
  {
    endpoint: 'MPlat/UpLoader',
    reply: (req, state) => {
      const group = req.form?.CurGuid ?? ''
      const out = storeUpload({ ...req, form: { ...req.form, taskguid: group } }, state) as { url?: string; name?: string } | undefined
      if (!out?.url) return refuse('没有收到文件')
      return ok(`${group}|${out.url}|${out.name ?? ''}`)
    },
  },
]

export const uploads: DemoModule = { handlers: uploadHandlers }
