// The dialog, loaded with its styles when a first dialog shows.
export { showDialog } from 'vant'
// The dialog's keyboard hold comes with it, off the entry.
export { holdFocus } from './focus'
import 'vant/es/dialog/style'
