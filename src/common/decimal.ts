// Amounts that the server gives as numbers or numeric text ("10.00", 10, "7.5").

/** The amount as a number; anything unreadable counts as 0. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'boolean' || value === null || value === undefined) return 0
  const n = Number(String(value).trim())
  return Number.isFinite(n) ? n : 0
}

/** The amount in its shortest decimal form, without trailing zeros: "10.00" -> "10", "7.50" -> "7.5". */
export function shortestDecimal(value: unknown): string {
  const n = readDecimal(value)
  // two decimals at most, rounded without float noise (0.1 + 0.2 shows as 0.3)
  return String(Math.round(n * 100) / 100)
}

/**
 * An amount as the server wrote it when that is a plain decimal of at most two places
 * ("0.00", "1280.35", 20), else its shortest form: never more than two decimals on screen.
 */
export function amountText(value: unknown): string {
  if ((typeof value === 'string' || typeof value === 'number') && /^-?\d+(\.\d{1,2})?$/.test(String(value).trim())) return String(value).trim()
  return shortestDecimal(value)
}
