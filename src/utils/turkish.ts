// Done by hand rather than with toLocaleUpperCase('tr-TR'): not every JS engine the app runs
// on honours the Turkish locale, and the result must not depend on the device.

/** Upper-cases by Turkish rules: i becomes İ, ı becomes I. */
export function turkishUpper(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}
