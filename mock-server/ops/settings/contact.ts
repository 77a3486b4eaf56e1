// The platform's service number and working hours.
import { fail, ok, type OpHandlers } from '../../ops-kit'

const handlers: OpHandlers = {
  post627d1919b7524({ state }) {
    if (!state.contact) return fail('暂无联系方式')
    return ok({ ...state.contact }, '获取成功')
  },
}

export default handlers
