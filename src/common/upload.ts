// UploadImage: uploads picked files, then calls `complete` once with one {id, path}
// per uploaded file in the order picked; failed files are left out. Each file is
// checked first (`uploadRefusal`): a refused one is never sent, and its reason shows.
import type { Uploaded } from './api/ops/upload'
import { decodes } from '@/platform/media'
import { toast } from '@/platform/ui'
import { uploadOp } from './api/call'
import commonConfig from './config'
import i18n from './i18n'

const MB = 1024 * 1024

/** Why a file cannot be uploaded as a picture or a video, or null when it can. */
export async function uploadRefusal(file: Blob, kind: 'image' | 'video', maxMb = kind === 'image' ? commonConfig.UPLOAD_IMAGE_MAX_MB : commonConfig.UPLOAD_VIDEO_MAX_MB): Promise<string | null> {
  const what = kind === 'image' ? '图片' : '视频'
  if (file.size === 0) return `${what}是空的，请重新选择`
  if (file.size > maxMb * MB) return `${what}过大,${what}最大仅支持${maxMb}M!`
  if (!(await decodes(file, kind))) return `所选文件不是${what}，请重新选择`
  return null
}

export type { Uploaded }

/** A picked file: its preview address and, in the browser, its contents. */
export type PickedPath = string | { path: string; file?: Blob; name?: string }

async function blobOf(p: PickedPath): Promise<{ blob: Blob; name: string }> {
  const path = typeof p === 'string' ? p : p.path
  const name = (typeof p === 'string' ? '' : p.name) || path.split('/').pop() || 'image.png'
  if (typeof p !== 'string' && p.file) return { blob: p.file, name }
  return { blob: await (await fetch(path)).blob(), name }
}

/** The stored file, null when sending failed, or the reason it was not sent. */
async function uploadOne(p: PickedPath, formData: Record<string, string>, onProgress?: (percent: number) => void): Promise<Uploaded | null | { refused: string }> {
  try {
    const { blob, name } = await blobOf(p)
    const refused = await uploadRefusal(blob, 'image')
    if (refused) return { refused }
    const r = await uploadOp('UPLOAD_IMAGE_URL', blob, formData, { fileName: name, token: true, onProgress })
    if (r.kind !== 'ok') return null
    // Some servers answer the one entry without its list.
    const data = r.data as Uploaded[] | Uploaded | null
    const entry = Array.isArray(data) ? data[0] : data
    return entry && entry.path ? { id: entry.id, path: entry.path } : null
  } catch {
    return null
  }
}

export class UploadImage {
  readonly done: Promise<Uploaded[]>

  constructor(
    paths: PickedPath[],
    opts: {
      complete?: (list: Uploaded[]) => void
      formData?: Record<string, string>
      /** The whole batch's percentage, where the platform reports progress. */
      onProgress?: (percent: number) => void
    } = {},
  ) {
    const percents = paths.map(() => 0)
    const report = (i: number) => (pc: number) => {
      percents[i] = pc
      opts.onProgress?.(Math.round(percents.reduce((a, b) => a + b, 0) / percents.length))
    }
    this.done = Promise.all(paths.map((p, i) => uploadOne(p, opts.formData ?? {}, opts.onProgress && report(i)))).then((results) => {
      const list = results.filter((r): r is Uploaded => r !== null && !('refused' in r))
      const refused = results.find((r): r is { refused: string } => r !== null && 'refused' in r)
      if (refused) toast({ title: refused.refused, icon: 'none' })
      else if (list.length < paths.length) toast({ title: i18n['图片上传失败，请重试'], icon: 'none' })
      opts.complete?.(list)
      return list
    })
  }
}

export default UploadImage
