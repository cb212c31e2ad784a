/*
 * Checks which encoding an Accept-Encoding header leads to, when no copy is made, and that copies
 * pushed out by the budget come back right. Copies are decompressed before comparing, so no exact
 * compressed bytes are pinned.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { RepeatedReplies } from "./repeatedReplies";

const text = JSON.stringify({ contents: { userData: { notes: "room ".repeat(1000) } } });

describe("a repeated reply's compressed copy", () => {
  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["GZIP", "gzip"],
    ["x-gzip", "gzip"],
    ["*", "gzip"],
    ["br;q=0.5, gzip", "gzip"],
    ["br;q=0, gzip;q=0", null],
    ["deflate", null],
    ["identity", null],
  ])("for Accept-Encoding %j is %s", (accept, encoding) => {
    // A new instance for each row, so no copy or remembered header choice carries over from
    // another.
    const copy = new RepeatedReplies(1 << 20).encoded(1, text, accept);
    expect(copy?.encoding ?? null).toBe(encoding);
    if (!copy) return;
    const back = copy.encoding === "br" ? brotliDecompressSync(copy.body) : gunzipSync(copy.body);
    expect(back.toString()).toBe(text);
  });

  it("is not made for a small text or a client that sends no Accept-Encoding", () => {
    const replies = new RepeatedReplies(1 << 20);
    // 22 characters, under the threshold of 1024, so null although br is accepted.
    expect(replies.encoded(1, '{"tagcode":"00000000"}', "br")).toBeNull();
    expect(replies.encoded(1, text, undefined)).toBeNull();
  });

  it("stays right for every key when the budget keeps fewer copies than there are keys", () => {
    // The budget is 15114 and each text below has 5040 characters, so three already exceed it.
    // Taken in turn, each key has lost its copy before the next round.
    const replies = new RepeatedReplies(3 * text.length);
    const texts = [1, 2, 3, 4, 5].map((k) => text.replace("room", `room ${k}`));
    for (let round = 0; round < 3; round++)
      texts.forEach((t, k) => {
        expect(brotliDecompressSync(replies.encoded(k, t, "br")!.body).toString()).toBe(t);
      });
  });
});
