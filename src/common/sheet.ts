// Which of a form's pickers is open and the value it opens on: one sheet of
// wheels serves several rows, each named by its key.
//   const dates = useSheet<DateKey>({ locked: () => page.forbidden, opensOn: (k) => f[k] })
//   <ValidityRow @start="dates.open('air_time')" />
//   <KivoPicker :visible="dates.key !== ''" v-model:value="dates.value" @update:visible="dates.shown" @confirm="(r) => dates.key && (f[dates.key] = String(r.value))" />
import { reactive } from 'vue'

export interface SheetOptions<K extends string> {
  /** While true, no row opens the sheet (a form on file, read-only). */
  locked?: () => boolean
  /** The value the wheels open on for a row; "" opens them at their start. */
  opensOn?: (key: K) => string
}

export interface Sheet<K extends string> {
  /** The row whose sheet is open; "" while closed. */
  key: K | ''
  /** The wheels' bound value. */
  value: string
  open(key: K): void
  /** The sheet's visibility as it reports it: closed, it names no row. */
  shown(visible: boolean): void
}

export function useSheet<K extends string>(opts: SheetOptions<K> = {}): Sheet<K> {
  const sheet: Sheet<K> = reactive({
    key: '',
    value: '',
    open(key: K): void {
      if (opts.locked?.()) return
      sheet.value = opts.opensOn?.(key) ?? ''
      sheet.key = key
    },
    shown(visible: boolean): void {
      if (!visible) sheet.key = ''
    },
  }) as Sheet<K>
  return sheet
}
