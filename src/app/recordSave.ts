// The record's save: the local copy and the upload, both written from the context's owners. The
// controller only asks for a save; whether an upload may go is its scene's to say.
import type { GameInfo } from "../core/record";
import { serverCopy } from "../core/recordSave";
import { saveRecordSoon } from "./coalescedSave";
import type { GameContext } from "./context";
import { STORAGE_KEYS } from "./storage";

/**
 * Saves `record` locally and, once `fetched` (a record fetch has succeeded in this scene), uploads
 * it. Until then the upload is held back, so that a failed fetch can never overwrite the server's
 * record, and the record keeps the owner it has: only a fetch tells whose progress this is.
 */
export function saveRecord(ctx: GameContext, record: GameInfo, fetched: boolean): void {
  // asked for after nearly every change, often several times a frame: written once, at the step's end
  saveRecordSoon(() => writeRecord(ctx, record, fetched));
}

function writeRecord(ctx: GameContext, record: GameInfo, fetched: boolean): void {
  const userid = ctx.session.userid;
  if (fetched && userid) record._owner = userid;
  ctx.storage.set(STORAGE_KEYS.record, JSON.stringify(record));
  if (!fetched) return;
  const copy = serverCopy(record, {
    serverFields: ctx.testMode.serverFields(record),
    localDiamonds: ctx.wallet.localOnly("diamond"),
  });
  ctx.server.getSaveData({ contents: ctx.server.base64(JSON.stringify(copy)), type: "userData" });
}
