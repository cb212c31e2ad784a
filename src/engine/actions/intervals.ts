/*
 * Changes a node's position, scale, angle or opacity over a duration. Starting an action records
 * the node's present value, and update(t) then works out the value for progress t from that
 * record, so the result does not depend on how many frames came before. The position actions also
 * take in moves made by others between updates. The variants with an absolute position turn it
 * into an offset at start and leave the rest to their relative base class. Clones are built from
 * the values given at construction, not from the state of a run.
 */
import type { Node } from "../Node";
import { ActionInterval } from "./Action";

type XY = { x: number; y: number };

/**
 * Gives back a new object, so a point the caller changes later does not affect the action.
 */
function toXY(x: number | XY, y?: number): XY {
  return typeof x === "number" ? { x, y: y ?? 0 } : { x: x.x, y: x.y };
}

/**
 * Moves by a delta. Stacks with other moves and with code moves during the action: each frame adds
 * only its own share of the delta on top of wherever the node is.
 */
export class MoveBy extends ActionInterval {
  /**
   * Not readonly, because MoveTo fills in the delta at each start.
   */
  protected dx: number;
  protected dy: number;
  /**
   * sx and sy hold the start position, shifted by outside moves; px and py hold the position after
   * this action's last update.
   */
  private sx = 0;
  private sy = 0;
  private px = 0;
  private py = 0;
  constructor(duration: number, dx: number, dy: number) {
    super(duration);
    this.dx = dx;
    this.dy = dy;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.sx = this.px = target.x;
    this.sy = this.py = target.y;
  }
  update(t: number): void {
    const n = this._target!;
    // Whatever moved the node since the last update is added to the start. With start 0 and dx
    // 100, t = 0.25 puts the node at 25; if other code moves it to 35, sx becomes 10 and t = 0.5
    // gives 60.
    this.sx += n.x - this.px;
    this.sy += n.y - this.py;
    const x = this.sx + this.dx * t;
    const y = this.sy + this.dy * t;
    n.setPosition(x, y);
    // Read back from the node rather than taken from x and y, so a value the node stored
    // differently is not mistaken for an outside move.
    this.px = n.x;
    this.py = n.y;
  }
  clone(): MoveBy {
    return this.copyEase(new MoveBy(this.duration, this.dx, this.dy));
  }
}

export class MoveTo extends MoveBy {
  constructor(
    duration: number,
    private readonly ex: number,
    private readonly ey: number,
  ) {
    super(duration, 0, 0);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    // Worked out at start, so a repeated or delayed MoveTo sets off from where the node is by
    // then. Outside moves during the run still add up: going from 40 to 100, a push of 10 makes it
    // end at 110.
    this.dx = this.ex - target.x;
    this.dy = this.ey - target.y;
  }
  override clone(): MoveTo {
    return this.copyEase(new MoveTo(this.duration, this.ex, this.ey));
  }
}

export class ScaleTo extends ActionInterval {
  protected startX = 1;
  protected startY = 1;
  /**
   * The scale to reach: fixed by the constructor here, recomputed at each start by ScaleBy.
   */
  protected endX: number;
  protected endY: number;
  constructor(
    duration: number,
    protected readonly sx: number,
    protected readonly sy: number,
  ) {
    super(duration);
    this.endX = sx;
    this.endY = sy;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.startX = target.scaleX;
    this.startY = target.scaleY;
  }
  update(t: number): void {
    // Sets the scale outright, so changes made by other code during the action are overwritten,
    // unlike with MoveBy.
    this._target!.setScale(
      this.startX + (this.endX - this.startX) * t,
      this.startY + (this.endY - this.startY) * t,
    );
  }
  clone(): ScaleTo {
    return this.copyEase(new ScaleTo(this.duration, this.sx, this.sy));
  }
}

export class ScaleBy extends ScaleTo {
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    // Must follow the super call, which reads startX and startY. Two runs with factor 2 take a
    // scale of 1 to 2 and then 4.
    this.endX = this.startX * this.sx;
    this.endY = this.startY * this.sy;
  }
  override clone(): ScaleBy {
    return this.copyEase(new ScaleBy(this.duration, this.sx, this.sy));
  }
}

