import type { StoreData } from './types';

/**
 * The opaque `TimeStamp` of a task item: a row version that grows with every write, written as
 * eight bytes in base64 the way a database row version would be. The app only sends it back.
 */
export function nextTimeStamp(data: StoreData): string {
  data.rowVersion += 1;
  const bytes = Buffer.alloc(8);
  bytes.writeBigUInt64BE(BigInt(data.rowVersion));
  return bytes.toString('base64');
}
