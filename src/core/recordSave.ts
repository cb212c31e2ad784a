// What a save sends: the record as the server keeps it, without what is the device's own. Pure: the
// test mode's fields and the diamonds held only here are passed in.
import type { GameInfo } from "./record";

/** What of the record is the device's own, as its owners say. */
export interface DeviceShare {
  /** Fields as the server should keep them while the test mode is on (none while it is off). */
  serverFields: Partial<GameInfo>;
  /** Diamonds held on this device only (a gift not yet sent); 0 when none. */
  localDiamonds: number;
}

/**
 * The record as the server keeps it: the unanswered currency changes stay on the device that sends
 * them; the test mode's level, pointers and gift are the device's too, and the server keeps the
 * player's own values (whatever the player does meanwhile is in the copy as ever).
 */
export function serverCopy(record: GameInfo, device: DeviceShare): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...record, ...device.serverFields };
  if (device.localDiamonds !== 0) copy.diamond = Math.max(0, record.diamond - device.localDiamonds);
  delete copy.pendingMoney;
  return copy;
}
