import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/test/page'
import { useStore } from '@/common/store'
import type { SignInRecord } from '@/common/global'
import { birthdayText, fieldsOf, formBody, NO_ADDRESS, NO_BIRTHDAY } from './myInformation'
import MyInformation from './myInformation.vue'

const navigateBack = vi.fn()
vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<typeof import('@/platform/runtime')>()), navigateBack: (n: number) => navigateBack(n) }))
const showModal = vi.fn()
vi.mock('@/common/util', async (orig) => ({ ...(await orig<typeof import('@/common/util')>()), showModal: (o: unknown) => showModal(o) }))

const record = (u: Partial<SignInRecord['userinfo']> = {}): SignInRecord => ({
  userinfo: { user_token: 't', id: 7, user_nickname: '小明', user_email: '', sex: 1, birthday: 631152000, address: '北京市-北京市-朝阳区', address_code: '110000,110100,110105', ...u },
})

describe('birthday text', () => {
  beforeEach(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
  afterEach(() => vi.unstubAllEnvs())
  it.each([
    [0, NO_BIRTHDAY],
    [undefined, NO_BIRTHDAY],
    ['', NO_BIRTHDAY],
    [631152000, '1990-01-01'],
    // 23:59:59 on 1990-01-01 in the phone's zone is still that day
    [631152000 + 16 * 3600 - 1, '1990-01-01'],
    [631152000 + 16 * 3600, '1990-01-02'],
  ])('%s → %s', (seconds, text) => {
    expect(birthdayText(seconds)).toBe(text)
  })
})

describe('form body', () => {
  it.each([
    ['a full record', record(), { birthday: '1990-01-01', address: '北京市-北京市-朝阳区', address_code: ['110000', '110100', '110105'] }],
    ['no birthday, no address', record({ birthday: 0, address: '', address_code: '' }), { birthday: '', address: '', address_code: ['1', '0', '0'] }],
  ])('%s', (_, r, expected) => {
    const f = fieldsOf(r)
    expect(formBody(f)).toEqual({ user_nickname: '小明', sex: 1, user_email: '', ...expected })
    if (!r.userinfo.address) expect(f.name).toBe(NO_ADDRESS)
  })

  it('sends the nickname untrimmed', () => {
    expect(formBody({ ...fieldsOf(record()), user_nickname: ' 小 ' }).user_nickname).toBe(' 小 ')
  })
})

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']

describe('unsaved changes', () => {
  beforeEach(() => {
    navigateBack.mockClear()
    showModal.mockClear()
  })

  // The page reads the current record at load: the store is filled before it mounts.
  async function open() {
    const pinia = createPinia()
    setActivePinia(pinia)
    useStore().updateUserInfo(record())
    const page = mountPage(MyInformation, { global: { plugins: [pinia] } })
    await nextTick()
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('小明')
    return page
  }

  it.each([
    ['nothing changed', async () => {}, false],
    ['a changed nickname', async (w: Wrapper) => w.find('input').setValue('小红'), true],
    [
      'a sex wheel cancelled',
      async (w: Wrapper) => {
        await w.find('.info__pick').trigger('click')
        await nextTick()
        ;(document.querySelector('.wheel-head button') as HTMLButtonElement).click()
      },
      false,
    ],
    ['a nickname changed back', async (w: Wrapper) => (await w.find('input').setValue('小红'), w.find('input').setValue('小明')), true],
  ])('%s: back asks first = %s', async (_, change, asks) => {
    const { wrapper } = await open()
    await change(wrapper)
    await nextTick()
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(showModal).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(navigateBack).toHaveBeenCalledTimes(asks ? 0 : 1)
  })
})
