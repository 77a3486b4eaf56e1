// Five star positions: position i (1 to 5) is full when the rating is at
// least i. Ratings arrive as numbers or texts.
export const STAR_COUNT = 5

export function starMarks(star: unknown): boolean[] {
  const n = Number(star)
  const rating = star === '' || star == null || !Number.isFinite(n) ? 0 : n
  return Array.from({ length: STAR_COUNT }, (_, i) => rating >= i + 1)
}
