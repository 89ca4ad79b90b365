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
