// Stand-ins for the server's picture recognitions. A picture is known when it
// is a stored upload (its address as the uploader gave it); each answers a
// number made from the upload's id, so the same picture always reads the same.
import { fail, ok, signInRequired, text, type OpHandlers } from '../../ops-kit'
import type { State, StoredUpload } from '../../state'

/** The stored picture an upload address names. */
function pictureAt(s: State, address: string): StoredUpload | null {
  const m = /\/upload\/([0-9a-f]{24}\.[a-z0-9]+)$/i.exec(address)
  if (!m) return null
  return s.uploads.find((u) => u.name === m[1] && u.dir !== 'video') ?? null
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** An 18-character identity number with its check character, born 1990-01-01 in 朝阳区. */
export function idNumberOf(seq: number): string {
  const body = `11010519900101${String(seq % 1000).padStart(3, '0')}`
  const sum = [...body].reduce((acc, d, i) => acc + Number(d) * ID_WEIGHTS[i], 0)
  return body + '10X98765432'[sum % 11]
}

/** A 19-digit card number whose last digit is its Luhn check digit. */
export function cardNumberOf(seq: number): string {
  const body = `622202${String(seq).padStart(12, '0')}`
  let sum = 0
  ;[...body].reverse().forEach((ch, i) => {
    let d = Number(ch)
    if (i % 2 === 0) d *= 2
    sum += d > 9 ? d - 9 : d
  })
  return body + String((10 - (sum % 10)) % 10)
}

/** An 18-character registration code of a licence. */
export const licenceCodeOf = (seq: number) => `9111010557${String(seq).padStart(8, '0')}`

function reader(read: (seq: number) => string, refusal: string) {
  return ({ body, user, state }: { body: { img?: unknown }; user: unknown; state: State }) => {
    if (!user) return signInRequired()
    const picture = pictureAt(state, text(body.img))
    return picture ? ok(read(Number(picture.id)), '识别成功') : fail(refusal)
  }
}

const handlers: OpHandlers = {
  getid_card: reader(idNumberOf, '身份证识别失败，请上传清晰的身份证人像面'),
  post62c64494de5c4: reader(licenceCodeOf, '营业执照识别失败，请上传清晰的营业执照'),
  post62cf70f617a28: reader(cardNumberOf, '银行卡识别失败，请上传清晰的银行卡正面'),
}

export default handlers
