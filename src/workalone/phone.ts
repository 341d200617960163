/** Country calling codes whose numbers the work-alone server can call, in this order. */
export const kValidCountries: readonly string[] = ['31', '33', '49', '32'];

/**
 * The digits of a typed number, a leading "0" read as a Dutch number ("31"); valid with one of the
 * country codes and 10 to 12 digits. The digits come back also when they are not valid.
 */
export function validatePhoneNumber(
  text: string,
  countries: readonly string[] = kValidCountries,
): { valid: boolean; number: string } {
  let number = text.replace(/[^0-9]/g, '');
  if (number === '') return { valid: false, number };
  if (number.startsWith('0')) number = '31' + number.slice(1);
  const valid = countries.includes(number.slice(0, 2)) && number.length >= 10 && number.length <= 12;
  return { valid, number };
}
