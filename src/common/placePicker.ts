// The app's map place picker: the platform's layer over the configured map
// service, with the app's own texts.
import { browserPlacePicker, createPlaceSearch, setPlacePicker } from '@/platform/location'
import commonConfig from './config'
import { failureText } from './request'

export function installPlacePicker(): void {
  const search = createPlaceSearch(commonConfig.MAP_PLACE_ENDPOINT, commonConfig.MAP_KEY)
  setPlacePicker(browserPlacePicker(search, { title: '选择位置', cancel: '取消', search: '搜索地点', empty: '暂无地点', failed: failureText(0) }))
}
