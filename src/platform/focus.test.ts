import { describe, expect, it } from 'vitest'
import { nameDialog } from './focus'

/** A panel of the given HTML, in the document. */
function panel(html: string): HTMLElement {
  document.body.innerHTML = `<div id="panel" role="dialog">${html}</div>`
  return document.getElementById('panel')!
}

const name = (d: HTMLElement) => d.getAttribute('aria-label') ?? document.getElementById(d.getAttribute('aria-labelledby') ?? '')?.textContent

describe('nameDialog', () => {
  it.each<[string, string, string]>([
    ['by the title it shows', '<h3 class="reason__title">驳回原因</h3><button>确认</button>', '驳回原因'],
    ['by its title element when the label points at nothing', '<div class="van-dialog__header">提示</div><p>确定删除历史记录?</p>', '提示'],
    ['by the name it already has', '<div role="dialog" aria-label="选择数量"><span class="qty__title">数量</span></div>', '选择数量'],
  ])('names the dialog %s', (_how, html, expected) => {
    const p = panel(html)
    if (html.includes('van-dialog')) p.setAttribute('aria-labelledby', '提示')
    const dialog = nameDialog(p)
    expect(name(dialog)).toBe(expected)
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    // One dialog, never one inside another.
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1)
  })
})
