// Options of the tab bar. Sizes are layout units (750 per app width), given as
// numbers or numeric text; colours are CSS colours.
export type Size = number | string

export interface TabsQuery {
  /** The tabs, used when the `list` property is empty. */
  options?: Record<string, unknown>[]
  /** Underline width; the underline is never wider than the narrowest tab. */
  lineWidth?: Size
  lineHeight?: Size
  /** A colour, or a picture as "url(…)". */
  lineColor?: string
  lineBottom?: Size
  lineRadius?: Size
  /** Keep the bar at `stickyTop` while the page scrolls. */
  sticky?: boolean
  stickyTop?: Size
  height?: Size
  fontSize?: Size
  boxPaddingLR?: Size
  boxPaddingTB?: Size
  backgroundColor?: string
  activeColor?: string
  inactiveColor?: string
  scrollspy?: boolean
  itemBackgroundColor?: string
  actItemBackgroundColor?: string
  itemWidth?: Size
  itemHeight?: Size
  itemRadius?: Size
}

export type TabKey = string | number
