// What may reach the phone's dialler: a number is digits, "+" and "-" only, so a text from the
// server can never turn the call into another kind of address.
export function dialableNumber(phone: unknown): string {
  return String(phone ?? '').replace(/[^0-9+-]/g, '')
}
