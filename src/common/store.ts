// The sign-in store, mirrored in the global object and in storage.
import { defineStore } from 'pinia'
import global, { type SignInRecord } from './global'
import { clearSignIn, storedRecord, storedToken, storeSignIn, tokenOf } from './session'

export const useStore = defineStore('app', {
  state: () => ({ record: null as SignInRecord | null }),
  getters: {
    userInfo: (s) => s.record,
  },
  actions: {
    /** Makes the stored record and token current again. */
    initApp() {
      this.record = storedRecord()
      global.userInfo = this.record
      global.token = storedToken()
    },
    updateUserInfo(record: SignInRecord) {
      this.record = record
      global.userInfo = record
      global.token = tokenOf(record)
      storeSignIn(record)
    },
    /** A new record for the signed-in user from a reply that carries no token: the current token stays. */
    keepSignedIn(record: { userinfo: Partial<SignInRecord['userinfo']> & { id: number | string } }) {
      this.updateUserInfo({ ...record, userinfo: { ...record.userinfo, user_token: global.token } })
    },
    logout() {
      this.record = null
      global.userInfo = null
      global.token = ''
      clearSignIn()
    },
    /** Nothing reads a result of it. */
    async getCartList() {},
  },
})
