// Build step: planck is built from its own TypeScript source, which its package ships beside the
// prebuilt bundle. The bundle is one block the build cannot cut, so every joint, the serializer and
// the testbed came along; from the source the build keeps only what the game uses. The source is
// compiled as planck compiles it for its bundle: class fields are plain assignments in the
// constructor (TypeScript's behaviour for its ES5 target), not definitions. The package calls all of
// its files free of side effects, but the collision modules register their contact types when they
// load: those of the shapes the game makes (circles, and polygons, which boxes are) are kept whether
// or not anything imports from them. Edges and chains, which the game never makes, go with theirs.
import { createRequire } from "node:module";
import { dirname, join, sep } from "node:path";
import { type Plugin, transformWithOxc } from "vite";

/** planck's source folder, found from where its package resolves (dist/ sits beside src/). */
export function planckSourceDir(): string {
  return join(dirname(createRequire(import.meta.url).resolve("planck")), "..", "src");
}

export function planckSource(): Plugin {
  const dir = planckSourceDir();
  const entry = join(dir, "index.ts");
  return {
    name: "planck-source",
    enforce: "pre",
    resolveId(id) {
      return id === "planck" ? entry : null;
    },
    async transform(code, id) {
      // the dev server asks for each file under a version query
      const file = id.split("?")[0]!;
      if (!file.startsWith(dir + sep) || !file.endsWith(".ts")) return null;
      const out = await transformWithOxc(code, file, {
        lang: "ts",
        assumptions: { setPublicClassFields: true },
        typescript: { removeClassFieldsWithoutInitializer: true },
      });
      const registers = /[\\/]collision[\\/]shape[\\/]Collide(Circle|Polygon|CirclePolygon)\.ts$/.test(file);
      return { code: out.code, map: out.map, moduleSideEffects: registers ? true : undefined };
    },
  };
}
