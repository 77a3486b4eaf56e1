// Form kit: checks as data, and a submit that sends once per tap until its reply.
import { computed, inject, provide, ref, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import validate, { type Rule } from './validate'

/** A check that passed, and the message shown when it did not. */
export type Check = [passed: boolean, message: string]

/** A check as data: the value, the rule it must meet, the message when it does not. */
export type RuleCheck = [value: unknown, rule: Rule, message: string]

/** The message of the first failed check, in the order given, or null when all pass. */
export function firstFailure(checks: (Check | RuleCheck)[]): string | null {
  for (const c of checks) {
    const passed = c.length === 3 ? validate(c[0], c[1]) : c[0]
    if (!passed) return c[c.length - 1] as string
  }
  return null
}

/** The digits of a typed or pasted text, at most `max` of them. */
export function digitsOnly(text: unknown, max?: number): string {
  const d = String(text ?? '').replace(/\D+/g, '')
  return max && max > 0 ? d.slice(0, max) : d
}

/** The text with only digits and X left (an identity or card number as its keyboard types it), cut to `max`. */
export function idNumberOnly(text: unknown, max?: number): string {
  const d = String(text ?? '').replace(/[^\dXx]+/g, '')
  return max && max > 0 ? d.slice(0, max) : d
}

/** Holds an input to what `keep` leaves of its text (typed or pasted) and returns that. */
export function keepInput(e: Event, keep: (text: string) => string): string {
  const el = e.target as HTMLInputElement
  const v = keep(el.value)
  if (v !== el.value) el.value = v
  return v
}

/** The attributes a busy button carries: `v-bind="attrs"`. */
export const busyAttrs = (busy: boolean) => ({ 'aria-busy': busy ? 'true' : 'false' }) as const

export interface Submit<A extends unknown[]> {
  /** True from the tap until the reply (or failure); a button shows it as aria-busy. */
  busy: Ref<boolean>
  /** Runs `fn` unless a run is under way; a tap meanwhile does nothing. */
  submit: (...args: A) => Promise<void>
  /** `aria-busy` for the button, to bind with `v-bind`. */
  attrs: ComputedRef<ReturnType<typeof busyAttrs>>
}

/** A button action that creates something: one request per tap until the reply. */
export function useSubmit<A extends unknown[]>(fn: (...args: A) => unknown): Submit<A> {
  const busy = ref(false)
  async function submit(...args: A) {
    if (busy.value) return
    busy.value = true
    try {
      await fn(...args)
    } finally {
      busy.value = false
    }
  }
  return { busy, submit, attrs: computed(() => busyAttrs(busy.value)) }
}

const FORM_READONLY: InjectionKey<Readonly<Ref<boolean>>> = Symbol('form-readonly')

/** Makes every row widget of the page's form read-only while `readonly()` holds: the form says it once. */
export function provideFormReadonly(readonly: () => boolean): void {
  provide(FORM_READONLY, computed(readonly))
}

/** A row widget's read-only state: its own prop, or its form's. */
export function useReadonly(own: () => boolean): Readonly<Ref<boolean>> {
  const form = inject(FORM_READONLY, null)
  return computed(() => own() || (form?.value ?? false))
}
