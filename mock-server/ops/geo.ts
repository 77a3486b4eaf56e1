// Stand-in for the web map service's reverse geocoding: any position is
// answered with the seed district nearest to it.
import type { FastifyInstance } from 'fastify'
import type { RouteEnv } from '../ops-kit'
import type { RegionNode } from '../state'

/** Centres of the seed districts: [latitude, longitude]. */
export const DISTRICT_CENTRES: Record<string, [number, number]> = {
  '110101': [39.9288, 116.4164],
  '110102': [39.9123, 116.366],
  '110105': [39.9215, 116.4431],
  '110108': [39.9593, 116.2981],
  '310101': [31.2317, 121.4847],
  '310104': [31.1885, 121.4365],
  '310115': [31.2215, 121.5447],
  '440104': [23.1292, 113.2669],
  '440105': [23.0835, 113.3174],
  '440106': [23.1247, 113.3612],
  '440303': [22.5482, 114.1312],
  '440304': [22.5229, 114.0545],
  '440305': [22.5329, 113.9305],
  '330102': [30.2425, 120.1693],
  '330105': [30.3196, 120.1417],
  '330106': [30.2593, 120.1304],
  '330203': [29.8597, 121.5503],
  '330212': [29.8166, 121.5468],
  '510104': [30.6555, 104.0836],
  '510105': [30.6743, 104.0618],
  '510107': [30.6421, 104.0432],
  '510703': [31.4551, 104.7568],
  '510704': [31.4735, 104.7722],
}

/**
 * Scans all the centres and keeps the closest. Object.entries yields these integer-like keys in
 * ascending order, not as written, and the strict comparison lets the lower code win a tie.
 */
function nearest(lat: number, lng: number): string {
  // Stays the answer only when no distance is below Infinity, so callers should pass finite
  // coordinates.
  let best = '110105'
  let bestD = Infinity
  for (const [code, [la, lo]] of Object.entries(DISTRICT_CENTRES)) {
    // Squared degrees are enough, since distances are only compared with each other.
    const d = (la - lat) ** 2 + (lo - lng) ** 2
    if (d < bestD) [best, bestD] = [code, d]
  }
  return best
}

/**
 * Walks province, city and district, and returns all three nodes because the callers need the
 * names of the parents too. A node without a list counts as empty.
 */
function find(tree: RegionNode[], code: string) {
  for (const p of tree) for (const c of p.list ?? []) for (const d of c.list ?? []) if (d.code === code) return { p, c, d }
  return null
}

export function routes(app: FastifyInstance, env: RouteEnv) {
  app.get('/__mock/geo/regeo', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>
    // The query gives longitude first, the reverse of the centres table: "116.4431,39.9215" is the
    // centre of 110105. A missing location leaves lat undefined, which becomes NaN and is refused
    // below.
    const [lng, lat] = String(q.location ?? '').split(',').map(Number)
    if (!q.key || !Number.isFinite(lng) || !Number.isFinite(lat)) return reply.code(400).send({ status: '0', info: 'INVALID_PARAMS' })
    const hit = find(env.state().regions, nearest(lat, lng))
    // A district that is in the table but not in the state's regions is answered with HTTP 200 and
    // status "0", not with an error code.
    if (!hit) return { status: '0', info: 'NO_RESULT', regeocodes: [] }
    // Like the real service, a municipality's city comes back as an empty list.
    const municipality = hit.p.name === hit.c.name
    return {
      status: '1',
      info: 'OK',
      regeocodes: [
        {
          formatted_address: `${hit.p.name}${municipality ? '' : hit.c.name}${hit.d.name}`,
          addressComponent: { province: hit.p.name, city: municipality ? [] : hit.c.name, district: hit.d.name, adcode: hit.d.code },
          // The nearest point of interest names the spot.
          pois: [{ name: `${hit.d.name}中心广场` }],
        },
      ],
    }
  })

  // Stand-in for the service's search of places around a spot: two named
  // places in every seed district, nearest first, filtered by the keyword.
  app.get('/__mock/geo/place', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>
    if (!q.key) return reply.code(400).send({ status: '0', info: 'INVALID_PARAMS' })
    // Unlike in regeo, the location is optional here; without a usable one the places keep the
    // order in which they were built.
    const [lng, lat] = String(q.location ?? '').split(',').map(Number)
    const keywords = String(q.keywords ?? '').trim()
    const places = []
    for (const [code, [la, lo]] of Object.entries(DISTRICT_CENTRES)) {
      const hit = find(env.state().regions, code)
      // Districts missing from the current regions add no places.
      if (!hit) continue
      const address = `${hit.p.name}${hit.p.name === hit.c.name ? '' : hit.c.name}${hit.d.name}`
      places.push({ name: `${hit.d.name}中心广场`, address, la, lo })
      // Rounding to four decimals removes floating-point noise from the shifted position: 39.9288
      // becomes 39.9308.
      places.push({ name: `${hit.d.name}商务大厦`, address, la: Number((la + 0.002).toFixed(4)), lo: Number((lo + 0.002).toFixed(4)) })
    }
    const near = Number.isFinite(lng) && Number.isFinite(lat)
    // The cut to 20 comes after filtering and sorting, so with a position it keeps the nearest
    // matches. The keyword may also match the address, so a district's name finds both of its
    // places.
    const pois = places
      .filter((p) => !keywords || p.name.includes(keywords) || p.address.includes(keywords))
      .sort((a, b) => (near ? (a.la - lat) ** 2 + (a.lo - lng) ** 2 - ((b.la - lat) ** 2 + (b.lo - lng) ** 2) : 0))
      .slice(0, 20)
      .map((p) => ({ name: p.name, address: p.address, location: `${p.lo},${p.la}` }))
    return { status: '1', info: 'OK', pois }
  })
}
