/** Named boxes of key-value pairs (one per user). Values are texts, booleans or null. */
export type BoxValue = string | boolean | null;

export interface BoxStoreBackend {
  /** Every entry of the box, created empty when it does not exist yet. */
  load(box: string): Promise<Map<string, unknown>>;
  set(box: string, key: string, value: BoxValue): Promise<void>;
  remove(box: string, key: string): Promise<void>;
}

export { MemoryBoxStore } from './memory';
export { IdbBoxStore } from './idb';
