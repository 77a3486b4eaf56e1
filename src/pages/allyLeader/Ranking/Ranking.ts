// The ranking's places: the list's position + 1 (the server ranks, the page
// never reorders), with the first place, the next two and the rest set apart.
export type PlaceLook = 'first' | 'podium' | 'rest'

export const placeOf = (index: number): number => index + 1

export const lookOf = (place: number): PlaceLook => (place === 1 ? 'first' : place <= 3 ? 'podium' : 'rest')
