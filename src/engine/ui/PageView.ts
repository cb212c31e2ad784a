import { Component, registerComponent } from "../Component";
import type { Node } from "../Node";
import { DRAG_START_DISTANCE, type EventTouch, isInside } from "../Touch";
import { type DragHandlers, setDragListeners } from "./dragListeners";
import { type EventHandler, emitEventHandlers } from "./EventHandler";

function easeOut(p: number): number {
  return 1 - (1 - p) ** 3;
}

/**
 * Pages (the children of `content`, where the data places them) shown one at a time: the content is
 * moved so that the current page sits at the centre of the view (the content's parent). A swipe
 * past `scrollThreshold` of the view's size turns one page; a swipe that starts on a child (a button)
 * becomes the view's once the finger has moved DRAG_START_DISTANCE along the direction, and the child
 * gets a touchcancel (so the button does not click). When a turn ends on a page other than
 * the last one reported, the node emits "page-turning" with the view and `pageEvents` run with
 * (view, "page-turning").
 */
export class PageView extends Component {
  content: Node | null = null;
  /** default: "horizontal" */
  direction: "horizontal" | "vertical" = "horizontal";
  /** Fraction of the view's size a swipe must cover to turn a page. default: 0.25 */
  scrollThreshold = 0.25;
  /** Seconds a swipe's page turn takes. default: 0.3 */
  pageTurningEventTiming = 0.3;
  /**
   * The pages stay within the view, as a strip: a row of pages longer than the view never leaves room
   * at either end, a shorter row stands centred, a turn moves the row as little as shows its page
   * whole, and a swipe moves the row as far as the finger went, within those ends, making the page
   * nearest the middle the current one. default: false (each page in turn comes to the middle)
   */
  keepInView = false;
  pageEvents: EventHandler[] = [];
  #current = 0;
  #lastReported = 0;
  #dragging = false;
  #anim: { from: number; to: number; time: number; elapsed: number } | null = null;
  /** The view's size when the strip last came within its ends. */
  #viewSize = -1;

  getPages(): Node[] {
    return this.content ? [...this.content.children] : [];
  }

  getCurrentPageIndex(): number {
    return this.#current;
  }

