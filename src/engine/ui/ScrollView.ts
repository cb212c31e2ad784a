import { Component, registerComponent } from "../Component";
import { Vec2 } from "../math";
import type { Node } from "../Node";
import { DRAG_START_DISTANCE, type EventTouch, isInside } from "../Touch";
import { type DragHandlers, setDragListeners } from "./dragListeners";
import { type EventHandler, emitEventHandlers } from "./EventHandler";

/** Ease-out used by every timed scroll. */
function easeOut(p: number): number {
  return 1 - (1 - p) ** 5;
}

/**
 * Drags its `content` inside the view (the content's parent, the mask node) and scrolls it in code.
 * Offsets are measured from the top-left: x grows as the content moves left, y as it moves up, both
 * between 0 and getMaxScrollOffset(). Node events (and `scrollEvents` with the view and the event
 * name): "scroll-began" on the first move of a drag, "scrolling", "touch-up", "scroll-ended".
 * A drag that starts on a child (a button) becomes the view's once the finger has moved
 * DRAG_START_DISTANCE along a scrolling axis, and the child gets a touchcancel.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  /** default: true */
  horizontal = true;
  /** default: true */
  vertical = true;
  scrollEvents: EventHandler[] = [];
  #dragging = false;
  #moved = false;
  #auto: {
    fromX: number;
    fromY: number;
    toX: number | null;
    toY: number | null;
    time: number;
    elapsed: number;
  } | null = null;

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
    this.#auto = null;
    this.#dragging = false;
  }

  update(dt: number): void {
    const a = this.#auto;
    if (!a) return;
    a.elapsed += dt;
    const p = a.time > 0 ? Math.min(1, a.elapsed / a.time) : 1;
    const k = easeOut(p);
    this.setOffset(lerpAxis(a.fromX, a.toX, k), lerpAxis(a.fromY, a.toY, k));
    this.fire("scrolling");
    if (p >= 1) {
      this.#auto = null;
      this.fire("scroll-ended");
    }
  }

  getScrollOffset(): Vec2 {
    const g = this.geometry();
    if (!g) return new Vec2();
    return new Vec2(g.viewLeft - g.contentLeft, g.contentTop - g.viewTop);
  }

  getMaxScrollOffset(): Vec2 {
    const g = this.geometry();
    if (!g) return new Vec2();
    return new Vec2(Math.max(0, g.cw - g.vw), Math.max(0, g.ch - g.vh));
  }

  /** Scrolls to an offset (clamped; axes switched off stay) over `time` seconds; 0 jumps at once. */
  scrollToOffset(offset: { x: number; y: number }, time = 0): void {
    this.scrollAxes(this.horizontal ? offset.x : null, this.vertical ? offset.y : null, time);
  }

  /** Only the vertical position changes. */
  scrollToTop(time = 0): void {
    this.scrollAxes(null, 0, time);
  }
  scrollToBottom(time = 0): void {
    this.scrollAxes(null, this.getMaxScrollOffset().y, time);
  }
  /** Only the horizontal position changes. */
  scrollToLeft(time = 0): void {
    this.scrollAxes(0, null, time);
  }
  scrollToRight(time = 0): void {
    this.scrollAxes(this.getMaxScrollOffset().x, null, time);
  }

  private scrollAxes(x: number | null, y: number | null, time: number): void {
    if (!this.content) return;
    const max = this.getMaxScrollOffset();
    const toX = x === null ? null : clamp(x, 0, max.x);
    const toY = y === null ? null : clamp(y, 0, max.y);
    if (!(time > 0)) {
      this.#auto = null;
      this.setOffset(toX, toY);
      this.fire("scrolling");
      this.fire("scroll-ended");
      return;
    }
    const from = this.getScrollOffset();
    this.#auto = { fromX: from.x, fromY: from.y, toX, toY, time, elapsed: 0 };
  }

  stopAutoScroll(): void {
    this.#auto = null;
  }
  isAutoScrolling(): boolean {
    return this.#auto !== null;
  }
  isScrolling(): boolean {
    return this.#dragging && this.#moved;
  }

  private onTouchStart(e: EventTouch): void {
    if (!this.content) return;
    this.#dragging = true;
    this.#moved = false;
    this.#auto = null;
    e.stopPropagation();
  }

  // Capture phase: a finger that started on a child and travels far enough becomes a drag.
  private onChildTouchMove(e: EventTouch): void {
    if (!this.content || !isInside(e.target, this.content)) return;
    const d = e.getLocation().sub(e.getStartLocation());
    const dx = this.horizontal ? d.x : 0;
    const dy = this.vertical ? d.y : 0;
    if (Math.hypot(dx, dy) < DRAG_START_DISTANCE) return;
    if (!this.#dragging) {
      this.#dragging = true;
      this.#moved = false;
      this.#auto = null;
      // The child kept the first moves; catch up so the content stays under the finger.
      this.dragBy(e.getPreviousLocation().sub(e.getStartLocation()));
    }
    e.claim();
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.#dragging || !this.content) return;
    this.dragBy(e.getDelta());
  }

  private dragBy(d: Vec2): void {
    if (d.x === 0 && d.y === 0) return;
    if (!this.#moved) {
      this.#moved = true;
      this.fire("scroll-began");
    }
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    this.setOffset(
      this.horizontal ? clamp(o.x - d.x, 0, max.x) : null,
      this.vertical ? clamp(o.y + d.y, 0, max.y) : null,
    );
    this.fire("scrolling");
  }

  private onTouchEnd(): void {
    if (!this.#dragging) return;
    this.#dragging = false;
    this.fire("touch-up");
    if (this.#moved) this.fire("scroll-ended");
  }

  private geometry() {
    const c = this.content;
    if (!c) return null;
    const view = c.parent ?? this.node;
    const vw = view.width;
    const vh = view.height;
    const viewLeft = -view.anchorX * vw;
    const viewTop = (1 - view.anchorY) * vh;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    return {
      vw,
      vh,
      cw,
      ch,
      viewLeft,
      viewTop,
      contentLeft: c.x - cw * c.anchorX,
      contentTop: c.y + ch * (1 - c.anchorY),
    };
  }

  /** Moves the content to an offset; a null axis keeps its position. */
  private setOffset(x: number | null, y: number | null): void {
    const g = this.geometry();
    const c = this.content;
    if (!g || !c) return;
    c.setPosition(
      x === null ? c.x : g.viewLeft - x + g.cw * c.anchorX,
      y === null ? c.y : g.viewTop + y - g.ch * (1 - c.anchorY),
    );
  }

  private fire(type: string): void {
    this.node.emit(type, this);
    emitEventHandlers(this.scrollEvents, this.node, [this, type]);
  }
}

function lerpAxis(from: number, to: number | null, k: number): number | null {
  return to === null ? null : from + (to - from) * k;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

registerComponent("ScrollView", ScrollView);
