/** Device information: the vendor/Android id, the model and the system version. */
export interface DeviceFacility {
  /** The identifier for vendor on iOS, the Android id elsewhere; undefined when there is none. */
  getIdentifier(): Promise<string | undefined>;
  /** For example "iPhone13,4" or "iPad8,1". */
  getModel(): Promise<string | undefined>;
  getSystemVersion(): Promise<string | undefined>;
}

export { MemoryDevice } from './memory';
