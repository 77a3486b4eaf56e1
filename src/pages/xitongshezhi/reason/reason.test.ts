import { expect, it } from 'vitest'
import { joinReason } from './reason'

it.each([
  ['', '', ''],
  ['不想使用了', '', '不想使用了'],
  ['', '换了新号', '换了新号'],
  ['不想使用了', '换了新号', '不想使用了；换了新号'],
])('%j and %j send %j', (chosen, typed, sent) => {
  expect(joinReason(chosen, typed)).toBe(sent)
})
