// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PASSWORD } from './seed/users'
import { call, control, signIn, useServer } from './testing'

const server = useServer()

const as = (mobile: string) => signIn(server, mobile, SEED_PASSWORD)

describe('the signed-in user', () => {
  it.each(['post5c78c4772da97', 'post62746ead90e6d', 'post63f8248e238f4', 'is_submit'])('%s refuses a request without a token', async (key) => {
    const r = await call(server, key, {})
    expect(r.body.code).toBe(0)
    expect(r.body.data).toBeNull()
  })

  it('answers the user record with the balance and promoter flag, the avatar as an address', async () => {
    const token = await as('13800000005')
    const r = await call(server, 'post5c78c4772da97', {}, { token })
    expect(r.body.code).toBe(1)
    const d = r.body.data as Record<string, unknown>
    expect(d).toMatchObject({ user_nickname: '赵推广', mobile: '13800000005', user_money: '400.00', is_tuiguangyuan: 1 })
    expect(String(d.head_img)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mock-assets\//)
    expect(d).not.toHaveProperty('passwordHash')
    expect(d).not.toHaveProperty('user_token')
  })

  it('lists the token user’s roles whatever aid the body names', async () => {
    const token = await as('13800000006')
    const other = await call(server, 'post62746ead90e6d', { aid: 2 }, { token })
    expect(other.body.data).toEqual([
      { aid: 107, user_type: 1, status: 0, reason: '' },
      { aid: 108, user_type: 2, status: 1, reason: '' },
      { aid: 109, user_type: 4, status: 3, reason: '营业执照不清晰' },
    ])
    expect((await call(server, 'post62746ead90e6d', {}, { token })).body.data).toEqual(other.body.data)
  })

  it('follows the roles a test sets', async () => {
    const token = await as('13800000001')
    expect((await call(server, 'post62746ead90e6d', {}, { token })).body.data).toEqual([])
    await control(server, 'POST', '/__mock/roles', { mobile: '13800000001', roles: [{ user_type: 5, status: 2 }] })
    const r = await call(server, 'post62746ead90e6d', {}, { token })
    expect(r.body.data).toEqual([{ aid: expect.any(Number), user_type: 5, status: 2, reason: '' }])
    expect(((await call(server, 'post5c78c4772da97', {}, { token })).body.data as { is_tuiguangyuan: number }).is_tuiguangyuan).toBe(1)
  })

  it.each([
    ['13800000001', 0, 0],
    ['13800000002', 1, 2],
    ['13800000003', 1, 1],
  ])('answers the certification states of %s', async (mobile, huifu, submit) => {
    const token = await as(mobile)
    expect((await call(server, 'post63f8248e238f4', {}, { token })).body).toMatchObject({ code: 1, data: { huifu_status: huifu } })
    expect((await call(server, 'is_submit', {}, { token })).body).toMatchObject({ code: 1, data: { submit_status: submit } })
  })
})
