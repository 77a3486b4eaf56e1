import { describe, expect, it } from 'vitest'
import { checkall, checkone, geteditorial, pushstatus, tickedIds, type FollowState, type FollowedShop } from './follow'

const shop = (aid: number, status?: boolean): FollowedShop => ({ aid, shop_img: '', shop_name: `店${aid}`, address: '', number: 1, ...(status === undefined ? {} : { status }) })

/** One step of the page: a tap, a load reply, or rows a later page appends. */
type Step = ['one', number] | ['all'] | ['mode'] | ['load'] | ['append', number[]]

function run(steps: Step[], rows = [shop(1, false), shop(2, false), shop(3, false)]): FollowState {
  const s: FollowState = { rows, allclick: false, editorial_type: '2' }
  for (const step of steps) {
    if (step[0] === 'one') checkone(s, s.rows[step[1]])
    else if (step[0] === 'all') checkall(s)
    else if (step[0] === 'mode') geteditorial(s)
    else if (step[0] === 'load') pushstatus(s)
    else s.rows.push(...step[1].map((aid) => shop(aid)))
  }
  return s
}

describe('followed shops: ticks and select-all', () => {
  it.each<[string, Step[], string, boolean]>([
    ['nothing tapped', [], '', false],
    ['one row ticked', [['one', 1]], '2', false],
    ['one row ticked twice', [['one', 1], ['one', 1]], '', false],
    ['every row ticked one by one turns select-all on', [['one', 0], ['one', 1], ['one', 2]], '1,2,3', true],
    ['clearing one tick then turns it off', [['one', 0], ['one', 1], ['one', 2], ['one', 1]], '1,3', false],
    ['select-all ticks every row', [['all']], '1,2,3', true],
    ['select-all off clears every row', [['all'], ['all']], '', false],
    ['some ticked, then select-all on and off: none', [['one', 0], ['all'], ['all']], '', false],
    ['select-all after some ticked ticks all', [['one', 2], ['all']], '1,2,3', true],
    ['a page-1 load clears the ticks and select-all', [['all'], ['load']], '', false],
    ['a single tick after a load', [['all'], ['load'], ['one', 0]], '1', false],
    ['a mode switch keeps the ticks', [['one', 0], ['one', 2], ['mode'], ['mode']], '1,3', false],
    ['a mode switch keeps select-all', [['all'], ['mode']], '1,2,3', true],
    ['select-all covers rows a later page appended', [['append', [4, 5]], ['all']], '1,2,3,4,5', true],
    ['appended rows come unticked', [['all'], ['append', [4]]], '1,2,3', true],
    ['ticking all but an appended row leaves select-all off', [['append', [4]], ['one', 0], ['one', 1], ['one', 2]], '1,2,3', false],
  ])('%s', (_, steps, ids, allclick) => {
    const s = run(steps)
    expect(tickedIds(s)).toBe(ids)
    expect(s.allclick).toBe(allclick)
  })

  it('gives the ticked aids in list order, whatever order they were ticked in', () => {
    expect(tickedIds(run([['one', 2], ['one', 0]]))).toBe('1,3')
  })

  it('switches browse and edit mode both ways', () => {
    const s: FollowState = { rows: [], allclick: false, editorial_type: '1' }
    geteditorial(s)
    expect(s.editorial_type).toBe('2')
    geteditorial(s)
    expect(s.editorial_type).toBe('1')
  })

  it('marks every row of a load unticked, not absent', () => {
    const s = run([], [shop(1), shop(2, true)])
    pushstatus(s)
    expect(s.rows.map((r) => r.status)).toEqual([false, false])
  })
})
