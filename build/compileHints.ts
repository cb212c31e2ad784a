// Build step: the chunks of the level's code ask the browser to compile every function as the chunk
// loads (V8's `allFunctionsCalledOnLoad` hint), on its background threads behind the home screen, so
// the frame that starts the first level does not compile the level's code function by function.
// Browsers without the hint read it as a comment.
import type { Plugin } from "vite";

const HINT = "//# allFunctionsCalledOnLoad\n";

/** `match`: a module path (as Vite names it) whose chunk gets the hint. */
export function compileHints(options: { match: RegExp }): Plugin {
  return {
    name: "tarnwick-compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle(_, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== "chunk" || out.code.startsWith(HINT)) continue;
        if (Object.keys(out.modules).some((id) => options.match.test(id))) out.code = HINT + out.code;
      }
    },
  };
}
