// The sign-in store, mirrored in the global object and in storage.
import { defineStore } from 'pinia'
import global, { type SignInRecord } from './global'
import { clearSignIn, storedRecord, storedToken, storeSignIn, tokenOf } from './session'
import { forgetUser } from './userBound'

const idOf = (r: SignInRecord | null) => String(r?.userinfo?.id ?? '')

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
      this.endOtherUser(record)
      this.record = record
      global.userInfo = record
      global.token = tokenOf(record)
      storeSignIn(record)
    },
    /** A new record for the signed-in user from a reply that carries no token: the current token stays. */
    keepSignedIn(record: { userinfo: Partial<SignInRecord['userinfo']> & { id: number | string } }) {
      this.updateUserInfo({ ...record, userinfo: { ...record.userinfo, user_token: global.token } })
    },
    /** A record of another user than the one held (or a token without a record) ends the held session first. */
    endOtherUser(record: SignInRecord) {
      if ((this.record || global.token) && idOf(this.record) !== idOf(record)) this.logout()
    },
    /** Ends the signed-in state, and with it everything that holds the user's data. */
    logout() {
      this.record = null
      global.userInfo = null
      global.token = ''
      clearSignIn()
      forgetUser()
    },
    /** Nothing reads a result of it. */
    async getCartList() {},
  },
})
