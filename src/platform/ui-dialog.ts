// The dialog, loaded with its styles when a first dialog shows.
export { showDialog } from 'vant'
import 'vant/es/dialog/style'
