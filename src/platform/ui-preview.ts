// The image preview, loaded with its styles when a first picture is previewed.
export { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
