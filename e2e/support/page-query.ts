// Reads the query fields a stacked page was opened with, for pages that show
// none of them (read from the rendered tree; the app keeps routes out of the
// address bar).
import type { Page } from 'playwright-core'

/** The query of the topmost stacked page of `route`, or null when none is open. */
export function pageQuery(page: Page, route: string): Promise<Record<string, string> | null> {
  return page.evaluate((r) => {
    type V = { component?: { props?: { page?: { path: string; query: Record<string, string> } }; subTree?: V }; children?: unknown; suspense?: { activeBranch?: V } }
    let found: Record<string, string> | null = null
    const walk = (v: V | null | undefined): void => {
      if (!v || typeof v !== 'object') return
      const p = v.component?.props?.page
      if (p && p.path === r) found = { ...p.query }
      if (v.component) return walk(v.component.subTree)
      if (v.suspense) walk(v.suspense.activeBranch)
      if (Array.isArray(v.children)) for (const c of v.children) walk(c as V)
    }
    walk((document.querySelector('#app') as unknown as { _vnode?: V })._vnode)
    return found
  }, route)
}
