// The scene tree's node: its place in the tree, its transform and cached world matrices, its
// components, actions and events. It knows nothing of the renderer or the physics world: the view and
// the bodies read it, and a node reaches the frame loop only through the director.
import type { Action } from "./actions/Action";
import { type Component, type ComponentClass, type ComponentType, resolveComponentType } from "./Component";
import { director } from "./Director";
import { EventEmitter, type Listener } from "./events";
import { type Color, color, Mat23, Rect, Vec2 } from "./math";

const DEG = Math.PI / 180;
const TOUCH_TYPES = new Set(["touchstart", "touchmove", "touchend", "touchcancel"]);
const tmpMat = new Mat23();
const tmpVec = new Vec2();

/** Nodes the detach log holds before it asks for a whole look instead. */
const DETACH_LOG_MAX = 512;

/**
 * A node of the scene tree. Children keep insertion order; `zIndex` only changes draw order.
 * Positions are relative to the parent's origin (its anchor point); y points up; angles are degrees CCW.
 */
export class Node extends EventEmitter {
  /** @internal bumped whenever a node leaves a parent or a pool's keeping: a view need not look for nodes that left while it stays */
  static _detachCount = 0;
  /**
   * @internal Set by the view that reads it (null: none does): the nodes that left a parent, or that a
   * pool took out or let go, since that view last looked, so it looks only at those. Holds at most
   * DETACH_LOG_MAX; past that `_detachLogFull` tells the view to look at everything.
   */
  static _detachLog: Node[] | null = null;
  static _detachLogFull = false;

  /** @internal Counts a node that left a parent or a pool's keeping, and logs it for the view. */
  static _noteDetach(node: Node): void {
    Node._detachCount++;
    const log = Node._detachLog;
    if (!log) return;
    if (log.length < DETACH_LOG_MAX) log.push(node);
    else Node._detachLogFull = true;
  }

  static readonly EventType = {
    TOUCH_START: "touchstart",
    TOUCH_MOVE: "touchmove",
    TOUCH_END: "touchend",
    TOUCH_CANCEL: "touchcancel",
    POSITION_CHANGED: "position-changed",
    SIZE_CHANGED: "size-changed",
    CHILD_ADDED: "child-added",
    CHILD_REMOVED: "child-removed",
  } as const;

  name: string;
  /** "rect" hit-tests the content rect, "circle" the circle inscribed in it. */
  hitShape: "rect" | "circle" = "rect";
  /** False lets a touch that hit this node also reach the nodes beneath it. */
  swallowTouches = true;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal set on the root of the running scene */ _isSceneRoot = false;
  /** @internal */ _valid = true;
  /** @internal */ _x = 0;
  /** @internal */ _y = 0;
  /** @internal */ _sx = 1;
  /** @internal */ _sy = 1;
  /** @internal */ _angle = 0;
  /** @internal */ _opacity = 255;
  /** @internal */ _w = 0;
  /** @internal */ _h = 0;
  /** @internal */ _ax = 0.5;
  /** @internal */ _ay = 0.5;
  /** @internal */ _zIndex = 0;
  /** @internal */ _color: Color = color(255, 255, 255);
  /** @internal what a view keeps for this node (its display objects); the engine never reads it */
  _view: unknown = null;
  /** @internal held by a NodePool: a view may keep its display objects for the next use */
  _pooled = false;
  /** @internal number of touch listeners, so hit tests skip silent nodes cheaply */ _touchListeners = 0;

  /**
   * Bumped on every change of the local transform (position, scale, angle). Anyone mirroring the
   * node elsewhere (physics bodies, display objects) compares it with the value it last saw.
   */
  _transformVersion = 0;
  /** Bumped when children are added, removed, reordered or re-z-indexed. */
  _childrenVersion = 0;
  /** Bumped when a component is added to the node or leaves its list. */
  _componentsVersion = 0;

