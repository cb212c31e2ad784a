// Whether a frame has anything new to draw. pixi keeps, per render group, what changed since its last
// render (children added or removed, a transform, tint or visibility changed, a texture or a mesh's
// points replaced); a render consumes those records. A frame in which none is pending would draw the
// same picture again: the view skips it, so a still screen costs the GPU nothing (on a software GPU
// every drawn frame is also read back to be shown, which stalls the frames after it).
import type { Container, RenderGroup } from "pixi.js";

/** pixi's records of pending changes (its own fields, read only). */
interface PendingChanges {
  structureDidChange: boolean;
  childrenToUpdate: Record<number, { index: number }>;
  childrenRenderablesToUpdate: { index: number };
  renderGroupChildren: RenderGroup[];
}

function groupChanged(group: RenderGroup): boolean {
  const g = group as unknown as PendingChanges;
  if (g.structureDidChange || g.childrenRenderablesToUpdate.index > 0) return true;
  for (const depth in g.childrenToUpdate) if (g.childrenToUpdate[depth]!.index > 0) return true;
  return g.renderGroupChildren.some(groupChanged);
}

/** True when `stage` was never rendered or has changed since it was last rendered. */
export function stageChanged(stage: Container): boolean {
  const group = stage.renderGroup;
  return !group || groupChanged(group);
}
