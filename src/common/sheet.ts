// Which of a form's pickers is open, the value it opens on and what its choice
// does: one sheet of wheels serves several rows, each named by its key, and the
// picker that draws it takes all of that in one binding.
//   const dates = useSheet<DateKey>({ locked: () => page.forbidden, opensOn: (k) => f[k], chosen: (k, c) => (f[k] = String(c.value)) })
//   <ValidityRow v-bind="dates.range('air_time', 'stop_time')" />
//   <KivoPicker v-bind="dates.picker" mode="date" title="选择时间" />
import { reactive } from 'vue'

/** A confirmed choice, as the picker hands it over: the shown text and the value. */
export interface SheetChoice {
  result: unknown
  value: unknown
}

export type SheetValue = string | number

export interface SheetOptions<K extends string, W extends object = object> {
  /** While true, no row opens the sheet (a form on file, read-only). */
  locked?: () => boolean
  /** The value the wheels open on for a row ("" at their start); without it they open on the last choice. */
  opensOn?: (key: K) => SheetValue
  /** What a confirmed choice does for the row it was opened for. */
  chosen?: (key: K, choice: SheetChoice) => void
  /** The picker's settings for the open row (its mode, its years). */
  wheels?: (key: K | '') => W
}

/** What the picker drawing the sheet binds (`v-bind`). */
export interface SheetBindings {
  visible: boolean
  value: SheetValue
  'onUpdate:visible': (visible: boolean) => void
  'onUpdate:value': (value: unknown) => void
  onConfirm: (choice: SheetChoice) => void
}

export interface Sheet<K extends string, W extends object = object> {
  /** The row whose sheet is open; "" while closed. */
  key: K | ''
  /** The wheels' bound value. */
  value: SheetValue
  open(key: K): void
  /** The sheet's visibility as it reports it: closed, it names no row. */
  shown(visible: boolean): void
  readonly picker: SheetBindings & W
  /** A validity row's binding (`v-bind`): its two dates, as the sheet opens on them, and their openings. */
  range(from: K, until: K): { start: string; end: string; onStart(): void; onEnd(): void }
}

export function useSheet<K extends string, W extends object = object>(opts: SheetOptions<K, W> = {}): Sheet<K, W> {
  // The listeners are made once: new ones on each render would update the picker and the rows at every keystroke of the form.
  const wrote = (v: unknown) => (sheet.value = typeof v === 'number' ? v : String(v ?? ''))
  const confirmed = (choice: SheetChoice) => sheet.key && opts.chosen?.(sheet.key, choice)
  const openers = new Map<K, () => void>()
  const opener = (key: K) => openers.get(key) ?? openers.set(key, () => sheet.open(key)).get(key)!
  const shows = (key: K) => String(opts.opensOn?.(key) ?? '')

  const sheet = reactive({
    key: '',
    value: '',
    open(key: K): void {
      if (opts.locked?.()) return
      if (opts.opensOn) sheet.value = opts.opensOn(key)
      sheet.key = key
    },
    shown(visible: boolean): void {
      if (!visible) sheet.key = ''
    },
    get picker(): SheetBindings & W {
      return {
        ...(opts.wheels?.(sheet.key) as W),
        visible: sheet.key !== '',
        value: sheet.value,
        'onUpdate:visible': sheet.shown,
        'onUpdate:value': wrote,
        onConfirm: confirmed,
      }
    },
    range(from: K, until: K) {
      return { start: shows(from), end: shows(until), onStart: opener(from), onEnd: opener(until) }
    },
  }) as Sheet<K, W>
  return sheet
}
