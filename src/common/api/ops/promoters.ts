// A superior's promoters (the leader's, or a merchant's staff) by review state.
import type { Op, Paged, Id } from '../op'

/** A promoter's role as its superior's review list carries it. */
export interface PromoterRow {
  userroles_aid: Id
  userroles_status: Id
  user_head_img: string
  roleinfo_user_name: string
  userroles_reason?: string
}

export interface PromoterOps {
  /** `userroles_user_type` "3" leader promoters, "5" merchant promoters; status "100" all. */
  post626961dd30475: Op<{ page: number; list_rows: number; userroles_status: string; userroles_user_type: string; userroles_pid: Id }, Paged<PromoterRow>>
}
