// Build step: pixi's modules that the game never runs are left out of the build. The game starts
// pixi's WebGL renderer itself with pixi's automatic environment imports skipped (see GameView), and
// everything it draws is a sprite, a nine-slice sprite or a stencil-masked container, with numeric
// colours. Each module below is replaced by an empty module or by a small stand-in with the exports
// its importers name; the comment on each says why the game never reaches what was taken out.
import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

/** An extension class that registers nowhere: pixi's `extensions.add` accepts it and hands it to no renderer. */
function unregistered(name: string): string {
  return `export class ${name} {}\n${name}.extension = { type: [] };\n`;
}

/** Paths under node_modules, each with the code that stands in for it. */
export const PIXI_STAND_INS: Readonly<Record<string, string>> = {
  // Loaded by pixi's automatic environment imports, which the renderer skips: pointer events,
  // accessibility, DOM overlays and filters.
  "pixi.js/lib/environment-browser/browserAll.mjs": "export {};",
  "pixi.js/lib/environment-webworker/webworkerAll.mjs": "export {};",
  // Nothing loads a spritesheet through pixi's asset system.
  "pixi.js/lib/spritesheet/init.mjs": "export {};",

  // Alpha masks: pixi picks one only for a mask that is a Sprite, and the game's masks never are. With
  // no alpha mask registered such a mask would fall back to a stencil of its quad. The pipe brings the
  // mask filter, its shaders and the filter base class along.
  "pixi.js/lib/rendering/mask/alpha/AlphaMask.mjs": unregistered("AlphaMask"),
  "pixi.js/lib/rendering/mask/alpha/AlphaMaskPipe.mjs": unregistered("AlphaMaskPipe"),

  // Video textures: the game makes its textures from canvases it paints, never from a video element,
  // so no texture source needs to recognise one (this also drops the video alpha-mode probe).
  "pixi.js/lib/rendering/renderers/shared/texture/sources/VideoSource.mjs": unregistered("VideoSource"),
  // Compressed textures come only from pixi's compressed-texture loaders, which are never loaded.
  "pixi.js/lib/rendering/renderers/gl/texture/uploaders/glUploadCompressedTextureResource.mjs":
    'export const glUploadCompressedTextureResource = { id: "compressed", upload() {} };\n',

  // Pieces of pixi's canvas renderer, registered by the scene classes for that renderer alone.
  "pixi.js/lib/scene/graphics/canvas/CanvasGraphicsContextSystem.mjs": unregistered(
    "CanvasGraphicsContextSystem",
  ),
  "pixi.js/lib/scene/graphics/canvas/CanvasGraphicsPipe.mjs": unregistered("CanvasGraphicsPipe"),
  "pixi.js/lib/scene/text/canvas/CanvasTextSystem.mjs": unregistered("CanvasRendererTextSystem"),
  "pixi.js/lib/scene/sprite-nine-slice/canvas/CanvasNineSliceSpritePipe.mjs":
    unregistered("CanvasNineSliceSpritePipe"),

  // The renderer's extract and generate-texture systems serve only `renderer.extract` and
  // `renderer.generateTexture`, which the game never calls; nothing else in pixi's WebGL path uses them.
  "pixi.js/lib/rendering/renderers/shared/extract/ExtractSystem.mjs": unregistered("ExtractSystem"),
  "pixi.js/lib/rendering/renderers/shared/extract/GenerateTextureSystem.mjs":
    unregistered("GenerateTextureSystem"),

  // WebGPU programs: the batcher's shader asks for one beside its WebGL program, and a shader reads it
  // only to place resources named in its WGSL source; the batcher's one resource (its samplers) is not
  // named there, so without the WGSL program it sits where it did and WebGL draws the same. Nothing
  // else in the WebGL path builds one (filters, which do, are not loaded).
  "pixi.js/lib/rendering/renderers/gpu/shader/GpuProgram.mjs":
    "export class GpuProgram {\n  static from() {\n    return undefined;\n  }\n}\n",

  // The batcher's WGSL source is compiled only to make that program, so its compiler goes too. The
  // WebGL half stays: it is pixi's own file, loaded under a query that no stand-in matches.
  "pixi.js/lib/rendering/high-shader/compileHighShaderToProgram.mjs": `export { compileHighShaderGlProgram } from "./compileHighShaderToProgram.mjs?webgl";
export function compileHighShaderGpuProgram() {
  return undefined;
}
`,

  // The highest float precision of fragment shaders, which pixi asks of a WebGL context of its own,
  // made for the question before the renderer's context exists (on some devices making a context takes
  // a good part of the first frame). The answer only lowers a program that asks for highp, and every
  // program the game compiles asks for mediump (pixi's default) and states no precision of its own, so
  // each is compiled the same with "mediump" as the answer.
  "pixi.js/lib/rendering/renderers/gl/shader/program/getMaxFragmentPrecision.mjs":
    'export function getMaxFragmentPrecision() {\n  return "mediump";\n}\n',

  // Deprecation notices still warn once each, without pixi's grouped console output and stack.
  "pixi.js/lib/utils/logging/deprecation.mjs": `const seen = new Set();
export const v8_0_0 = "8.0.0";
export const v8_3_4 = "8.3.4";
export const v8_21_0 = "8.21.0";
export const v8_22_0 = "8.22.0";
export function deprecation(version, message) {
  if (seen.has(message)) return;
  seen.add(message);
  console.warn(\`PixiJS Deprecation Warning: \${message}\\nDeprecated since v\${version}\`);
}
`,

  // The console banner is printed only when the renderer is made with `hello: true`.
  "pixi.js/lib/utils/sayHello.mjs": "export function sayHello() {}\n",

  // pixi's Color reads strings and objects through colord (and its table of CSS names). The game
  // passes numbers; the only strings pixi itself passes are its text default "black" and its gradient
  // defaults "white" and "black", and hex strings go through colord as "#rgb", "#rgba", "#rrggbb" or "#rrggbbaa".
  // The stand-in reads exactly those and reports anything else as invalid, so pixi still throws its
  // own "Unable to convert color" for it.
  "colord/index.mjs": `const NAMED = { black: "#000000", white: "#ffffff" };
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
export function extend() {}
export function colord(input) {
  let hex = typeof input === "string" ? input.trim().toLowerCase() : "";
  hex = NAMED[hex] ?? hex;
  if (!HEX.test(hex)) return { rgba: { r: 0, g: 0, b: 0, a: 1 }, isValid: () => false };
  if (hex.length < 6) hex = hex.replace(/[0-9a-f]/g, "$&$&");
  const n = (i) => parseInt(hex.slice(i, i + 2), 16);
  const rgba = { r: n(1), g: n(3), b: n(5), a: hex.length > 7 ? n(7) / 255 : 1 };
  return { rgba, isValid: () => true };
}
`,
  "colord/plugins/names.mjs": "export default function names() {}\n",
};

/** The stand-in for a resolved module path, or null for a module that stays as it is. */
export function standInFor(id: string): string | null {
  const path = id.replaceAll("\\", "/");
  for (const [module, code] of Object.entries(PIXI_STAND_INS)) {
    if (path.endsWith(`/node_modules/${module}`)) return code;
  }
  return null;
}

export function pixiTrim(): Plugin {
  return {
    name: "pixi-trim",
    load(id) {
      const standIn = standInFor(id);
      if (standIn !== null) return standIn;
      // pixi's own file under a query (the batcher's WebGL half above): the dev server's pre-bundling
      // reads no file with a query by itself, so it is read here
      const [file, query] = id.split("?");
      return query && file?.replaceAll("\\", "/").includes("/node_modules/pixi.js/")
        ? readFileSync(file, "utf8")
        : null;
    },
  };
}
