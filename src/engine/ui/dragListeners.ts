import { Node } from "../Node";
import type { EventTouch } from "../Touch";

type Handler = (e: EventTouch) => void;

/** What a dragged view hears: its own touches, and moves on its content in the capture phase. */
export interface DragHandlers {
  start: Handler;
  move: Handler;
  end: Handler;
  childMove: Handler;
}

/** Adds (`on`) or removes a dragged view's touch listeners; the same handlers and target both times. */
export function setDragListeners(node: Node, target: object, h: DragHandlers, on: boolean): void {
  const T = Node.EventType;
  const bind = on ? node.on.bind(node) : node.off.bind(node);
  bind(T.TOUCH_START, h.start, target);
  bind(T.TOUCH_MOVE, h.move, target);
  bind(T.TOUCH_END, h.end, target);
  bind(T.TOUCH_CANCEL, h.end, target);
  bind(T.TOUCH_MOVE, h.childMove, target, true);
}
