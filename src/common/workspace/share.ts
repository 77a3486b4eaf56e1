// A workspace's WeChat share of a web page: `shareSuccess` after a share, and
// nothing shown when it fails or is cancelled.
import type { Scope } from '@/platform/runtime'
import { cardShare } from '@/common/links'
import { shareSuccess } from '@/common/mixin/common'
import { wechat } from '@/common/wechat'

export async function shareWebPage(scope: Scope, choice: string, href: string, summary: string): Promise<void> {
  const item = cardShare(choice, href, summary)
  if (!item) return
  try {
    await scope.guard(wechat().share(item))
    shareSuccess()
  } catch {
    // nothing to show
  }
}
