import { Mesh, MeshGeometry, Texture } from "pixi.js";

/** Corners of the fan: enough for a round edge at any size the game masks with. */
const POINTS = 64;

/**
 * The shape of a stencil mask: a white mesh fanned from its first point. Every shape a mask takes (a
 * rect, an ellipse, a pie from its centre) is seen whole from that point, so one fan of fixed size
 * holds them all and a change of shape only rewrites the positions. Meshes are drawn by the sprite
 * batcher, so masking compiles no program of its own.
 */
export class MaskShape {
  readonly mesh: Mesh;
  private geometry: MeshGeometry;
  private positions = new Float32Array(POINTS * 2);

  constructor() {
    const indices = new Uint32Array((POINTS - 2) * 3);
    for (let i = 0; i < POINTS - 2; i++) indices.set([0, i + 1, i + 2], i * 3);
    this.geometry = new MeshGeometry({
      positions: this.positions,
      uvs: new Float32Array(POINTS * 2),
      indices,
    });
    this.mesh = new Mesh({ geometry: this.geometry, texture: Texture.WHITE });
  }

  rect(x: number, y: number, w: number, h: number): this {
    return this.set([x, y, x + w, y, x + w, y + h, x, y + h]);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): this {
    const pts: number[] = [];
    for (let i = 0; i < POINTS; i++) {
      const a = (i / POINTS) * Math.PI * 2;
      pts.push(cx + Math.cos(a) * rx, cy + Math.sin(a) * ry);
    }
    return this.set(pts);
  }

  /** A slice of a circle from its centre, from angle `from` to `to` (radians, increasing: clockwise on screen). */
  pie(cx: number, cy: number, r: number, from: number, to: number): this {
    const pts = [cx, cy];
    const steps = POINTS - 2;
    for (let i = 0; i <= steps; i++) {
      const a = from + ((to - from) * i) / steps;
      pts.push(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    }
    return this.set(pts);
  }

  /**
   * The outline's points (x, y pairs); the unused corners of the fan fold onto the last one. A shape
   * drawn again as it was (a filled sprite redraws its mask every frame) uploads nothing.
   */
  private set(pts: number[]): this {
    const p = this.positions;
    const n = Math.min(pts.length, p.length);
    let changed = false;
    for (let i = 0; i < p.length; i++) {
      const v = Math.fround(i < n ? pts[i]! : pts[n - 2 + (i & 1)]!);
      if (p[i] !== v) {
        p[i] = v;
        changed = true;
      }
    }
    if (changed) this.geometry.positions = p;
    return this;
  }

  /** Safe after the mesh went with its parent: the geometry's buffers are this shape's own to free. */
  destroy(): void {
    if (!this.mesh.destroyed) this.mesh.destroy();
    this.geometry.destroy(true);
  }
}
