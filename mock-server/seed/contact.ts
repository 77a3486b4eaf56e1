// The platform's contact record that the contact page shows.
import type { State } from '../state'
import type { SeedPart } from './index'

declare module '../state' {
  interface State {
    contact?: { mobile: string; time: string }
  }
}

export const CONTACT = { mobile: '400-860-1234', time: '周一至周日 09:00-18:00' }

const part: SeedPart = {
  order: 60,
  build(s: State) {
    s.contact = { ...CONTACT }
  },
}
export default part
