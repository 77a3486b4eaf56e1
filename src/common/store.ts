// The sign-in store, mirrored in the global object and in storage.
import { defineStore } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import global, { type SignInRecord } from './global'

function tokenOf(record: SignInRecord | null): string {
  return record?.userinfo?.user_token ? String(record.userinfo.user_token) : ''
}

export const useStore = defineStore('app', {
  state: () => ({ record: null as SignInRecord | null }),
  getters: {
    userInfo: (s) => s.record,
  },
  actions: {
    /** Makes the stored record and token current again. */
    initApp() {
      const record = getStorageSync<SignInRecord>('userinfo')
      const token = getStorageSync<string>('token')
      this.record = record || null
      global.userInfo = this.record
      global.token = typeof token === 'string' ? token : ''
    },
    updateUserInfo(record: SignInRecord) {
      this.record = record
      global.userInfo = record
      global.token = tokenOf(record)
      setStorageSync('userinfo', record)
      setStorageSync('token', global.token)
    },
    /** A new record for the signed-in user from a reply that carries no token: the current token stays. */
    keepSignedIn(record: { userinfo: Partial<SignInRecord['userinfo']> & { id: number | string } }) {
      this.updateUserInfo({ ...record, userinfo: { ...record.userinfo, user_token: global.token } })
    },
    logout() {
      this.record = null
      global.userInfo = null
      global.token = ''
      removeStorageSync('userinfo')
      removeStorageSync('token')
    },
    /** Nothing reads a result of it. */
    async getCartList() {},
  },
})
