// Every sign-out ends here, whichever way it came (the settings, a cancelled
// account, a password or phone change, an expired sign-in): the store forgets
// the user, every page of theirs closes, and the sign-in page opens over a
// fresh, signed-out my tab, so that no back leads to a page of the user gone.
import { appScope, navigateTo, reLaunch } from '@/platform/runtime'
import { toast } from '@/platform/ui'
import commonConfig from './config'
import global from './global'
import i18n from './i18n'
import { useStore } from './store'

export const SIGN_OUT_DELAY_MS = 800
export const MY_TAB = '/pages/tabar/my/my'

export interface SignOutOptions {
  /** Dispatch getCartList once the my tab is open (after a change or a cancellation). */
  cartList?: boolean
}

export async function signOut(opts: SignOutOptions = {}, store: ReturnType<typeof useStore> = useStore()): Promise<void> {
  store.logout()
  // A page that cannot be fetched (offline) leaves the user where they are,
  // signed out, with nothing beneath: the store's logout closed the rest.
  const opened = await reLaunch(MY_TAB).catch(() => false)
  if (opts.cartList) void store.getCartList()
  if (opened) await navigateTo(commonConfig.LOGIN_PAGE_URL).catch(() => false)
}

/** The sign-out that follows an accepted password or phone change, on the app's clock: it happens after the user has left the page. */
export function signOutSoon(store: ReturnType<typeof useStore> = useStore()): void {
  // A sign-in of someone else in the meantime is not theirs to end.
  const token = global.token
  appScope.setTimeout(() => {
    if (global.token === token) void signOut({ cartList: true }, store)
  }, SIGN_OUT_DELAY_MS)
}

/** The server no longer knows the token: signed out, with the reason. */
export function signInExpired(): void {
  toast({ title: i18n['登录失效，请重新登录'], icon: 'none' })
  void signOut()
}
