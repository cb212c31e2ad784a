// Build step: the chunks of the level's code ask the browser to compile every function as the chunk
// loads (V8's `allFunctionsCalledOnLoad` hint), on its background threads behind the home screen, so
// the frame that starts the first level does not compile the level's code function by function.
// Browsers without the hint read it as a comment.
import type { Plugin } from "vite";

const HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * `match`: a module path (as Vite names it) whose chunk gets the hint. `except`: chunk names that
 * never get it, whatever they hold (the first screens' code, which the account panel waits for: a
 * whole compile there would hold the panel back).
 */
export function compileHints(options: { match: RegExp; except?: readonly string[] }): Plugin {
  const except = new Set(options.except ?? []);
  return {
    name: "tarnwick-compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle(_, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== "chunk" || out.code.startsWith(HINT) || except.has(out.name)) continue;
        if (Object.keys(out.modules).some((id) => options.match.test(id))) out.code = HINT + out.code;
      }
    },
  };
}
