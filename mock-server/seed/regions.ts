// Three-level region tree. A municipality repeats its own name at the city level.
import type { RegionNode, State } from '../state'
import type { SeedPart } from './index'

type Districts = [name: string, code: string][]
type Cities = [name: string, code: string, districts: Districts][]

/**
 * Codes nest by prefix: 440106 (天河区) sits under 440100 (广州市) and 440000 (广东省). Seeds elsewhere
 * refer to districts by these codes, so a changed code breaks their lookups.
 */
const TREE: [name: string, code: string, cities: Cities][] = [
  ['北京市', '110000', [['北京市', '110100', [['东城区', '110101'], ['西城区', '110102'], ['朝阳区', '110105'], ['海淀区', '110108']]]]],
  ['上海市', '310000', [['上海市', '310100', [['黄浦区', '310101'], ['徐汇区', '310104'], ['浦东新区', '310115']]]]],
  [
    '广东省',
    '440000',
    [
      ['广州市', '440100', [['越秀区', '440104'], ['海珠区', '440105'], ['天河区', '440106']]],
      ['深圳市', '440300', [['罗湖区', '440303'], ['福田区', '440304'], ['南山区', '440305']]],
    ],
  ],
  [
    '浙江省',
    '330000',
    [
      ['杭州市', '330100', [['上城区', '330102'], ['拱墅区', '330105'], ['西湖区', '330106']]],
      ['宁波市', '330200', [['海曙区', '330203'], ['鄞州区', '330212']]],
    ],
  ],
  [
    '四川省',
    '510000',
    [
      ['成都市', '510100', [['锦江区', '510104'], ['青羊区', '510105'], ['武侯区', '510107']]],
      ['绵阳市', '510700', [['涪城区', '510703'], ['游仙区', '510704']]],
    ],
  ],
]

/**
 * Builds new node objects on each call, so changes made to one state's regions reach neither TREE
 * nor the tree of a later build. Districts get an empty list, which marks the third level as the
 * last.
 */
export function regionTree(): RegionNode[] {
  return TREE.map(([name, code, cities]) => ({
    name,
    code,
    list: cities.map(([cName, cCode, districts]) => ({
      name: cName,
      code: cCode,
      list: districts.map(([dName, dCode]) => ({ name: dName, code: dCode, list: [] })),
    })),
  }))
}

export interface RegionPath {
  province: RegionNode
  city: RegionNode
  district: RegionNode
}

/** Province, city and district of a district code; null when the tree lacks it. */
export function regionOfDistrict(s: State, districtCode: string): RegionPath | null {
  // Only third-level codes are compared, so a city code such as 110100 gives null.
  for (const province of s.regions)
    for (const city of province.list ?? [])
      for (const district of city.list ?? []) if (district.code === districtCode) return { province, city, district }
  return null
}

/** By names, as the app sends a region ("北京市,北京市,朝阳区" split on commas). */
export function regionByNames(s: State, province: string, city: string, district: string): RegionPath | null {
  // Each name is searched only among the children of the level above, so 北京市 as a city is found
  // under the province 北京市. A miss at one level leaves the deeper ones undefined, and the result
  // is null rather than a partial path.
  const p = s.regions.find((n) => n.name === province)
  const c = p?.list?.find((n) => n.name === city)
  const d = c?.list?.find((n) => n.name === district)
  return p && c && d ? { province: p, city: c, district: d } : null
}

const part: SeedPart = {
  order: 10,
  build(s) {
    s.regions = regionTree()
  },
}
export default part
