// The picker's wheels with their styles: a chunk of their own, loaded on a first opening.
import 'vant/es/picker/style'
import 'vant/es/date-picker/style'
export { DatePicker, Picker } from 'vant'
export { default as DizhiPicker } from '@/components/dizhi-picker/dizhi-picker.vue'
