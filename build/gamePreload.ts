// Build step: the page names the lazily loaded code its first screens need (the start scene's bundles,
// the room a new player starts in, the game scene's first part), and the start code asks the browser to
// fetch it the moment it runs (`<link rel="modulepreload">`, see src/fetchAhead.ts): after the start
// code itself has arrived, so the two never share the link, and before the loading bar asks for it.
// Nothing runs earlier than before: a preloaded module is only evaluated when it is imported.
import type { Plugin, Rolldown } from "vite";

/** The element of the page that lists the code to fetch ahead (a JSON list of module URLs). */
export const FETCH_AHEAD_ID = "fetch-ahead";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * The bundle's chunks by file, and a walk that lists chunks with every chunk they import, in order,
 * each once, leaving out what the entry loads anyway.
 */
function chunkWalk(bundle: OutputBundle, entry: OutputChunk) {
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
  return { chunks, add, out };
}

/** The chunks the entry loads on demand that hold our own code, with every chunk they import, in order. */
export function lazyGameChunks(bundle: OutputBundle, entry: OutputChunk): string[] {
  const { chunks, add, out } = chunkWalk(bundle, entry);
  for (const name of entry.dynamicImports) {
    const facade = chunks.get(name)?.facadeModuleId ?? "";
    if (!facade.replaceAll("\\", "/").includes("/node_modules/")) add(name);
  }
  return out;
}

/**
 * The chunks of the modules `wanted` (paths from the project's root) and every chunk they import, in
 * order, without what the entry loads anyway; a wanted module that is in no chunk of its own or of
 * its group is an error, so that a renamed module cannot silently drop out of the list.
 */
export function aheadChunks(bundle: OutputBundle, entry: OutputChunk, wanted: readonly string[]): string[] {
  const { chunks, add, out } = chunkWalk(bundle, entry);
  const holds = (c: OutputChunk, path: string) =>
    [c.facadeModuleId ?? "", ...(c.moduleIds ?? [])].some((id) =>
      id.replaceAll("\\", "/").endsWith(`/${path}`),
    );
  for (const path of wanted) {
    // its own chunk, or the one chunk its group shares with the other first screens' code
    const chunk = [...chunks.values()].find((c) => holds(c, path));
    if (!chunk) throw new Error(`fetch ahead: ${path} is no chunk of its own`);
    add(chunk.fileName);
  }
  return out;
}

export interface GamePreloadOptions {
  /** Modules (paths from the project's root) whose code the page fetches ahead. default: none */
  ahead?: readonly string[];
}

export function gamePreload(options: GamePreloadOptions = {}): Plugin {
  return {
    name: "game-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return;
        const files = aheadChunks(ctx.bundle, ctx.chunk, options.ahead ?? []).map((f) => `./${f}`);
        if (files.length === 0) return;
        return [
          {
            tag: "script",
            attrs: { type: "application/json", id: FETCH_AHEAD_ID },
            children: JSON.stringify(files),
            injectTo: "head" as const,
          },
        ];
      },
    },
  };
}

type ChunkingContext = { getModuleInfo(id: string): Rolldown.ModuleInfo | null };

/**
 * A chunk group that puts the code of the modules `wanted` (paths from the project's root) and what
 * they import into one chunk, leaving out what the start code loads anyway: the first screens' code
 * then arrives in one request or a few rather than in many small ones, each a round trip on a slow
 * link. Only what the wanted modules reach is taken, so the start chunk and the later code keep theirs.
 */
export function aheadGroup(wanted: readonly string[], name = "firstScreens") {
  const isWanted = (id: string) => wanted.some((p) => id.replaceAll("\\", "/").endsWith(`/${p}`));
  /** Whether a static importer chain from `id` reaches a module for which `stop` holds. */
  const reaches = (ctx: ChunkingContext, id: string, stop: (info: Rolldown.ModuleInfo) => boolean) => {
    const seen = new Set<string>();
    const todo = [id];
    while (todo.length > 0) {
      const at = todo.pop()!;
      if (seen.has(at)) continue;
      seen.add(at);
      const info = ctx.getModuleInfo(at);
      if (!info) continue;
      if (stop(info)) return true;
      todo.push(...info.importers);
    }
    return false;
  };
  return {
    debugName: name,
    name: (id: string, ctx: ChunkingContext): string | null => {
      if (!reaches(ctx, id, (m) => isWanted(m.id))) return null;
      return reaches(ctx, id, (m) => m.isEntry) ? null : name;
    },
    includeDependenciesRecursively: false,
  };
}
