// The region tree of the address fields: the provinces, each with its cities
// and their districts, as the seed holds them.
import { ok, type OpHandlers } from '../ops-kit'

const handlers: OpHandlers = {
  // Public: the forms ask for it before anything is submitted.
  get_city({ state }) {
    return ok(state.regions.map(({ name, code, list }) => ({
      name,
      code,
      list: (list ?? []).map((city) => ({
        name: city.name,
        code: city.code,
        list: (city.list ?? []).map((d) => ({ name: d.name, code: d.code })),
      })),
    })))
  },
}

export default handlers
