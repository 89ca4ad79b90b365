// What may reach the phone's dialler: a number is digits, "+" and "-" only, so a text from the
// server can never turn the call into another kind of address.
export function dialableNumber(phone: unknown): string {
  return String(phone ?? '').replace(/[^0-9+-]/g, '')
}

/** A mainland mobile number: eleven digits starting 13 to 19. */
export function isMobileNumber(phone: unknown): boolean {
  return typeof phone === 'string' || typeof phone === 'number' ? /^1[3-9]\d{9}$/.test(String(phone)) : false
}
