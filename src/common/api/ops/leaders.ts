// The sub-administrator's alliance leaders by review state.
import type { Op, Paged, Id } from '../op'

/** A leader's role as the sub-administrator's leader list carries it. */
export interface LeaderRow {
  userroles_aid: Id
  userroles_status: Id
  head_img: string
  /** The address given in the leader's application. */
  roleinfo_company_address: string
  reason?: string
}

export interface LeaderOps {
  /** Status "100" all; `userroles_user_type` goes out empty. */
  post626927d8a9240: Op<{ page: number; list_rows: number; userroles_status: string; userroles_user_type: string; userroles_pid: Id }, Paged<LeaderRow>>
}
