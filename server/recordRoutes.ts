// The record family: a player's saved record read with the wallet's totals, and a record uploaded.
// Stores the record as the text it came as; never parses it into objects.
import { CODE, fail } from "./codes";
import { decodeBase64Bytes } from "./fromBase64";
import { RepeatingJson, str } from "./pipeline";
import type { RouteFamily } from "./routeFamily";
import type { Readout } from "./store";

/** Records up to this many bytes are decoded into one kept buffer rather than a new one each upload. */
const SCRATCH_BYTES = 64 * 1024;

export const recordRoutes: RouteFamily = ({ on, store, now, maxRecordBytes }) => {
  // An upload's record is checked and written before the next one is decoded: nothing keeps the bytes.
  const scratch = Buffer.allocUnsafeSlow(SCRATCH_BYTES);
  // The reply made of each kept readout, so that an unchanged one is neither built nor compared again.
  const readReplies = new WeakMap<Readout, RepeatingJson>();
  on(
    "getUserInfo",
    ({ zoneUserId }) => {
      const readout = store.readout(zoneUserId);
      const made = readReplies.get(readout);
      if (made) return made;
      const { record, gold, diamond } = readout;
      const contents = record === undefined ? '"[]"' : `{"userData":${record}}`;
      const reply = new RepeatingJson(
        zoneUserId,
        `{"tagcode":"${CODE.ok}","description":"ok","contents":${contents},"total_coin":${gold},"zuanshi":${diamond}}`,
      );
      readReplies.set(readout, reply);
      return reply;
    },
    true,
  );

  // Uploads are kept in the order they arrive, whatever the devices' clocks say; only an upload older,
  // by its own device's clock, than one already taken under the same login is refused, as one that
  // was overtaken on the way.
  on("getSaveData", ({ fields, zoneUserId, tokenHash }) => {
    if (fields.type !== "userData") return fail(CODE.badRecord, "Unknown record type");
    // The record is stored and served back as text: its UTF-8 bytes are checked, never built.
    const json = decodeBase64Bytes(str(fields.contents), scratch);
    if (json !== null && json.length > maxRecordBytes)
      return fail(CODE.badRecord, `The record is larger than ${maxRecordBytes} bytes`);
    if (json === null || !store.isJsonObject(json)) return fail(CODE.badRecord, "The record is not valid");
    if (!store.claimUpload(tokenHash, Number(fields.timestamp)))
      return fail(CODE.staleRecord, "This login already sent a later record");
    store.saveRecord(zoneUserId, json, now());
    return { tagcode: CODE.ok, description: "ok" };
  });
};
