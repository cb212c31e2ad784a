import { SpriteFrame } from "../assets/SpriteFrame";
import { director } from "../Director";
import { portWarn } from "./log";
import { isWebUrl } from "./url";

export type ImageLoadCallback = (err: Error | null, frame: SpriteFrame | null) => void;
export type ImageLoader = (url: string, done: ImageLoadCallback) => void;

// Headless: every web address "loads" as a picture named by its address.
const headlessLoader: ImageLoader = (url, done) => done(null, new SpriteFrame(url, url));
let loader: ImageLoader = headlessLoader;

/** The browser installs its loader; null restores the headless one. */
export function setImageLoader(fn: ImageLoader | null): void {
  loader = fn ?? headlessLoader;
}

/**
 * Loads a picture from a web address. The callback runs once, in a later frame, with an Error on
 * failure (bad address, network, decoding); it never throws.
 */
export function loadRemoteImage(
  url: string,
  cb: (err: Error | null, frame: SpriteFrame | null) => void,
): void {
  let called = false;
  const finish = (err: Error | null, frame: SpriteFrame | null) => {
    if (called) return;
    called = true;
    director.post(() => {
      if (err) portWarn(`loadRemoteImage: ${err.message}`);
      cb(err, err ? null : frame);
    });
  };
  if (!isWebUrl(url)) {
    finish(new Error("not an http(s) address"), null);
    return;
  }
  try {
    loader(url, (err, frame) => finish(err ?? (frame ? null : new Error("no picture")), frame));
  } catch (err) {
    finish(err instanceof Error ? err : new Error(String(err)), null);
  }
}
