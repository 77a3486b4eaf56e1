// Builds public/static/region/regions.json, the region picker's own list of
// provinces, cities and districts, from scripts/regions.txt.
//
//   npx tsx scripts/regions.ts           write the file
//   npx tsx scripts/regions.ts --check   fail when the file is not what the source gives
//
// Source lines:
//   44 广东省                      a province: the first two digits of its code, its name
//     01 广州市: 03荔湾区 04越秀区   a city (two more digits) and its districts (two more)
//     19 东莞市                    a city without districts stands as its own district
// A six-digit number gives the whole code where it does not follow from the
// line above (the counties of a municipality, the county-level cities that a
// province governs directly). A municipality repeats its name as the city.
// Codes follow the national division codes as far as this list knows them;
// below the province, Hong Kong, Macao and Taiwan are numbered in list order.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export type DistrictRow = [name: string, code: string]
export type CityRow = [name: string, code: string, districts: DistrictRow[]]
export type ProvinceRow = [name: string, code: string, cities: CityRow[]]

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const SOURCE = resolve(ROOT, 'scripts/regions.txt')
export const TARGET = resolve(ROOT, 'public/static/region/regions.json')

function fail(line: number, why: string): never {
  throw new Error(`regions.txt:${line}: ${why}`)
}

const CODE = /^(\d{2}|\d{6})$/

export function parseRegions(text: string): ProvinceRow[] {
  const provinces: ProvinceRow[] = []
  text.split(/\r?\n/).forEach((raw, i) => {
    const n = i + 1
    const line = raw.replace(/#.*$/, '').trimEnd()
    if (!line.trim()) return
    if (!/^\s/.test(line)) {
      const m = /^(\d{2})\s+(\S+)$/.exec(line)
      if (!m) fail(n, 'a province line is two digits and a name')
      provinces.push([m[2], `${m[1]}0000`, []])
      return
    }
    const province = provinces.at(-1) ?? fail(n, 'a city before any province')
    const m = /^\s+(\d+)\s+([^:\s]+)\s*(?::\s*(.*))?$/.exec(line)
    if (!m || !CODE.test(m[1])) fail(n, 'a city line is two (or six) digits, a name and, after ":", its districts')
    const cityCode = m[1].length === 6 ? m[1] : `${province[1].slice(0, 2)}${m[1]}00`
    const districts: DistrictRow[] = (m[3] ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map((token) => {
        const d = /^(\d+)(\D.*)$/.exec(token)
        if (!d || !CODE.test(d[1])) fail(n, `"${token}" is not two (or six) digits and a name`)
        return [d[2], d[1].length === 6 ? d[1] : `${cityCode.slice(0, 4)}${d[1]}`]
      })
    province[2].push([m[2], cityCode, districts.length ? districts : [[m[2], cityCode]]])
  })
  check(provinces)
  return provinces
}

/** Codes are unique within a level, names among siblings, and every province has cities. */
function check(provinces: ProvinceRow[]) {
  const unique = (what: string, items: string[]) => {
    const seen = new Set<string>()
    for (const x of items) {
      if (seen.has(x)) throw new Error(`regions.txt: ${what} "${x}" appears twice`)
      seen.add(x)
    }
  }
  unique('province code', provinces.map((p) => p[1]))
  unique('province', provinces.map((p) => p[0]))
  unique('city code', provinces.flatMap((p) => p[2].map((c) => c[1])))
  unique('district code', provinces.flatMap((p) => p[2].flatMap((c) => c[2].map((d) => d[1]))))
  for (const [name, , cities] of provinces) {
    if (!cities.length) throw new Error(`regions.txt: ${name} has no city`)
    unique(`city of ${name}`, cities.map((c) => c[0]))
    for (const [cName, , districts] of cities) unique(`district of ${name}${cName}`, districts.map((d) => d[0]))
  }
}

/** The file's text: one province a line, so that a change reads well in a diff. */
export function renderRegions(provinces: ProvinceRow[]): string {
  return `[\n${provinces.map((p) => JSON.stringify(p)).join(',\n')}\n]\n`
}

function main() {
  const out = renderRegions(parseRegions(readFileSync(SOURCE, 'utf8')))
  if (process.argv.includes('--check')) {
    let current = ''
    try {
      current = readFileSync(TARGET, 'utf8')
    } catch {
      // missing: differs
    }
    if (current !== out) {
      console.error('public/static/region/regions.json is out of date: run npx tsx scripts/regions.ts')
      process.exit(1)
    }
    return
  }
  mkdirSync(dirname(TARGET), { recursive: true })
  writeFileSync(TARGET, out)
  const p = JSON.parse(out) as ProvinceRow[]
  const cities = p.reduce((n, x) => n + x[2].length, 0)
  const districts = p.reduce((n, x) => n + x[2].reduce((m, c) => m + c[2].length, 0), 0)
  console.log(`regions.json: ${p.length} provinces, ${cities} cities, ${districts} districts, ${out.length} characters`)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
