// A shop's video on the application and shop-information forms: pick one,
// upload it to the video folder of the upload address (no token), keep the
// stored address; the still comes from the storage's snapshot of the first
// second. A failed or unreadable upload leaves the video as it was.
import { ref } from 'vue'
import { chooseVideo } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/ui'
import { usePageScope } from '@/platform/runtime'
import { uploadOp } from './api/call'
import i18n from './i18n'
import $message from './message'
import { uploadRefusal } from './upload'
import { showModal } from './util'
import $urouter from './urouter'

/** The still shown for a stored video. */
export const videoStill = (address: string) => address + '?x-oss-process=video/snapshot,t_1000'

/** The stored address in an upload reply ({data: [{path}]}, as text or parsed); null when there is none. */
export function uploadedVideoPath(reply: unknown): string | null {
  let r = reply
  if (typeof r === 'string') {
    try {
      r = JSON.parse(r)
    } catch {
      return null
    }
  }
  const list = (r as { data?: unknown } | null)?.data
  const path = Array.isArray(list) ? (list[0] as { path?: unknown } | undefined)?.path : undefined
  return typeof path === 'string' && path !== '' ? path : null
}

export const PLAYER = '/pages/user/play-video/play-video'

/** The form's video: `video` is the stored address ("" none). */
export function useShopVideo(initial = '') {
  const scope = usePageScope()
  const video = ref(initial)
  const uploading = ref(false)
  // Leaving the page mid-upload drops the reply: the indicator must not outlive it.
  scope.onClose(() => uploading.value && hideLoading())

  async function choose(): Promise<void> {
    if (uploading.value) return
    const picked = await scope.guard(chooseVideo({ sourceType: ['camera', 'album'] })).catch(() => null)
    if (!picked) return
    uploading.value = true
    const refused = await scope.guard(uploadRefusal(picked.file, 'video'))
    if (refused) {
      uploading.value = false
      return $message.info(refused)
    }
    showLoading({ title: i18n['上传中'], mask: true })
    try {
      const r = await scope.guard(uploadOp('UPLOAD_IMAGE_URL', picked.file, { dir: 'video' }, { fileName: picked.name || 'video.mp4' }))
      // Anything but a stored address leaves the video as it was: the user may pick again.
      const path = r.kind === 'ok' ? uploadedVideoPath({ data: r.data }) : null
      if (path) video.value = path
    } finally {
      uploading.value = false
      hideLoading()
    }
  }

  async function remove(): Promise<void> {
    const answer = await showModal({ title: '友情提示', content: '确定要删除视频吗?', cancelText: '取消', confirmText: '确定' }, scope)
    if (answer.confirm) video.value = ''
  }

  // The player takes the address whole, as the route's query field.
  const play = () => void $urouter.navigateTo({ url: PLAYER, params: { video: video.value } })

  return { video, uploading, choose, remove, play }
}

export type ShopVideo = ReturnType<typeof useShopVideo>
