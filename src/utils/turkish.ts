// Done by hand rather than with toLocale…Case('tr-TR'): not every JS engine the app runs
// on honours the Turkish locale, and the result must not depend on the device.

/** Upper-cases by Turkish rules: i becomes İ, ı becomes I. */
export function turkishUpper(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}

/**
 * Lower-cases by Turkish rules: İ becomes i, I becomes ı. The plain rule would turn
 * İ into i with a combining dot, so "iş" would never be found in "İŞ".
 */
export function turkishLower(text: string): string {
  return text.replace(/İ/g, 'i').replace(/I/g, 'ı').toLowerCase();
}
