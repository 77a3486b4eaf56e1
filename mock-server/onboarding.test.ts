// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { SEED_PASSWORD } from './seed/users'
import { call, signIn, useServer } from './testing'

const server = useServer()

let token = ''
beforeEach(async () => {
  token = await signIn(server, '13800000001', SEED_PASSWORD)
})

const api = (key: string, body: Record<string, unknown> = {}, t: string | null = token) => call(server, key, body, { token: t ?? undefined }).then((r) => r.body)
const names = (rows: unknown, field: string) => (rows as Record<string, string>[]).map((r) => r[field])

describe('onboarding lookups', () => {
  it('get_bank lists the banks of corporate or personal accounts whose name holds the text', async () => {
    expect(names((await api('get_bank', { bank_name: '', is_public: '1' })).data, 'bank_name')).toContain('兴业银行')
    expect(names((await api('get_bank', { bank_name: '', is_public: '0' })).data, 'bank_name')).not.toContain('兴业银行')
    expect((await api('get_bank', { bank_name: '建设', is_public: '1' })).data).toEqual([{ bank_name: '中国建设银行', bank_code: '01050000' }])
  })

  it('get_bank_branch lists the branches of the named bank', async () => {
    const r = await api('get_bank_branch', { bank_name: '中国工商银行', branch_name: '北京' })
    expect(names(r.data, 'branch_name')).toEqual(['中国工商银行北京朝阳支行', '中国工商银行北京建国路支行'])
    expect((await api('get_bank_branch', { bank_name: '不存在银行', branch_name: '' })).data).toEqual([])
  })

  it.each([
    [{ type: 1, keyword: '餐饮' }, ['餐饮-正餐', '餐饮-快餐']],
    [{ type: 2 }, ['餐饮', '食品生鲜', '美容美发', '休闲娱乐']],
    [{ type: 3, keyword: '休闲' }, ['休闲娱乐']],
  ])('getbank_mcc %j', async (body, categories) => {
    expect(names((await api('getbank_mcc', body)).data, 'category')).toEqual(categories)
  })

  it('refuses without sign-in', async () => {
    expect((await api('get_bank', { bank_name: '', is_public: '1' }, null)).code).toBe(0)
  })
})

describe('the first step on file', () => {
  it.each(['shopAuthentication', 'userAuthentication'])('%s keeps the body as the user step 1; empty reg_name is refused', async (key) => {
    expect((await api('isubmitauthentication')).data).toEqual({ one_authentication: 0, two_authentication: 0 })
    const refused = await api(key, { reg_name: '' })
    expect(refused.code).toBe(0)
    expect(refused.msg).not.toBe('')
    expect((await api('isubmitauthentication')).data).toMatchObject({ one_authentication: 0 })
    expect(await api(key, { reg_name: '甲乙商贸' })).toMatchObject({ code: 1, msg: '提交成功' })
    expect((await api('isubmitauthentication')).data).toMatchObject({ one_authentication: 1 })
    const other = await signIn(server, '13800000003', SEED_PASSWORD)
    expect((await api('isubmitauthentication', {}, other)).data).toMatchObject({ one_authentication: 0 })
  })
})

describe('the provider document store', () => {
  const store = async (fileType: string, type = 'image/png', token?: string) => {
    const form = new FormData()
    form.append('fileType', fileType)
    form.append('img_file', JSON.stringify({ path: 'blob:x', size: 4 }))
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type }), 'a.png')
    const res = await fetch(server.url + '/index/index/store_upload', { method: 'POST', body: form, headers: token ? { token } : {} })
    return res.json()
  }

  it('keeps each file id with its type, without a token', async () => {
    const a = await store('F14')
    const b = await store('F14')
    expect(a).toMatchObject({ code: 1 })
    expect(a.data.file_id).not.toBe(b.data.file_id)
    expect(server.state().providerFiles!.map((f) => [f.file_id, f.fileType])).toEqual([[a.data.file_id, 'F14'], [b.data.file_id, 'F14']])
  })

  it('refuses a bad type code or a file that is no picture', async () => {
    expect((await store('X1')).code).toBe(0)
    expect((await store('F02', 'text/plain')).code).toBe(0)
  })
})
