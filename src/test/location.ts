// Fakes of the map place picker and the reverse-geocoding client, for tests of
// forms that pick a location:
//   const picker = fakePlacePicker(); setPlacePicker(picker)
//   picker.answer({ latitude: 39.92, longitude: 116.44 })
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/test/page'
import type { GeocodeResult, Geocoder, PlacePicker, Position } from '@/platform/location'

/** A picker whose each opening waits until the test answers it (a spot, or null for a cancel). */
export function fakePlacePicker() {
  const opened: { start: Position | undefined; reply: ReturnType<typeof deferred<Position | null>>; settled?: boolean }[] = []
  const picker: PlacePicker & { opened: typeof opened; answer(p: Position | null | Error): Promise<void> } = {
    opened,
    choose(start) {
      const reply = deferred<Position | null>()
      opened.push({ start, reply })
      return reply.promise
    },
    async answer(p) {
      const next = opened.find((o) => !o.settled)
      if (!next) throw new Error('the picker is not open')
      next.settled = true
      if (p instanceof Error) next.reply.reject(p)
      else next.reply.resolve(p)
      await flushPromises()
    },
  }
  return picker
}

/** A geocoding entry as the map service gives it. */
export function geocodeEntry(province: string, city: string | [], district: string, formatted_address = '', name = ''): GeocodeResult {
  return { addressComponent: { province, city, district, adcode: '' }, formatted_address, name, desc: formatted_address }
}

/** A geocoder that answers each location from `answer` (a list, or an Error to fail); `asked` holds the location texts. */
export function fakeGeocoder(answer: (location: string) => GeocodeResult[] | Error | Promise<GeocodeResult[]>) {
  const asked: string[] = []
  const geocoder: Geocoder & { asked: string[] } = {
    asked,
    async reverse(location) {
      asked.push(location)
      const a = await answer(location)
      if (a instanceof Error) throw a
      return a
    },
  }
  return geocoder
}
