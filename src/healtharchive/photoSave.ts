// The save of a form with report photos: the form's own check first, then the photos not uploaded
// yet go into the form's group (a failed upload stops here with the uploader's message), then the
// save runs. One run at a time: a tap while the photos go up or the save runs does nothing.
import { computed, ref, type Ref } from 'vue'
import type { Action } from '@/core/actions'

export interface PhotoStore {
  storeAll(): Promise<boolean>
}

export function usePhotoSave(photos: Ref<PhotoStore | undefined>, save: Action<[]>, check: () => boolean = () => true) {
  const storing = ref(false)
  async function submit() {
    if (storing.value || save.busy.value) return
    if (!check()) return
    storing.value = true
    try {
      if (photos.value && !(await photos.value.storeAll())) return
    } finally {
      storing.value = false
    }
    await save.run()
  }
  return { submit, busy: computed(() => storing.value || save.busy.value) }
}
