/** A mainland mobile number: the digit 1 and ten more digits. */
export const PHONE_PATTERN = /^1\d{10}$/;

export function isValidPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone);
}
