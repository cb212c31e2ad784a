import type { Fixture, Shape } from "planck";
import { Component } from "../Component";
import { Vec2 } from "../math";
import { type BodyProxy, type ColliderLike, physicsWorld, wakeTouching } from "./PhysicsWorld";
import { RigidBody } from "./RigidBody";

/**
 * A shape on its node's RigidBody (a node without one gets a static body of its own). Sizes are
 * design px and do NOT follow the node's scale. Material fields apply at once; after changing the
 * shape (size, offset, points) call `apply()`, which rebuilds it before the next step.
 */
export abstract class Collider extends Component implements ColliderLike {
  /** Shape offset from the node's anchor point, px. */
  offset = new Vec2();

  /** @internal */ _host: BodyProxy | null = null;
  /** @internal */ _fixtures: Fixture[] = [];
  /** @internal */ _fixturesFrom: unknown = null;
  /** @internal the static body used when the node has no RigidBody */ _ownProxy: BodyProxy | null = null;
  // the planck shapes last made and what they were made from: a body built again (its node shown
  // again) takes them as they are, since planck never changes a shape it is handed
  private _shapes: Shape[] | null = null;
  private _shapesFrom: number[] = [];
  private _density = 1;
  private _friction = 0.2;
  private _restitution = 0;
  private _sensor = false;

  /** kg per m² (32 px = 1 m). */
  get density(): number {
    return this._density;
  }
  set density(d: number) {
    this._density = d;
    if (this._fixtures.length === 0) return;
    for (const f of this._fixtures) f.setDensity(d);
    this._host?.body.resetMassData();
  }

  get friction(): number {
    return this._friction;
  }
  set friction(f: number) {
    this._friction = f;
    for (const fx of this._fixtures) fx.setFriction(f);
  }

  get restitution(): number {
    return this._restitution;
  }
  set restitution(r: number) {
    this._restitution = r;
    for (const fx of this._fixtures) fx.setRestitution(r);
  }

  /** A sensor reports contacts but pushes nothing. */
  get sensor(): boolean {
    return this._sensor;
  }
  set sensor(s: boolean) {
    if (s === this._sensor) return;
    this._sensor = s;
    if (this._fixtures.length === 0) return;
    for (const f of this._fixtures) f.setSensor(s);
    const body = this._host?.body;
    if (!body) return;
    body.setAwake(true);
    wakeTouching(body);
  }

  /** The RigidBody this collider rides on, if the node has one. */
  get body(): RigidBody | null {
    return this.node.getComponent(RigidBody);
  }

  /** Rebuilds the shape from the current fields (before the next step). */
  apply(): void {
    if (this.enabledInHierarchy) physicsWorld._colliderChanged(this);
  }

  onEnable(): void {
    physicsWorld._colliderChanged(this);
  }

  onDisable(): void {
    physicsWorld._colliderDisabled(this);
    if (this._ownProxy) {
      physicsWorld._destroyProxy(this._ownProxy);
      this._ownProxy = null;
    }
  }

  /** The planck shapes, in metres, relative to the body. Empty when the fields make no shape. */
  protected abstract shapes(): Shape[];

  /** The numbers the shapes are made from (sizes, offset, points): the same numbers, the same shapes. */
  protected abstract shapeInputs(): number[];

  /** @internal the shapes for the fields as they are now, made only when those changed */
  _currentShapes(): Shape[] {
    const from = this.shapeInputs();
    const seen = this._shapesFrom;
    if (this._shapes && from.length === seen.length && from.every((v, i) => v === seen[i]))
      return this._shapes;
    this._shapesFrom = from;
    this._shapes = this.shapes();
    return this._shapes;
  }

  /** @internal */
  _rebuild(): void {
    const world = physicsWorld;
    world._detachCollider(this);
    // A world reset leaves stale proxies behind.
    if (this._ownProxy && this._ownProxy.index < 0) this._ownProxy = null;
    const rb = this.node.getComponent(RigidBody);
    let host: BodyProxy | null;
    if (rb) {
      if (this._ownProxy) {
        world._destroyProxy(this._ownProxy);
        this._ownProxy = null;
      }
      host = rb._proxy;
    } else {
      this._ownProxy ??= world._createProxy(this.node, "static", null);
      host = this._ownProxy;
    }
    // A RigidBody that is not in the world yet attaches its colliders when it arrives.
    if (host) this._attachTo(host);
  }

  /** @internal */
  _attachTo(host: BodyProxy): void {
    const def = {
      density: this._density,
      friction: this._friction,
      restitution: this._restitution,
      isSensor: this._sensor,
      userData: this,
    };
    const shapes = this._currentShapes();
    for (const shape of shapes) this._fixtures.push(host.body.createFixture(shape, def));
    this._fixturesFrom = shapes;
    physicsWorld._attachCollider(this, host);
  }

  onDestroy(): void {
    physicsWorld._colliderDestroyed(this);
  }
}
