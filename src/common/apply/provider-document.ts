// A provider document: one picture uploaded twice, first through the common
// uploader (the address the form shows and sends), then to the provider's
// document store on the server's site root (the provider's file id).
import { usePageScope } from '@/platform/runtime'
import { chooseImage } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/ui'
import { uploadOp } from '@/common/api/call'
import i18n from '@/common/i18n'
import $message from '@/common/message'
import { UploadImage } from '@/common/upload'
import { tooLarge } from './onboarding'

/** The provider's document-type codes ("F02" portrait side … "F105" cashier desk). */
export type ProviderDocType =
  | 'F02' | 'F03' | 'F07' | 'F08' | 'F13' | 'F14' | 'F27' | 'F28' | 'F29' | 'F40' | 'F41' | 'F49' | 'F50' | 'F57' | 'F105'

export interface ProviderDocumentOptions {
  code: ProviderDocType
  /** The 2 MB limit (the onboarding pages); off for the account-opening identity page. */
  limit: boolean
  /** A read-only form: the tap does nothing. */
  readonly?: boolean
  /** Fills the slot: the image address and the provider file id. */
  fill(address: string, fileId: string): void
  /** The slot's follow-up after a stored document (a recognition). */
  after?(address: string): void
}

/** The page's document upload; `choose(opts)` runs it for one slot. */
export function useProviderDocument() {
  const scope = usePageScope()
  let uploads = 0
  // Leaving mid-upload takes the indicator down with the page.
  scope.onClose(() => uploads > 0 && hideLoading())

  async function choose(opts: ProviderDocumentOptions): Promise<void> {
    if (opts.readonly) return
    const [picked] = await scope.guard(chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })).catch(() => [])
    if (!picked) return
    if (tooLarge(picked.size, opts.limit)) return $message.info('图片过大,图片最大仅支持2M!')
    uploads++
    showLoading({ title: i18n['上传中'] })
    try {
      const [common] = await scope.guard(new UploadImage([picked]).done)
      // Without an address there is nothing to file with the provider (the uploader has said so).
      if (!common?.path) return
      const r = await scope.guard(
        uploadOp('store_upload', picked.file, { fileType: opts.code, img_file: JSON.stringify({ path: picked.path, size: picked.size }) }, { fileName: picked.name }),
      )
      // No reply, an HTTP failure or a body that is no envelope: the slot stays empty, silently.
      if (r.kind === 'none') return
      if (r.kind === 'refused') return $message.info(r.msg)
      const fileId: unknown = r.data?.file_id
      opts.fill(common.path, typeof fileId === 'string' || typeof fileId === 'number' ? String(fileId) : '')
      $message.info(r.msg)
      opts.after?.(common.path)
    } finally {
      uploads--
      if (!scope.closed) hideLoading()
    }
  }

  return { choose }
}
