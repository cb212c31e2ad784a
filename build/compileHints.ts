// Build step: chunks ask the browser to compile every function as the chunk loads (V8's
// `allFunctionsCalledOnLoad` hint), on its background threads while the chunk streams in, so the page
// does not compile them one by one on its main thread as they are first called. The level's chunks get
// it (the frame that starts the first level), and so does the start code, most of which runs before the
// first frame anyway. Browsers without the hint read it as a comment.
import type { Plugin } from "vite";

const HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * `match`: a module path (as Vite names it) whose chunk gets the hint. `except`: chunk names that
 * never get it, whatever they hold. default: none
 */
export function compileHints(options: { match: RegExp; except?: readonly string[] }): Plugin {
  const except = new Set(options.except ?? []);
  return {
    name: "tarnwick-compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle: {
      // after Vite's own steps, which put the table of a chunk's preloads before its code: V8 reads
      // the hint only at the very top
      order: "post",
      handler(_, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== "chunk" || out.code.startsWith(HINT) || except.has(out.name)) continue;
          if (Object.keys(out.modules).some((id) => options.match.test(id))) out.code = HINT + out.code;
        }
      },
    },
  };
}
