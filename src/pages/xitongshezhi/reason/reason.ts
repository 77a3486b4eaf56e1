// The reason a cancellation sends: the chosen row's text and the typed text, joined.

export function joinReason(chosen: string, typed: string): string {
  return [chosen, typed].filter((t) => t !== '').join('；')
}
