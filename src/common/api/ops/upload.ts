// Uploads: the common file upload (pictures, and videos under `dir` "video")
// and the payment provider's document store. Both are multipart: the file
// travels as part "file", the body's fields as text parts beside it.
import type { Op } from '../op'

/** One stored file as the common upload answers it. */
export interface Uploaded {
  id: string | number
  path: string
}

export interface UploadOps {
  /** Stores the file part; answers one entry per stored file. */
  UPLOAD_IMAGE_URL: Op<{ dir?: string } | undefined, Uploaded[]>
  /** Files a document with the provider; `img_file` the picture's address and size as a JSON text. */
  store_upload: Op<{ fileType: string; img_file?: string }, { file_id: string }>
}
