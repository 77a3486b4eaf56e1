// UploadImage: uploads picked files, then calls `complete` once with one {id, path}
// per uploaded file in the order picked; failed files are left out.
import type { Uploaded } from './api/ops/upload'
import { toast } from '@/platform/ui'
import { uploadOp } from './api/call'
import i18n from './i18n'

export type { Uploaded }

/** A picked file: its preview address and, in the browser, its contents. */
export type PickedPath = string | { path: string; file?: Blob; name?: string }

async function blobOf(p: PickedPath): Promise<{ blob: Blob; name: string }> {
  const path = typeof p === 'string' ? p : p.path
  const name = (typeof p === 'string' ? '' : p.name) || path.split('/').pop() || 'image.png'
  if (typeof p !== 'string' && p.file) return { blob: p.file, name }
  return { blob: await (await fetch(path)).blob(), name }
}

async function uploadOne(p: PickedPath, formData: Record<string, string>, onProgress?: (percent: number) => void): Promise<Uploaded | null> {
  try {
    const { blob, name } = await blobOf(p)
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
      const list = results.filter((r): r is Uploaded => r !== null)
      if (list.length < paths.length) toast({ title: i18n['图片上传失败，请重试'], icon: 'none' })
      opts.complete?.(list)
      return list
    })
  }
}

export default UploadImage