/** Turns to an angle the short way round (at most 180 degrees). */
export class RotateTo extends ActionInterval {
  private start = 0;
  private diff = 0;
  constructor(
    duration: number,
    private readonly dst: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.start = target.angle % 360;
    // From 350 to 10 the plain difference is -340; adding 360 makes it 20, so the angle runs from
    // 350 up to 370 instead of turning back almost a full circle.
    let diff = (this.dst % 360) - this.start;
    if (diff > 180) diff -= 360;
    if (diff < -180) diff += 360;
    this.diff = diff;
  }
  update(t: number): void {
    this._target!.angle = this.start + this.diff * t;
  }
  clone(): RotateTo {
    return this.copyEase(new RotateTo(this.duration, this.dst));
  }
}

/** Turns by a number of degrees (positive = counter-clockwise). */
export class RotateBy extends ActionInterval {
  private start = 0;
  constructor(
    duration: number,
    private readonly delta: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    // The angle is not reduced to one turn, and neither is the delta, so 720 makes two full turns.
    this.start = target.angle;
  }
  update(t: number): void {
    this._target!.angle = this.start + this.delta * t;
  }
  clone(): RotateBy {
    return this.copyEase(new RotateBy(this.duration, this.delta));
  }
}

export class FadeTo extends ActionInterval {
  private from = 255;
  constructor(
    duration: number,
    private readonly to: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.from = target.opacity;
  }
  update(t: number): void {
    // From 255 to 0, t = 0.25 gives 191.25; the value is not rounded or clamped here.
    this._target!.opacity = this.from + (this.to - this.from) * t;
  }
  clone(): FadeTo {
    return this.copyEase(new FadeTo(this.duration, this.to));
  }
}

export class DelayTime extends ActionInterval {
  /**
   * Nothing to change: the duration alone holds up the next action in a sequence.
   */
  update(_t: number): void {}
  clone(): DelayTime {
    return this.copyEase(new DelayTime(this.duration));
  }
}

/**
 * Cubic Bezier for one axis. The weights add up to 1, so t = 0 gives a and t = 1 gives d; the
 * values 0, 20, 80, 100 at t = 0.5 give 7.5 + 30 + 12.5 = 50.
 */
function bezierAt(a: number, b: number, c: number, d: number, t: number): number {
  const u = 1 - t;
  return u * u * u * a + 3 * t * u * u * b + 3 * t * t * u * c + t * t * t * d;
}

/** Cubic Bezier move; the control points and the end are relative to the start. Stacks like MoveBy. */
export class BezierBy extends ActionInterval {
  protected c1: XY;
  protected c2: XY;
  protected end: XY;
  private sx = 0;
  private sy = 0;
  private px = 0;
  private py = 0;
  constructor(duration: number, points: readonly [XY, XY, XY]) {
    super(duration);
    this.c1 = toXY(points[0]);
    this.c2 = toXY(points[1]);
    this.end = toXY(points[2]);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.sx = this.px = target.x;
    this.sy = this.py = target.y;
  }
  update(t: number): void {
    const n = this._target!;
    this.sx += n.x - this.px;
    this.sy += n.y - this.py;
    // The curve starts at 0 because its points are offsets; the start position, with outside moves
    // included, is added afterwards.
    const x = bezierAt(0, this.c1.x, this.c2.x, this.end.x, t);
    const y = bezierAt(0, this.c1.y, this.c2.y, this.end.y, t);
    n.setPosition(this.sx + x, this.sy + y);
    this.px = n.x;
    this.py = n.y;
  }
  clone(): BezierBy {
    return this.copyEase(new BezierBy(this.duration, [this.c1, this.c2, this.end]));
  }
}

/** Cubic Bezier move through absolute control points to an absolute end. */
export class BezierTo extends BezierBy {
  /**
   * The points as given. c1, c2 and end are overwritten with offsets at each start, so a restart
   * and clone() both need these originals.
   */
  private readonly abs: readonly [XY, XY, XY];
  constructor(duration: number, points: readonly [XY, XY, XY]) {
    super(duration, points);
    this.abs = [toXY(points[0]), toXY(points[1]), toXY(points[2])];
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const [a, b, c] = this.abs;
    // With the node at x = 30, an end at x = 100 becomes an offset of 70.
    this.c1 = { x: a.x - target.x, y: a.y - target.y };
    this.c2 = { x: b.x - target.x, y: b.y - target.y };
    this.end = { x: c.x - target.x, y: c.y - target.y };
  }
  override clone(): BezierTo {
    return this.copyEase(new BezierTo(this.duration, this.abs));
  }
}

export { toXY };
