// What belongs to the signed-in user and outlives a page registers here how it
// is forgotten. The store runs them all whenever a user's session ends: at every
// sign-out, whichever way, and when a sign-in brings another user than the held one.
type Forget = () => void

const holders = new Set<Forget>()

/** Registers what a holder forgets when its user goes; returns the removal. */
export function forgetOnSignOut(forget: Forget): () => void {
  holders.add(forget)
  return () => void holders.delete(forget)
}

export function forgetUser(): void {
  for (const forget of [...holders]) forget()
}
