// The card editor's rules: its counters, the amount filter, the checks before
// a submit and the body it sends.
import type { CardDetailForm, CardWrite } from '@/common/api/ops/workspace'
import type { Id } from '@/common/api/op'
import { firstFailure, type Check } from '@/common/form'
import type { Uploaded } from '@/common/upload'

export const NO_DATE = '请选择'

/** A carousel picture: an upload ({id, path}) or one loaded with the card (id ""). */
export type Picture = Uploaded

export interface CardForm {
  title: string
  introduction: string
  img_url: string
  /** The uploader's id of the main picture; never sent. */
  img: Id
  imgs_url: Picture[]
  price: string
  show_price: string
  stock: string
  start_time: string
  end_time: string
}

export const emptyForm = (): CardForm => ({
  title: '',
  introduction: '',
  img_url: '',
  img: '',
  imgs_url: [],
  price: '',
  show_price: '',
  stock: '',
  start_time: NO_DATE,
  end_time: NO_DATE,
})

/** The counter: the text's JSON string form less its quotes, in UTF-16 units. */
export const textCount = (text: string): number => JSON.stringify(text).length - 2

const AMOUNT_CAP = 9999999

/** Leading digits, at most one point and two decimals; the rest is cut. Above the cap: the cap. */
export function amountFilter(typed: string): string {
  const kept = /^\d*(?:\.\d{0,2})?/.exec(typed)?.[0] ?? ''
  return kept !== '' && kept !== '.' && Number(kept) > AMOUNT_CAP ? String(AMOUNT_CAP) : kept
}

/** Whether both dates are chosen and the start lies after the end (equal dates pass). */
export const startAfterEnd = (start: string, end: string) => start !== NO_DATE && end !== NO_DATE && start > end

export const END_BEFORE_START = '结束时间不能早于开始时间'

/** The first failed check's message, in the editor's order; null when the form may go. */
export function formFailure(f: CardForm): string | null {
  const checks: Check[] = [
    [f.title !== '', '名称不能为空!'],
    [f.introduction !== '', '详情内容不能为空!'],
    [f.img_url !== '', '请上传主图'],
    [f.imgs_url.length > 0, '请上传轮播图'],
    [f.start_time !== NO_DATE, '请选择开始时间！'],
    [f.end_time !== NO_DATE, '请选择结束时间！'],
    [!startAfterEnd(f.start_time, f.end_time), END_BEFORE_START],
  ]
  return firstFailure(checks)
}

export interface EditorQuery {
  type: string
  userroles_pid?: string
  aid?: string
}

/** The create or edit body, fields in the order sent; `userroles_pid` only when given, `aid` only when editing. */
export function cardBody(f: CardForm, q: EditorQuery, editing: boolean): CardWrite & { aid?: Id } {
  const body: CardWrite & { aid?: Id } = {
    title: f.title,
    introduction: f.introduction,
    img: f.img_url,
    imgs: f.imgs_url.map((p) => p.path).join(','),
    stock: f.stock,
    start_time: f.start_time,
    end_time: f.end_time,
    type: q.type,
    price: f.price,
    show_price: f.show_price,
  }
  const ordered: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) {
    if (k === 'show_price' && q.userroles_pid !== undefined) ordered.userroles_pid = q.userroles_pid
    ordered[k] = v
  }
  if (editing) ordered.aid = q.aid ?? ''
  return ordered as unknown as CardWrite & { aid?: Id }
}

const t = (v: unknown) => (v == null ? '' : String(v))

/** The form filled from a card's detail; anything missing stays empty. */
export function formOfDetail(d: CardDetailForm): CardForm {
  return {
    ...emptyForm(),
    title: t(d.businesscard_title),
    introduction: t(d.businesscard_introduction),
    img_url: t(d.businesscard_img),
    imgs_url: (Array.isArray(d.businesscard_imgs) ? d.businesscard_imgs : []).filter((p) => typeof p === 'string' && p).map((path) => ({ id: '', path })),
    price: t(d.price),
    stock: t(d.stock),
    show_price: t(d.show_price),
    start_time: t(d.businesscard_start_time) || NO_DATE,
    end_time: t(d.businesscard_end_time) || NO_DATE,
  }
}

/** The texts that depend on the card's kind. */
export const kindTexts = (type: string) =>
  type === '1'
    ? { title: '添加商圈卡', detail: '请输入商圈卡详情', price: '请输入商圈卡价格', showPrice: '请输入商圈卡原价' }
    : { title: '添加特惠卡', detail: '请输入特惠卡详情', price: '请输入特惠卡价格', showPrice: '请输入特惠卡原价' }
