import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { negotiate } from "@fastify/accept-negotiator";

/** The encodings kept; a client that takes neither gets the text, and the compress plugin does the rest. */
const ENCODINGS = ["br", "gzip"] as const;
type Encoding = (typeof ENCODINGS)[number];
/** Below this many bytes the compress plugin sends a text as it is, and so does this. */
export const COMPRESS_THRESHOLD = 1024;
// the compress plugin's brotli quality; 11 costs milliseconds per record
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
/** Accept-Encoding headers whose choice is kept (browsers send a handful of forms), and their longest. */
const KEPT_CHOICES = 64;
const KEPT_CHOICE_LENGTH = 256;

interface Entry {
  text: string;
  br?: Buffer;
  gzip?: Buffer;
}

/**
 * Compressed copies of a large reply that comes back unchanged for the same key (a player's record
 * read while the record and the wallet stay as they are), so that it is compressed once, not on every
 * read. The reply is built afresh each time and compared with the copy's text, so a change made
 * anywhere, by any process, is never answered from an old copy.
 */
export class RepeatedReplies {
  private readonly entries = new Map<number, Entry>();
  private bytes = 0;
  private readonly choices = new Map<string, Encoding | null>();

  /** `budget`: the bytes of text and copies kept at most; the least recently used go first. */
  constructor(private readonly budget: number) {}

  /**
   * The body for a client whose Accept-Encoding is `accept`: a compressed copy with its encoding, or
   * null when the client takes neither encoding or the text is too small to compress.
   */
  encoded(
    key: number,
    text: string,
    accept: string | undefined,
  ): { body: Buffer; encoding: Encoding } | null {
    if (text.length < COMPRESS_THRESHOLD || accept === undefined) return null;
    const encoding = this.choice(accept);
    if (encoding === null) return null;
    let entry = this.entries.get(key);
    if (entry && entry.text !== text) {
      this.drop(key, entry);
      entry = undefined;
    }
    if (!entry) {
      entry = { text };
      this.bytes += text.length;
    }
    // most recently used last
    this.entries.delete(key);
    this.entries.set(key, entry);
    let body = entry[encoding];
    if (!body) {
      body = encoding === "br" ? brotliCompressSync(text, BROTLI) : gzipSync(text);
      entry[encoding] = body;
      this.bytes += body.length;
    }
    if (this.bytes > this.budget)
      for (const [k, e] of this.entries) {
        if (this.bytes <= this.budget || e === entry) break;
        this.drop(k, e);
      }
    return { body, encoding };
  }

  /** The encoding a client's Accept-Encoding picks, read as the compress plugin reads it. */
  private choice(accept: string): Encoding | null {
    let encoding = this.choices.get(accept);
    if (encoding !== undefined) return encoding;
    // "*" and "x-gzip" stand for gzip
    encoding = negotiate(accept.toLowerCase().replace(/\*|x-gzip/g, "gzip"), [
      ...ENCODINGS,
    ]) as Encoding | null;
    if (accept.length <= KEPT_CHOICE_LENGTH) {
      if (this.choices.size >= KEPT_CHOICES) this.choices.clear();
      this.choices.set(accept, encoding);
    }
    return encoding;
  }

  private drop(key: number, entry: Entry): void {
    this.entries.delete(key);
    this.bytes -= entry.text.length + (entry.br?.length ?? 0) + (entry.gzip?.length ?? 0);
  }
}
