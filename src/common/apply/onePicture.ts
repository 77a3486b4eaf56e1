// One picture of an application slot: pick it (camera or album, either size)
// and upload it; taps while an upload runs do nothing.
import { ref } from 'vue'
import { chooseImage } from '@/platform/media'
import { usePageScope } from '@/platform/runtime'
import { hideLoading, showLoading } from '@/platform/ui'
import i18n from '@/common/i18n'
import { UploadImage, type Uploaded } from '@/common/upload'

export interface OnePictureOptions {
  /** The loading indicator "上传中" while the upload runs. */
  loading?: boolean
}

export function useOnePicture(opts: OnePictureOptions = {}) {
  const scope = usePageScope()
  const busy = ref(false)

  /** The uploaded picture; null when nothing was picked or the upload failed (the uploader says so). */
  async function pick(): Promise<Uploaded | null> {
    if (busy.value) return null
    const picked = await scope.guard(chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] }))
    // A second picker may have been opened and its upload begun meanwhile.
    if (!picked.length || busy.value) return null
    busy.value = true
    if (opts.loading) showLoading({ title: i18n['上传中'] })
    try {
      const list = await scope.guard(new UploadImage(picked.slice(0, 1)).done)
      return list[0] ?? null
    } finally {
      busy.value = false
      if (opts.loading && !scope.closed) hideLoading()
    }
  }

  return { busy, pick }
}
