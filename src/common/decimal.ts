// Amounts that the server gives as numbers or numeric text ("10.00", 10, "7.5").

/** The amount as a number; anything unreadable counts as 0. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'boolean' || value === null || value === undefined) return 0
  const n = Number(String(value).trim())
  return Number.isFinite(n) ? n : 0
}

/** The amount in its shortest decimal form, without trailing zeros: "10.00" -> "10", "7.50" -> "7.5". */
export function shortestDecimal(value: unknown): string {
  // two decimals at most, rounded in whole fen, so no float noise reaches the screen
  return fenToYuan(toFen(value))
}

/**
 * The amount in whole fen. It is read from its decimal text, not multiplied as a float, so
 * "0.1" is exactly 10 and "1.005" rounds (half away from zero) to 101; anything unreadable is 0.
 * Sums of money are made in fen and turned back into yuan only for the screen.
 */
export function toFen(value: unknown): number {
  if (typeof value === 'boolean' || value === null || value === undefined) return 0
  if (typeof value === 'number' && !Number.isFinite(value)) return 0
  const text = String(value).trim()
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && !m[3])) {
    // exponent forms ("1e-7", "2.5e3"): small or large enough that float rounding is harmless
    const n = Number(text)
    return Number.isFinite(n) && text !== '' ? Math.round(Math.abs(n) * 100) * Math.sign(n) || 0 : 0
  }
  const places = (m[3] ?? '').padEnd(3, '0')
  let fen = Number(m[2] || '0') * 100 + Number(places.slice(0, 2))
  if (places[2] >= '5') fen += 1
  return m[1] === '-' && fen !== 0 ? -fen : fen
}

/** Fen as a yuan text with at most two decimals and no trailing zeros: 30 -> "0.3", 1000 -> "10", 1005 -> "10.05". */
export function fenToYuan(fen: number): string {
  const whole = Number.isFinite(fen) ? Math.round(fen) : 0
  const abs = Math.abs(whole)
  const cents = String(abs % 100).padStart(2, '0').replace(/0+$/, '')
  return `${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}${cents ? `.${cents}` : ''}`
}

/**
 * An amount as the server wrote it when that is a plain decimal of at most two places
 * ("0.00", "1280.35", 20), else its shortest form: never more than two decimals on screen.
 */
export function amountText(value: unknown): string {
  if ((typeof value === 'string' || typeof value === 'number') && /^-?\d+(\.\d{1,2})?$/.test(String(value).trim())) return String(value).trim()
  return shortestDecimal(value)
}
