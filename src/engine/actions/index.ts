/*
 * Offers the action classes through short factory functions and re-exports them, together with the
 * easing functions, from one place. A factory only builds the action; nothing moves until the
 * action is started on a node. Point arguments go through toXY, which is used here but left out of
 * the re-exports, and the grouping factories flatten their arguments before building a composite.
 */
import type { ActionInterval } from "./Action";
import { Repeat, RepeatForever, Sequence, Spawn } from "./composites";
import { CallFunc, Hide, RemoveSelf, Show } from "./instants";
import {
  BezierBy,
  BezierTo,
  DelayTime,
  FadeTo,
  MoveBy,
  MoveTo,
  RotateBy,
  RotateTo,
  ScaleBy,
  ScaleTo,
  toXY,
} from "./intervals";

export { Action, ActionInstant, ActionInterval } from "./Action";
export { ActionManager } from "./ActionManager";
export * from "./composites";
export * from "./easing";
export * from "./instants";
export {
  BezierBy,
  BezierTo,
  DelayTime,
  FadeTo,
  MoveBy,
  MoveTo,
  RotateBy,
  RotateTo,
  ScaleBy,
  ScaleTo,
} from "./intervals";

type XY = { x: number; y: number };

/**
 * Accepts either two numbers or a point. A y left out after a numeric x means 0, not the node's
 * present y: moveTo(1, 5) heads for (5, 0).
 */
export function moveTo(duration: number, x: number | XY, y?: number): MoveTo {
  const p = toXY(x, y);
  return new MoveTo(duration, p.x, p.y);
}
export function moveBy(duration: number, x: number | XY, y?: number): MoveBy {
  const p = toXY(x, y);
  return new MoveBy(duration, p.x, p.y);
}
export function scaleTo(duration: number, sx: number, sy: number = sx): ScaleTo {
  return new ScaleTo(duration, sx, sy);
}
/**
 * The factors multiply the scale the node has when the action starts: from 1.5, a factor of 2 ends
 * at 3. One factor serves both axes unless sy is given.
 */
export function scaleBy(duration: number, sx: number, sy: number = sx): ScaleBy {
  return new ScaleBy(duration, sx, sy);
}
/** Degrees, the short way round. */
export function rotateTo(duration: number, deg: number): RotateTo {
  return new RotateTo(duration, deg);
}
/** Degrees; positive turns counter-clockwise. */
export function rotateBy(duration: number, deg: number): RotateBy {
  return new RotateBy(duration, deg);
}
export function fadeTo(duration: number, opacity: number): FadeTo {
  return new FadeTo(duration, opacity);
}
/**
 * Starts from the node's present opacity, so a node already at 255 shows no change; set the
 * opacity to 0 first for a visible fade.
 */
export function fadeIn(duration: number): FadeTo {
  return new FadeTo(duration, 255);
}
export function fadeOut(duration: number): FadeTo {
  return new FadeTo(duration, 0);
}
export function delayTime(duration: number): DelayTime {
  return new DelayTime(duration);
}
/** Calls fn(node, data) with `this` = target when reached. */
export function callFunc(fn: (...args: any[]) => void, target?: object, data?: unknown): CallFunc {
  return new CallFunc(fn, target, data);
}

/**
 * Opens up one level of arrays, so single actions and lists can be mixed: (a, [b, c]) becomes a,
 * b, c.
 */
function flat(args: (ActionInterval | ActionInterval[])[]): ActionInterval[] {
  return args.flatMap((a) => (Array.isArray(a) ? a : [a]));
}
/**
 * The actions are used as they are, not copied, and get this sequence as their parent. Pass a
 * clone() to use the same action in a second composite.
 */
export function sequence(...actions: (ActionInterval | ActionInterval[])[]): Sequence {
  return new Sequence(flat(actions));
}
export function spawn(...actions: (ActionInterval | ActionInterval[])[]): Spawn {
  return new Spawn(flat(actions));
}
/**
 * A fractional count is rounded down and a negative one counts as 0, so 2.7 gives two rounds.
 */
export function repeat(action: ActionInterval, times: number): Repeat {
  return new Repeat(action, times);
}
export function repeatForever(action: ActionInterval): RepeatForever {
  return new RepeatForever(action);
}
/** [control 1, control 2, end], absolute. */
export function bezierTo(duration: number, points: readonly [XY, XY, XY]): BezierTo {
  return new BezierTo(duration, points);
}
/** [control 1, control 2, end], relative to the start. */
export function bezierBy(duration: number, points: readonly [XY, XY, XY]): BezierBy {
  return new BezierBy(duration, points);
}
export function show(): Show {
  return new Show();
}
/** Deactivates the node; its own later actions pause with it. */
export function hide(): Hide {
  return new Hide();
}
export function removeSelf(): RemoveSelf {
  return new RemoveSelf();
}