  private _worldDirty = true;
  private readonly _world = new Mat23();
  private _drawOrder: Node[] | null = null;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }

  /** Appends the child (taking it from its old parent first). */
  addChild(child: Node, zIndex?: number): void {
    this.insertChild(child, this._children.length);
    if (zIndex !== undefined) child.zIndex = zIndex;
  }

  insertChild(child: Node, index: number): void {
    if (child === this) throw new Error("A node cannot be its own child");
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) throw new Error("A node cannot be added under its own descendant");
    }
    // Moving between parents keeps an active node active: no onDisable/onEnable in between.
    if (child._parent) child._parent._detach(child, false);
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    child._markWorldDirty();
    this._childrenChanged();
    child._refreshActive();
    this.emit("child-added", child);
  }

  removeChild(child: Node): void {
    if (child._parent !== this) return;
    this._detach(child);
  }

  removeFromParent(): void {
    this._parent?._detach(this);
  }

  removeAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this._detach(this._children[i]!);
  }

  /** @internal */
  _detach(child: Node, refresh = true): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    Node._noteDetach(child);
    child._parent = null;
    child._markWorldDirty();
    this._childrenChanged();
    if (refresh) child._refreshActive();
    this.emit("child-removed", child);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(index, list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._childrenChanged();
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** "a/b/c" relative to this node; empty segments are skipped. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (part === "" || part === ".") continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** "Canvas/Login/roomNode" from the running scene's root (the root's own name is not part of the path). */
  static find(path: string, root?: Node): Node | null {
    const r = root ?? director.getScene();
    if (!r) return null;
    return r.getChildByPath(path.startsWith("/") ? path.slice(1) : path);
  }

  /** Children in draw order: ascending zIndex, ties in child order. Cached; do not mutate. */
  getDrawOrder(): readonly Node[] {
    if (this._drawOrder) return this._drawOrder;
    const list = this._children;
    let sorted = true;
    for (let i = 1; i < list.length; i++) {
      if (list[i]!._zIndex < list[i - 1]!._zIndex) {
        sorted = false;
        break;
      }
    }
    // Array.prototype.sort is stable, so equal zIndex keeps insertion order.
    this._drawOrder = sorted ? list : list.slice().sort((a, b) => a._zIndex - b._zIndex);
    return this._drawOrder;
  }

  private _childrenChanged(): void {
    this._drawOrder = null;
    this._childrenVersion++;
  }

  // ---- activity ----

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    if (v && !this._valid) return;
    this._active = v;
    this._refreshActive();
  }

  /** Own switch and every ancestor's, and attached to the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal Recomputes activeInHierarchy for this subtree and runs the lifecycle for what changed. */
  _refreshActive(): void {
    const p = this._parent;
    const should = this._active && (this._isSceneRoot || p?._activeInHierarchy === true);
    if (should === this._activeInHierarchy) return;
    if (should) director._activateTree(this);
    else director._deactivateTree(this);
  }

  // ---- validity ----

  get isValid(): boolean {
    return this._valid;
  }

  /** Deactivates at once (onDisable), is invalid at once, and is detached with onDestroy when the frame ends. */
  destroy(): void {
    if (!this._valid) return;
    this._markInvalid();
    this.active = false;
    director._queueDestroy(this);
  }

  private _markInvalid(): void {
    this._valid = false;
    for (const c of this._children) c._markInvalid();
  }

  /** Destroys every child (see destroy). */
  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x === v) return;
    this._x = v;
    this._transformChanged();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y === v) return;
    this._y = v;
    this._transformChanged();
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === "number") {
      nx = x;
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._transformChanged();
  }
  getPosition(): Vec2 {
    return new Vec2(this._x, this._y);
  }

  get scale(): number {
    return this._sx;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    this.setScale(v, this._sy);
  }
  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    this.setScale(this._sx, v);
  }
  setScale(x: number, y = x): void {
    if (x === this._sx && y === this._sy) return;
    this._sx = x;
    this._sy = y;
    this._transformChanged();
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._transformChanged();
  }

  /** 0..255; multiplies down the tree when drawn. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = v < 0 ? 0 : Math.min(v, 255);
  }
  /** The product of this node's and its ancestors' opacities, 0..255. */
  getDisplayedOpacity(): number {
    let o = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) o *= p._opacity / 255;
    return o * 255;
  }

  get color(): Color {
    return { ...this._color };
  }
  set color(c: Color) {
    this._color = { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
  }

  get width(): number {
    return this._w;
  }
  set width(v: number) {
    this.setContentSize(v, this._h);
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    this.setContentSize(this._w, v);
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const nw = typeof w === "number" ? w : w.width;
    const nh = typeof w === "number" ? (h ?? this._h) : w.height;
    if (nw === this._w && nh === this._h) return;
    this._w = nw;
    this._h = nh;
    this.emit("size-changed");
  }
  getContentSize(): { width: number; height: number } {
    return { width: this._w, height: this._h };
  }

  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    this._ax = v;
  }
  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    this._ay = v;
  }
  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "number") {
      this._ax = x;
      this._ay = y ?? x;
    } else {
      this._ax = x.x;
      this._ay = x.y;
    }
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    this._parent?._childrenChanged();
  }

  private _transformChanged(): void {
    this._transformVersion++;
    this._markWorldDirty();
    if (this.hasEventListener("position-changed")) this.emit("position-changed");
  }

  // A dirty node's descendants are always dirty too, so marking can stop at a dirty node.
  private _markWorldDirty(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) ch[i]!._markWorldDirty();
  }

  /** World matrix (cached until this node or an ancestor moves). Do not mutate. */
  getWorldMatrix(): Mat23 {
    if (!this._worldDirty) return this._world;
    const m = this._world;
    const r = this._angle * DEG;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    m.set(cos * this._sx, sin * this._sx, -sin * this._sy, cos * this._sy, this._x, this._y);
    if (this._parent) m.premultiply(this._parent.getWorldMatrix());
    this._worldDirty = false;
    return m;
  }

  /** Angle in world space (degrees CCW), the sum of this node's and its ancestors' angles. */
  getWorldAngle(): number {
    let a = this._angle;
    for (let p = this._parent; p; p = p._parent) a += p._angle;
    return a;
  }

  /** A point of this node's space (origin at the anchor point) in world space. */
  convertToWorldSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().apply(p.x, p.y);
  }
  /** A world point in this node's space (origin at the anchor point). */
  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().invert(tmpMat).apply(p.x, p.y);
  }
  /** As convertToWorldSpaceAR, with the point measured from the content's lower-left corner. */
  convertToWorldSpace(p: { x: number; y: number }): Vec2 {
    return this.convertToWorldSpaceAR({ x: p.x - this._ax * this._w, y: p.y - this._ay * this._h });
  }
  convertToNodeSpace(p: { x: number; y: number }): Vec2 {
    const v = this.convertToNodeSpaceAR(p);
    v.x += this._ax * this._w;
    v.y += this._ay * this._h;
    return v;
  }

  /** A point given in `from`'s space (anchor-relative) expressed in `to`'s space. */
  static convertPosition(p: { x: number; y: number }, from: Node, to: Node): Vec2 {
    const w = from.getWorldMatrix().apply(p.x, p.y, tmpVec);
    return to.convertToNodeSpaceAR(w);
  }

  /** The content rect in this node's own space. */
  getContentRect(): Rect {
    return new Rect(-this._ax * this._w, -this._ay * this._h, this._w, this._h);
  }

  /** Bounding box of the content in the parent's space. */
  getBoundingBox(): Rect {
    const r = this._angle * DEG;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    tmpMat.set(cos * this._sx, sin * this._sx, -sin * this._sy, cos * this._sy, this._x, this._y);
    return boundsOf(tmpMat, this.getContentRect());
  }

  /** Bounding box of this node's own content in world space (children not included). */
  getBoundingBoxToWorld(): Rect {
    return boundsOf(this.getWorldMatrix(), this.getContentRect());
  }

  /** Whether a world point hits this node's content (rect or inscribed circle, see hitShape). */
  hitTest(worldX: number, worldY: number): boolean {
    const local = this.getWorldMatrix().invert(tmpMat).apply(worldX, worldY, tmpVec);
    const x0 = -this._ax * this._w;
    const y0 = -this._ay * this._h;
    if (this.hitShape === "circle") {
      const cx = x0 + this._w / 2;
      const cy = y0 + this._h / 2;
      const r = Math.min(this._w, this._h) / 2;
      const dx = local.x - cx;
      const dy = local.y - cy;
      return dx * dx + dy * dy <= r * r;
    }
    return local.x >= x0 && local.x <= x0 + this._w && local.y >= y0 && local.y <= y0 + this._h;
  }

  // ---- components ----

  addComponent<T extends Component>(type: ComponentClass<T> | string): T {
    const cls = typeof type === "string" ? resolveComponentType<T>(type) : type;
    if (!cls) throw new Error(`Unknown component "${String(type)}"`);
    const comp = new (cls as ComponentClass<T>)();
    comp._node = this;
    this._components.push(comp);
    this._componentsVersion++;
    if (this._activeInHierarchy) director._attachComponent(comp);
    return comp;
  }

  getComponent<T extends Component>(type: ComponentType<T> | string): T | null {
    const cls = resolveComponentType(type);
    if (!cls) return null;
    for (const c of this._components) if (c instanceof cls && !c._destroyed) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentType<T> | string): T[] {
    const cls = resolveComponentType(type);
    if (!cls) return [];
    return this._components.filter((c) => c instanceof cls && !c._destroyed) as T[];
  }

  /** This node's first matching component, else the first found depth-first among its descendants. */
  getComponentInChildren<T extends Component>(type: ComponentType<T> | string): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const c of this._children) {
      const found = c.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentType<T> | string): T[] {
    const out: T[] = this.getComponents(type);
    for (const c of this._children) out.push(...c.getComponentsInChildren(type));
    return out;
  }

  /** Every component of the node, in the order added. Do not mutate. */
  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(compOrType: Component | ComponentType | string): void {
    const comp =
      typeof compOrType === "object" ? compOrType : this.getComponent(compOrType as ComponentType | string);
    if (!comp || comp._node !== this || comp._destroyed) return;
    director._destroyComponent(comp);
  }

  /** @internal Drops a destroyed component from the list. */
  _removeComponentEntry(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) {
      this._components.splice(i, 1);
      this._componentsVersion++;
    }
  }

  // ---- actions ----

  runAction(action: Action): Action {
    director.getActionManager().addAction(action, this);
    return action;
  }
  stopAllActions(): void {
    director.getActionManager().removeAllActionsFromTarget(this);
  }
  stopAction(action: Action): void {
    director.getActionManager().removeAction(action);
  }
  getNumberOfRunningActions(): number {
    return director.getActionManager().getNumberOfRunningActionsInTarget(this);
  }

  // ---- events ----

  /** @internal capture-phase touch listeners; they never make the node a hit target */
  _capture: EventEmitter | null = null;

  /**
   * With `useCapture`, a touch listener runs in the capture phase: for touches that hit this node's
   * descendants, outermost ancestor first, before the hit node's own listeners (see TouchDispatcher).
   */
  override on(type: string, cb: Listener, target?: object, useCapture = false): void {
    if (!useCapture) {
      super.on(type, cb, target);
      return;
    }
    if (!this._capture) this._capture = new EventEmitter();
    this._capture.on(type, cb, target);
  }

  override off(type: string, cb?: Listener, target?: object, useCapture = false): void {
    if (useCapture) this._capture?.off(type, cb, target);
    else super.off(type, cb, target);
  }

  /** Drops every listener bound to `target`, capture-phase ones included. */
  override targetOff(target: object): void {
    super.targetOff(target);
    this._capture?.targetOff(target);
  }

  /** @internal */
  _hasCaptureListeners(): boolean {
    const c = this._capture;
    if (!c) return false;
    for (const t of TOUCH_TYPES) if (c.hasEventListener(t)) return true;
    return false;
  }

  protected override _onListenersChanged(type: string): void {
    if (!TOUCH_TYPES.has(type)) return;
    let n = 0;
    for (const t of TOUCH_TYPES) if (this.hasEventListener(t)) n++;
    this._touchListeners = n;
  }

  /** @internal */
  _clearAllEvents(): void {
    this._clearEvents();
    this._capture = null;
    this._touchListeners = 0;
  }
}

function boundsOf(m: Mat23, r: Rect): Rect {
  let xMin = Number.POSITIVE_INFINITY;
  let yMin = Number.POSITIVE_INFINITY;
  let xMax = Number.NEGATIVE_INFINITY;
  let yMax = Number.NEGATIVE_INFINITY;
  for (const [x, y] of [
    [r.xMin, r.yMin],
    [r.xMax, r.yMin],
    [r.xMin, r.yMax],
    [r.xMax, r.yMax],
  ] as const) {
    const px = m.a * x + m.c * y + m.tx;
    const py = m.b * x + m.d * y + m.ty;
    if (px < xMin) xMin = px;
    if (px > xMax) xMax = px;
    if (py < yMin) yMin = py;
    if (py > yMax) yMax = py;
  }
  return new Rect(xMin, yMin, xMax - xMin, yMax - yMin);
}

/** False for null/undefined and for destroyed nodes or components. */
export function isValid(obj: { isValid: boolean } | null | undefined): boolean {
  return obj?.isValid === true;
}
