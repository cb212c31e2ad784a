/*
 * Turns a URL path into a file's bytes and content type: decode, confine to the root, read.
 * Refused paths and unreadable files both give null.
 */
import fs from "node:fs/promises";
import path from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".ico": "image/x-icon",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
};

/** A file under `root` for a URL path, or null; never a path outside `root`. */
export async function readStatic(
  root: string,
  urlPath: string,
): Promise<{ body: Buffer; type: string } | null> {
  let rel: string;
  try {
    // The query is cut before decoding, so an encoded "%3F" stays in the file name; a malformed
    // escape throws and gives null.
    rel = decodeURIComponent(urlPath.split("?")[0]!);
  } catch {
    return null;
  }
  if (rel.includes("\0")) return null;
  const base = path.resolve(root);
  let file = path.resolve(base, `.${path.posix.normalize(`/${rel}`)}`);
  // The separator matters: with root "/app/dist", a bare prefix test would also accept
  // "/app/dist-old/x".
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  try {
    if ((await fs.stat(file)).isDirectory()) file = path.join(file, "index.html");
    const body = await fs.readFile(file);
    return { body, type: TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream" };
  } catch {
    return null;
  }
}
