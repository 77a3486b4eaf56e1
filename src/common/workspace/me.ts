// The signed-in user as the workspace pages show and send it: read once, when a page is made.
import { useStore } from '@/common/store'

export function signedInUser() {
  const u = useStore().userInfo?.userinfo
  return { id: String(u?.id ?? ''), nickname: String(u?.user_nickname ?? ''), avatar: String(u?.head_img ?? '') }
}
