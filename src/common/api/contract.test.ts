// The type check is the test here: each `@ts-expect-error` line must fail to
// compile, so the day one of them compiles the type check fails.
import { describe, expect, it } from 'vitest'
import apiUrls from '../apiUrls'
import type { Ops } from './call'
import type { OpHandlers } from '../../../mock-server/ops-kit'
import type { BindBankCardBody } from './ops/accountopening'
import { usePagingList } from '../mixin/paging_list'

// Never called: only compiled.
async function misuses(ops: Ops) {
  // @ts-expect-error an operation key the table does not hold
  void ops.post('post000typo')
  // @ts-expect-error an unknown key of the path table
  void apiUrls.post000typo
  // @ts-expect-error a body field the contract does not declare
  void ops.post('post6273e2d6f0ee1', { aid: 1, user_id: 2 })
  // @ts-expect-error a body the operation needs, left out
  void ops.post('post6273e2d6f0ee1')
  // @ts-expect-error a body field of the wrong type
  void ops.post('post627935c75dc7b', { ids: [1, 2] })

  const r = await ops.post('post626ca3d8ed7c5', { userroles_aid: '1' })
  // @ts-expect-error data is there only once the outcome is known to be ok
  void r.data
  if (r.kind === 'ok') {
    void r.data.roleinfo_shop_name
    // @ts-expect-error a reply field the contract does not declare
    void r.data.shop_name
  }
  if (r.kind === 'refused') void r.code
}

// A paged list is typed by its operation: its body fields and its rows.
function pagedMisuses() {
  // @ts-expect-error a body field the operation does not declare
  usePagingList('post6269104f349d4', { pagingListPostData: () => ({ userroles_status: '2', userroles_pid: 1, userroles_sort: '1' }) })
  // @ts-expect-error a body field of the wrong type
  usePagingList('post627475f306b59', { pagingListPostData: () => ({ status: [1] }) })
  // @ts-expect-error a key the contract does not hold
  usePagingList('post000typo')
  const list = usePagingList('post6273e1666e5b0')
  // @ts-expect-error a row field the reply does not declare
  void list.listData[0].shop_title
  void list.listData[0].shop_name
}

// A body is declared by its domain, and the code building it answers to it: a misspelt field is refused, not made the contract.
function misspelt(base: BindBankCardBody): BindBankCardBody {
  // @ts-expect-error a body field the contract does not declare
  return { ...base, card_nmae: '' }
}

// A mock handler reads only the body fields the contract declares and answers its reply's shape.
const handlers: OpHandlers = {
  post6273e2d6f0ee1: ({ body }) => {
    // @ts-expect-error a body field the contract does not declare
    void body.user_id
    return { code: 1, msg: '', data: null }
  },
  // @ts-expect-error a reply whose data is not the contract's
  post627b29d4d9acf: () => ({ code: 1, msg: '', data: { price: 1 } }),
}

describe('operations contract', () => {
  it('is checked by the type check (this file compiles only while every misuse is refused)', () => {
    expect(typeof misuses).toBe('function')
    expect(typeof misspelt).toBe('function')
    expect(typeof pagedMisuses).toBe('function')
    expect(Object.keys(handlers)).toHaveLength(2)
  })
})
