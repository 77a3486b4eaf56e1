// The search drop-down of the onboarding and account-opening forms: each change
// of the text sends the search (from a minimum length), a code-1 reply replaces
// the rows, and the drop-down opens by the field's rule. Replies are applied as
// they arrive; a failed or refused search changes nothing.
import { ref, type Ref } from 'vue'

export interface SearchRules {
  /** Fewest characters that send a search (the account-opening branch: 7). */
  minLength?: number
  /** An emptied field closes the drop-down at once. */
  closeOnEmpty?: boolean
  /** Rows open the drop-down even for an empty text (the business-information category). */
  openOnEmptyText?: boolean
  /** While true (a read-only form) nothing is searched and the drop-down stays shut. */
  locked?: () => boolean
}

/** What the field does with its rows: the row field it shows, and a picked row. */
export interface DropRows<Row> {
  rowText: string
  take: (row: Row) => void
}

/** `search(text)` resolves to the rows of a code-1 reply, or undefined for anything else. */
export function useSearchDrop<Row>(search: (text: string) => Promise<Row[] | undefined>, rules: SearchRules = {}, use?: DropRows<Row>) {
  const rows = ref([]) as Ref<Row[]>
  const open = ref(false)

  function changed(text: string) {
    if (rules.locked?.()) return
    if (text === '' && rules.closeOnEmpty) open.value = false
    if (text.length < (rules.minLength ?? 0)) return
    void search(text).then((found) => {
      if (!found) return
      rows.value = found
      open.value = found.length > 0 && (text !== '' || !!rules.openOnEmptyText)
    })
  }

  const close = () => void (open.value = false)
  /** A row picked: the form takes it, the drop-down closes. */
  function pick(row: Row) {
    use?.take(row)
    close()
  }
  return {
    rows,
    open,
    changed,
    close,
    pick,
    /** The search drop's binding (`v-bind`): its rows, whether they show, its search and its pick. */
    get field() {
      return { rows: rows.value, open: open.value && !rules.locked?.(), rowText: use?.rowText ?? '', onSearch: changed, onPick: pick }
    },
  }
}
