// The picker's public types (a generic component's script cannot export them).
export type PickerMode = 'date' | 'selector' | 'dizhi' | 'region'

export interface PickerResult {
  result: unknown
  value: unknown
}
