// What the review-status page shows for each status, and where "重新提交" leads.

export interface ReviewFace {
  picture: string
  title: string
  /** waiting: the three lines about the review; refused: the failure text and the reason. */
  text: 'waiting' | 'refused' | null
  button: 'home' | 'again'
}

const FACES: Record<string, ReviewFace> = {
  '0': { picture: '58.png', title: '提交成功', text: 'waiting', button: 'home' },
  '1': { picture: '58.png', title: '审核中', text: 'waiting', button: 'home' },
  '2': { picture: '58.png', title: '审核成功', text: null, button: 'home' },
  '3': { picture: '100.png', title: '审核失败', text: 'refused', button: 'again' },
}

/** The face of a status; null for any other (the header alone). */
export function reviewFace(status: unknown): ReviewFace | null {
  return FACES[String(status ?? '').trim()] ?? null
}

/** The form that takes a resubmission: leaders and merchants on their form, every other role on the promoter form. */
export function resubmitTarget(q: { type: string; status: string; aid: string }) {
  const type = q.type.trim()
  const url = type === '2' || type === '4' ? '/pages/my/merchantAuthentication/merchantAuthentication' : '/pages/my/promoter/promoter'
  return { url, params: { type: q.type, status: q.status, aid: q.aid } }
}
