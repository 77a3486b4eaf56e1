// $message.info: the whole text alone as a short toast.
import { toast } from '@/platform/ui'

export const $message = {
  info(text: unknown): void {
    const title = text == null ? '' : String(text)
    if (title) toast({ title, icon: 'none' })
  },
}
export default $message
