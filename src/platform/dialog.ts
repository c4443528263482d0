// The confirmation dialog of the browser platform, loaded with its widget on first use (the start
// screens show none), like the choice sheet (actionSheet.ts).
import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import type { ModalOptions, ModalResult } from './types'

export function showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions): Promise<ModalResult> {
  const opts = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }
  const shown = showCancel ? showConfirmDialog(opts) : showDialog(opts)
  return shown.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
