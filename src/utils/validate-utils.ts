/** Empty-text test, the masked mobile number and the count abbreviations of the user pages. */
export const ValidateUtils = {
  isNotEmptyString(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.length > 0;
  },

  /** "138****5678"; anything that is not 11 characters long gives "". */
  mobileSecureTextShow(mobile: string): string {
    if (mobile.length !== 11) return '';
    return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
  },

  /** Counts on a user page: 999, 1.2k, 10.0k (9999), 1.6w, 12.3w. */
  formatUserOtherInfoValue(count: number): string {
    if (count < 1000) return String(count);
    if (count <= 9999) return `${(count / 1000).toFixed(1)}k`;
    return `${(count / 10000).toFixed(1)}w`;
  },

  /** Star amounts: 99, 200+ (for 250), 2.3k+ (cut, never rounded up). */
  formatStartValue(count: number): string {
    if (count <= 99) return String(count);
    if (count <= 999) return `${String(count)[0]}00+`;
    const tenths = Math.floor(count / 100);
    return `${Math.floor(tenths / 10)}.${tenths % 10}k+`;
  },
};