  /** Turns to page `index` (clamped) in `time` seconds; 0 jumps at once. */
  scrollToPage(index: number, time = 0.3): void {
    const pages = this.getPages();
    if (pages.length === 0 || !this.content) return;
    const i = Math.max(0, Math.min(pages.length - 1, Math.trunc(index) || 0));
    this.#current = i;
    const to = this.targetFor(pages[i]!);
    if (!(time > 0)) {
      this.#anim = null;
      this.setAxis(to);
      this.reportTurn();
      return;
    }
    this.#anim = { from: this.axisValue(), to, time, elapsed: 0 };
  }

  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 0);
  }

  private dragHandlers(): DragHandlers {
    return {
      start: this.onTouchStart,
      move: this.onTouchMove,
      end: this.onTouchEnd,
      childMove: this.onChildTouchMove,
    };
  }

  onEnable(): void {
    setDragListeners(this.node, this, this.dragHandlers(), true);
  }

  onDisable(): void {
    setDragListeners(this.node, this, this.dragHandlers(), false);
    this.#dragging = false;
    // A turn cut short lands on its page, so the view never rests between pages.
    if (this.#anim) {
      this.setAxis(this.#anim.to);
      this.#anim = null;
      this.reportTurn();
    }
  }

  update(dt: number): void {
    this.keepWithinEnds();
    const a = this.#anim;
    if (!a) return;
    a.elapsed += dt;
    const p = Math.min(1, a.elapsed / a.time);
    this.setAxis(a.from + (a.to - a.from) * easeOut(p));
    if (p >= 1) {
      this.#anim = null;
      this.reportTurn();
    }
  }

  private onTouchStart(e: EventTouch): void {
    if (!this.content) return;
    this.#dragging = true;
    this.#anim = null;
    e.stopPropagation();
  }

  // Capture phase: a finger that started on a child and travels far enough becomes a swipe.
  private onChildTouchMove(e: EventTouch): void {
    if (!this.content || !isInside(e.target, this.content)) return;
    if (Math.abs(this.along(e.getLocation().sub(e.getStartLocation()))) < DRAG_START_DISTANCE) return;
    if (!this.#dragging) {
      this.#dragging = true;
      this.#anim = null;
      // The child kept the first moves; catch up so the page stays under the finger.
      this.setAxis(this.axisValue() + this.along(e.getPreviousLocation().sub(e.getStartLocation())));
    }
    e.claim();
  }

  private along(d: { x: number; y: number }): number {
    return this.direction === "horizontal" ? d.x : d.y;
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.#dragging) return;
    const d = e.getDelta();
    this.setAxis(this.axisValue() + (this.direction === "horizontal" ? d.x : d.y));
  }

  private onTouchEnd(e: EventTouch): void {
    if (!this.#dragging) return;
    this.#dragging = false;
    if (this.keepInView) {
      this.settleStrip();
      return;
    }
    const start = e.getStartLocation();
    const end = e.getLocation();
    const horizontal = this.direction === "horizontal";
    const moved = horizontal ? end.x - start.x : end.y - start.y;
    const view = this.viewNode();
    const size = horizontal ? view.width : view.height;
    let i = this.#current;
    // Dragging left (or down) shows the next page.
    if (Math.abs(moved) >= size * this.scrollThreshold)
      i += horizontal ? (moved < 0 ? 1 : -1) : moved > 0 ? 1 : -1;
    this.scrollToPage(i, this.pageTurningEventTiming);
  }

  private viewNode(): Node {
    return this.content?.parent ?? this.node;
  }

  // The content position (along the direction) that shows the page: centred in the view, or, when the
  // pages keep in view, moved as little as shows it whole, within the strip's ends.
  private targetFor(page: Node): number {
    const a = this.axes();
    if (!this.keepInView) return a.middle - a.pos(page) * a.scale;
    const [start, end] = a.extent(page);
    const at = this.axisValue();
    let to = at;
    if ((end - start) * a.scale > a.viewEnd - a.viewStart) to = a.middle - ((start + end) / 2) * a.scale;
    else if (at + start * a.scale < a.viewStart) to = a.viewStart - start * a.scale;
    else if (at + end * a.scale > a.viewEnd) to = a.viewEnd - end * a.scale;
    return this.withinEnds(to);
  }

  // The view's span and a page's along the direction, in the content's parent's and the content's space.
  private axes() {
    const horizontal = this.direction === "horizontal";
    const view = this.viewNode();
    const c = this.content!;
    const viewSize = horizontal ? view.width : view.height;
    const viewStart = -(horizontal ? view.anchorX : view.anchorY) * viewSize;
    return {
      scale: horizontal ? c.scaleX : c.scaleY,
      viewStart,
      viewEnd: viewStart + viewSize,
      middle: viewStart + viewSize / 2,
      pos: (p: Node) => (horizontal ? p.x : p.y),
      extent: (p: Node): [number, number] => {
        const size = horizontal ? p.width * Math.abs(p.scaleX) : p.height * Math.abs(p.scaleY);
        const start = (horizontal ? p.x : p.y) - (horizontal ? p.anchorX : p.anchorY) * size;
        return [start, start + size];
      },
    };
  }

  // A content position moved, if need be, so that the row of pages covers the view from end to end,
  // or stands centred in it when it is shorter.
  private withinEnds(at: number): number {
    const a = this.axes();
    let lo = Number.POSITIVE_INFINITY;
    let hi = Number.NEGATIVE_INFINITY;
    for (const p of this.getPages()) {
      const [start, end] = a.extent(p);
      lo = Math.min(lo, start * a.scale);
      hi = Math.max(hi, end * a.scale);
    }
    if (!(hi > lo)) return at;
    if (hi - lo <= a.viewEnd - a.viewStart) return a.middle - (lo + hi) / 2;
    return Math.min(a.viewStart - lo, Math.max(a.viewEnd - hi, at));
  }

  // A strip whose view has changed size (the screen's, through a widget) comes back within its ends.
  private keepWithinEnds(): void {
    if (!this.keepInView || !this.content || this.#dragging || this.#anim) return;
    const view = this.viewNode();
    const size = this.direction === "horizontal" ? view.width : view.height;
    if (size === this.#viewSize) return;
    this.#viewSize = size;
    this.setAxis(this.withinEnds(this.axisValue()));
  }

  // The end of a swipe on a strip: the row comes back within its ends, and the page nearest the
  // middle of the view becomes the current one.
  private settleStrip(): void {
    const pages = this.getPages();
    if (pages.length === 0 || !this.content) return;
    const a = this.axes();
    const to = this.withinEnds(this.axisValue());
    let nearest = 0;
    let best = Number.POSITIVE_INFINITY;
    pages.forEach((p, i) => {
      const d = Math.abs(to + a.pos(p) * a.scale - a.middle);
      if (d < best) {
        best = d;
        nearest = i;
      }
    });
    this.#current = nearest;
    this.#anim = { from: this.axisValue(), to, time: this.pageTurningEventTiming, elapsed: 0 };
  }

  private axisValue(): number {
    const c = this.content!;
    return this.direction === "horizontal" ? c.x : c.y;
  }

  private setAxis(v: number): void {
    const c = this.content;
    if (!c) return;
    if (this.direction === "horizontal") c.x = v;
    else c.y = v;
  }

  private reportTurn(): void {
    if (this.#current === this.#lastReported) return;
    this.#lastReported = this.#current;
    this.node.emit("page-turning", this);
    emitEventHandlers(this.pageEvents, this.node, [this, "page-turning"]);
  }
}

registerComponent("PageView", PageView);
