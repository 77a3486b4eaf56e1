import { afterEach, describe, expect, it } from 'vitest'
import { browserMedia } from './media'

const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!

function choose(files: File[]) {
  Object.defineProperty(input(), 'files', { value: files, configurable: true })
  input().dispatchEvent(new Event('change'))
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('browser image picker', () => {
  it('hands back at most count pictures, images only, and removes its input', async () => {
    const result = browserMedia.chooseImage({ count: 2 })
    expect(input().multiple).toBe(true)
    expect(input().accept).toBe('image/*')
    choose([new File(['a'], 'a.png', { type: 'image/png' }), new File(['t'], 't.txt', { type: 'text/plain' }), new File(['bb'], 'b.jpg', { type: 'image/jpeg' }), new File(['c'], 'c.png', { type: 'image/png' })])
    const picked = await result
    expect(picked.map((p) => [p.name, p.size])).toEqual([['a.png', 1], ['b.jpg', 2]])
    expect(picked[0].path).toMatch(/^blob:/)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each([
    [['camera'] as const, 'environment', true],
    [['album', 'camera'] as const, null, true],
    [['album'] as const, null, false],
  ])('from %j: capture %s, several at once %s', async (sourceType, capture, multiple) => {
    const result = browserMedia.chooseImage({ count: multiple ? 9 : 1, sourceType: [...sourceType] })
    expect(input().getAttribute('capture')).toBe(capture)
    expect(input().multiple).toBe(multiple)
    input().dispatchEvent(new Event('cancel'))
    expect(await result).toEqual([])
  })
})
