import { director } from "../Director";
import { cssToDesign, type Fit } from "./fit";

/**
 * Turns pointer events on the canvas into engine touches in design coordinates (y up). Each pointer is
 * captured from down to up, so a finger that slides off the canvas still ends its touch.
 * `onFirstTouch` runs once, inside the first press (browsers unlock audio only there).
 */
export function attachPointerInput(
  canvas: HTMLCanvasElement,
  getFit: () => Fit,
  onFirstTouch?: () => void,
): () => void {
  const down = new Set<number>();
  let first = true;
  const at = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    const fit = getFit();
    return cssToDesign({ ...fit, left: r.left, top: r.top }, e.clientX, e.clientY);
  };
  const onDown = (e: PointerEvent) => {
    if (e.button !== undefined && e.button > 0) return;
    if (first) {
      first = false;
      onFirstTouch?.();
    }
    down.add(e.pointerId);
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {}
    const p = at(e);
    director.touch.dispatch("start", p.x, p.y, e.pointerId);
    e.preventDefault();
  };
  const onMove = (e: PointerEvent) => {
    if (!down.has(e.pointerId)) return;
    const p = at(e);
    director.touch.dispatch("move", p.x, p.y, e.pointerId);
  };
  const finish = (phase: "end" | "cancel") => (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    const p = at(e);
    director.touch.dispatch(phase, p.x, p.y, e.pointerId);
  };
  const onUp = finish("end");
  const onCancel = finish("cancel");
  canvas.addEventListener("pointerdown", onDown);
  canvas.addEventListener("pointermove", onMove);
  canvas.addEventListener("pointerup", onUp);
  canvas.addEventListener("pointercancel", onCancel);
  canvas.addEventListener("lostpointercapture", onCancel);
  canvas.addEventListener("contextmenu", (e) => e.preventDefault());
  return () => {
    canvas.removeEventListener("pointerdown", onDown);
    canvas.removeEventListener("pointermove", onMove);
    canvas.removeEventListener("pointerup", onUp);
    canvas.removeEventListener("pointercancel", onCancel);
    canvas.removeEventListener("lostpointercapture", onCancel);
  };
}
