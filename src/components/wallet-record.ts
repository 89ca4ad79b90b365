import { amountText, readDecimal } from '@/common/decimal'

/** A record's amount with "+" before what came in: 20 is "+20", -20 stays "-20", 0 has no sign. */
export function signedAmount(value: unknown): string {
  const text = amountText(value).replace(/^\+/, '')
  return readDecimal(value) > 0 ? `+${text}` : text
}
