// A signed-in start without the sign-in pages: the mock's password sign-in, and
// its record put where the app keeps it before the app first loads.
import type { BrowserContextOptions } from 'playwright-core'
import { baseURL, mock } from './app'

export interface Session {
  token: string
  /** The sign-in record as the app stores it under `userinfo`. */
  record: { userinfo: { user_token: string; id: number } & Record<string, unknown> }
}

/** Signs a seed user in through the mock's password sign-in. */
export async function signInByApi(mobile: string, password = 'abc123456'): Promise<Session> {
  const reply = await mock.api('/m669/5c78dbfd977cf', { mobile, password, user_email: '' })
  if (String(reply.code) !== '1') throw new Error(`sign-in refused: ${reply.msg}`)
  const record = reply.data as Session['record']
  return { token: record.userinfo.user_token, record }
}

/**
 * Context options whose storage already holds the session (and any further
 * values, JSON-encoded as the app stores them): pass them to the first app.open().
 */
export function sessionContext(session: Session, extra: Record<string, unknown> = {}): BrowserContextOptions {
  const values = { userinfo: session.record, token: session.token, ...extra }
  return {
    storageState: {
      cookies: [],
      origins: [
        {
          origin: String(baseURL()),
          localStorage: Object.entries(values).map(([name, v]) => ({ name, value: JSON.stringify(v) })),
        },
      ],
    },
  }
}
