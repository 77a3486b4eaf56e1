// The sign-out that follows an accepted password or phone change: 800 ms after
// the reply the signed-in state ends, every page closes and the my tab opens.
// The timer is the app's, not the page's: it fires after the user has left.
import { appScope, reLaunch } from '@/platform/runtime'
import { useStore } from './store'

export const SIGN_OUT_DELAY_MS = 800
export const MY_TAB = '/pages/tabar/my/my'

export function signOutSoon(store: ReturnType<typeof useStore> = useStore()): void {
  appScope.setTimeout(() => {
    store.logout()
    void reLaunch(MY_TAB).then(() => store.getCartList())
  }, SIGN_OUT_DELAY_MS)
}
