import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/test/page'
import { useSearchDrop, type DropRows, type SearchRules } from './search'

/** A search whose replies the test gives, one per sent text. */
function drop(rules: SearchRules = {}, use?: DropRows<string>) {
  const sent: { text: string; reply: ReturnType<typeof deferred<string[] | undefined>> }[] = []
  const s = useSearchDrop<string>((text) => {
    const reply = deferred<string[] | undefined>()
    sent.push({ text, reply })
    return reply.promise
  }, rules, use)
  const answer = async (i: number, rows: string[] | undefined) => {
    sent[i].reply.resolve(rows)
    await flushPromises()
  }
  return Object.assign(s, { sent, answer })
}

describe('the search drop-down', () => {
  it('sends every change and opens on rows for a typed text', async () => {
    const d = drop()
    d.changed('餐')
    d.changed('餐饮')
    expect(d.sent.map((x) => x.text)).toEqual(['餐', '餐饮'])
    await d.answer(1, ['餐饮-正餐'])
    expect([d.rows.value, d.open.value]).toEqual([['餐饮-正餐'], true])
  })

  it('applies replies as they arrive: a late one for an older text wins', async () => {
    const d = drop()
    d.changed('餐')
    d.changed('餐饮')
    await d.answer(1, ['餐饮-正餐'])
    await d.answer(0, ['餐饮-正餐', '餐饮-快餐'])
    expect(d.rows.value).toEqual(['餐饮-正餐', '餐饮-快餐'])
  })

  it.each([
    ['no rows', []],
    ['a refusal', undefined],
  ])('closes on %s only when it replaces the rows', async (_case, rows) => {
    const d = drop()
    d.changed('a')
    await d.answer(0, ['x'])
    d.changed('ab')
    await d.answer(1, rows)
    expect(d.open.value).toBe(rows !== undefined ? false : true)
    expect(d.rows.value).toEqual(rows ?? ['x'])
  })

  it.each([
    ['stays closed for an empty text by default', {}, false],
    ['opens for an empty text where the field says so', { openOnEmptyText: true }, true],
  ])('rows for an empty text: %s', async (_case, rules, open) => {
    const d = drop(rules)
    d.changed('')
    await d.answer(0, ['x'])
    expect(d.open.value).toBe(open)
  })

  it('an emptied field closes at once where the field says so', async () => {
    const d = drop({ closeOnEmpty: true })
    d.changed('a')
    await d.answer(0, ['x'])
    d.changed('')
    expect(d.open.value).toBe(false)
  })

  it('sends nothing below the minimum length and starts at it', () => {
    const d = drop({ minLength: 7 })
    for (const t of ['1', '123456']) d.changed(t)
    expect(d.sent).toEqual([])
    d.changed('1234567')
    expect(d.sent.map((x) => x.text)).toEqual(['1234567'])
  })

  it('a read-only form sends nothing and keeps the drop-down shut', async () => {
    let locked = false
    const d = drop({ locked: () => locked })
    d.changed('a')
    await d.answer(0, ['x'])
    expect(d.field.open).toBe(true)
    locked = true
    expect(d.field.open).toBe(false)
    d.changed('ab')
    expect(d.sent).toHaveLength(1)
  })

  it('binds its rows, its search and a pick that hands the row over and closes', async () => {
    const taken: string[] = []
    const d = drop({}, { rowText: 'name', take: (row) => taken.push(row) })
    d.field.onSearch('a')
    await d.answer(0, ['x', 'y'])
    expect([d.field.rows, d.field.open, d.field.rowText]).toEqual([['x', 'y'], true, 'name'])
    d.field.onPick('y')
    expect([taken, d.open.value]).toEqual([['y'], false])
  })
})
