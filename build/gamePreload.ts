// Build step: the page asks the browser to fetch and compile the game's lazily loaded code as soon as it
// opens (`<link rel="modulepreload">`), so the code is ready when the loading bar asks for it. Nothing
// runs earlier than before: a preloaded module is only evaluated when it is imported.
import type { Plugin, Rolldown } from "vite";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The chunks the entry loads on demand that hold our own code, with every chunk they import, in order. */
export function lazyGameChunks(bundle: OutputBundle, entry: OutputChunk): string[] {
  const chunks = new Map<string, OutputChunk>();
  for (const file of Object.values(bundle)) if (file.type === "chunk") chunks.set(file.fileName, file);
  const loaded = new Set<string>([entry.fileName]);
  const eager = (name: string) => {
    if (loaded.has(name)) return;
    loaded.add(name);
    for (const dep of chunks.get(name)?.imports ?? []) eager(dep);
  };
  for (const dep of entry.imports) eager(dep);

  const out: string[] = [];
  const add = (name: string) => {
    if (loaded.has(name) || !chunks.has(name)) return;
    loaded.add(name);
    for (const dep of chunks.get(name)!.imports) add(dep);
    out.push(name);
  };
  for (const name of entry.dynamicImports) {
    const facade = chunks.get(name)?.facadeModuleId ?? "";
    if (!facade.replaceAll("\\", "/").includes("/node_modules/")) add(name);
  }
  return out;
}

export function gamePreload(): Plugin {
  return {
    name: "game-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return;
        return lazyGameChunks(ctx.bundle, ctx.chunk).map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `./${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
