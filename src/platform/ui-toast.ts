// Toasts and the loading indicator, loaded with their styles on the first one.
export { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
