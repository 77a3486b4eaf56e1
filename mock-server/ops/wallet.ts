// Operations of this domain; add handlers by API key (see mock-server/README.md).
import type { Handlers } from '../ops-kit'

const handlers: Handlers = {}

export default handlers
