// The save of a form with report photos: the form's own check first, then the photos not uploaded
// yet go into the form's group (a failed upload stops here with the uploader's message), then the
// save runs. One run at a time: a tap while the photos go up or the save runs does nothing.
import { computed, type Ref } from 'vue'
import type { Action } from '@/core/data/actions'
import { halt, useUploadThenSave } from '@/shell/uploadThenSave'

export interface PhotoStore {
  storeAll(): Promise<boolean>
}

export function usePhotoSave(photos: Ref<PhotoStore | undefined>, save: Action<[]>, check: () => boolean = () => true) {
  // the photos component holds the uploader and stores its photos itself
  const chain = useUploadThenSave({
    timing: 'unsent',
    check,
    before: async () => (photos.value && !(await photos.value.storeAll()) ? halt() : undefined),
    action: save,
  })
  return { submit: chain.run, busy: computed(() => chain.running.value || save.busy.value) }
}
