// The applicant name rule of the application forms: Chinese characters and
// full-width forms only (U+0391 to U+FFE5), at least one.
const NAME = /^[\u0391-\uFFE5]+$/

export function isApplicantName(value: unknown): boolean {
  return typeof value === 'string' && NAME.test(value)
}
