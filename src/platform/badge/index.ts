/**
 * The icon badge: on phones the native shell draws it (the badge channel of src/channels); in a
 * browser the app shows it through the Badging API.
 */
/** The icon badge a browser can show. */
export interface AppBadgeDisplay {
  /** Whether the browser has a badge of its own (the Badging API). */
  readonly isSupported: boolean;
  /** Shows the count; 0 clears the badge. */
  show(count: number): Promise<void>;
}

export { BadgingApiDisplay, type BadgingNavigator, type TitleDocument } from './badging-api';
