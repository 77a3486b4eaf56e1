// The update check: the release the server offers this client.
import type { Op } from '../op'

/** The release record of a code-1 reply. */
export interface ReleaseInfo {
  /** 1: a valid release. */
  is_take?: number | string
  /** 2: a whole package; anything else: a resource update. */
  type?: number | string
  version?: number | string
  readme?: string
  /** The package, the resource file, or the iOS store page. */
  url?: string
}

export interface UpdateOps {
  /** Form-encoded, no token; `client` 3 Android, 2 iOS. */
  publicUpdateAPP: Op<{ app_ident: string; client: number | string }, ReleaseInfo>
}
