export const ValidationUtils = {
  /** A mainland mobile number: 1 and ten more ASCII digits, nothing else. */
  isPhoneNumberValid(text: string): boolean {
    return /^1[0-9]{10}$/.test(text);
  },
};
