// The settings area: feedback with its history, and the platform's contact record.
import type { Op, Paged } from '../op'

export interface FeedbackType {
  id: number
  title: string
}

/** The feedback settings record; the form reads only its types. */
export interface FeedbackSettings {
  types: FeedbackType[]
}

export interface FeedbackSubmission {
  /** The chosen type's id; 1 when none was tapped. */
  type: number
  /** The text as typed, never trimmed. */
  body: string
  /** Server image ids of the screenshots in their order, joined by ","; "" for none. */
  thumb: string
  contact: string
  qq_contact: string
  email_contact: string
}

export interface FeedbackRow {
  body: string
  /** Image addresses of the screenshots. */
  thumb: string[]
  type: string | number
  create_time: string
  /** 1 (number or text) once the platform has replied. */
  is_replay: number | string
  replay: string
}

export interface ContactRecord {
  mobile: string
  time?: string
}

export interface SettingsOps extends AccountOps {
  /** The feedback settings with the types the form offers. */
  post5d63ba953ee01: Op<Record<string, never>, FeedbackSettings>
  /** Files a feedback of the token user. */
  post5cc3f28296cf0: Op<FeedbackSubmission, null>
  /** The token user's earlier feedback, newest first. */
  post5cb97ad30ea88: Op<{ page: number; list_rows: number }, Paged<FeedbackRow>>
  /** The platform's service phone number and working hours. */
  post627d1919b7524: Op<undefined, ContactRecord>
}

export interface CancelReason {
  id: string
  reason: string
}

/** The account-security operations. */
export interface AccountOps {
  /** Changes the password: with `security_code` (the old password), or after a passed SMS check without it. */
  post5da9ab4c4c7af: Op<{ security_code: string; password_code: string; password: string }, null>
  postForgetPasswordCode: Op<{ password: string; password_code: string }, null>
  /** The token user's bound number, as text. */
  post5f69ee219127f: Op<Record<string, never>, string>
  /** Checks an SMS code of the token user's bound phone. */
  postUserCheckVerifyCode: Op<{ mobile: string; code: string; type: number }, null>
  /** Moves the account to a new number with the code sent to it. */
  post5f6c915d69d1f: Op<{ mobile: string; code: string }, null>
  /** The reasons a cancellation may give; ids are texts. */
  post61e53ff1f2406: Op<undefined, CancelReason[]>
  /** Files the token user's application to cancel the account. */
  post60fa21d76a8f1: Op<{ reason: string }, null>
}
