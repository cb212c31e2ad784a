import type { Body } from "planck";
import { Component, registerComponent } from "../Component";
import { Vec2 } from "../math";
import { type BodyProxy, PTM_RATIO, physicsWorld, type RigidBodyLike, wakeTouching } from "./PhysicsWorld";

export type RigidBodyType = "dynamic" | "static" | "kinematic";

const DEG = Math.PI / 180;
const RAD = 180 / Math.PI;
const tmp = { x: 0, y: 0 };

/**
 * A body for its node's colliders. It is in the world only while its node is active in the
 * hierarchy: built before the first step after it is enabled, removed at once when disabled (which
 * wakes whatever touched it). Velocities are px/s and degrees/s; every field may change at run time.
 * A fresh body starts at rest unless a velocity was set while it had none.
 */
export class RigidBody extends Component implements RigidBodyLike {
  /** Contact callbacks reach this node's components only when true. */
  enabledContactListener = false;

  /** @internal */ _proxy: BodyProxy | null = null;
  /** @internal */ _parked: BodyProxy | null = null;
  private _type: RigidBodyType = "dynamic";
  private _linearVelocity = new Vec2();
  private _angularVelocity = 0;
  private _gravityScale = 1;
  private _linearDamping = 0;
  private _angularDamping = 0;
  private _fixedRotation = false;
  private _bullet = false;
  private _awake = true;

  private get body(): Body | null {
    return this._proxy?.body ?? null;
  }

  get type(): RigidBodyType {
    return this._type;
  }
  set type(t: RigidBodyType) {
    if (t === this._type) return;
    this._type = t;
    const body = this.body;
    if (!body) return;
    // planck drops the body's contacts on a type change; wake the neighbours so nothing floats.
    wakeTouching(body);
    body.setType(t);
  }

  /** px/s (a copy). */
  get linearVelocity(): Vec2 {
    const body = this.body;
    if (!body) return this._linearVelocity.clone();
    const v = body.getLinearVelocity();
    return new Vec2(v.x * PTM_RATIO, v.y * PTM_RATIO);
  }
  set linearVelocity(v: Vec2) {
    const body = this.body;
    if (!body) {
      this._linearVelocity = new Vec2(v.x, v.y);
      return;
    }
    tmp.x = v.x / PTM_RATIO;
    tmp.y = v.y / PTM_RATIO;
    body.setLinearVelocity(tmp);
    if (v.x !== 0 || v.y !== 0) body.setAwake(true);
  }

  /** Degrees/s, counter-clockwise. */
  get angularVelocity(): number {
    const body = this.body;
    return body ? body.getAngularVelocity() * RAD : this._angularVelocity;
  }
  set angularVelocity(w: number) {
    const body = this.body;
    if (!body) {
      this._angularVelocity = w;
      return;
    }
    body.setAngularVelocity(w * DEG);
    if (w !== 0) body.setAwake(true);
  }

  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(s: number) {
    this._gravityScale = s;
    this.body?.setGravityScale(s);
  }

  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(d: number) {
    this._linearDamping = d;
    this.body?.setLinearDamping(d);
  }

  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(d: number) {
    this._angularDamping = d;
    this.body?.setAngularDamping(d);
  }

  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(f: boolean) {
    this._fixedRotation = f;
    this.body?.setFixedRotation(f);
  }

  /** Continuous collision against other moving bodies (for fast small bodies). */
  get bullet(): boolean {
    return this._bullet;
  }
  set bullet(b: boolean) {
    this._bullet = b;
    this.body?.setBullet(b);
  }

  get awake(): boolean {
    const body = this.body;
    return body ? body.isAwake() : this._awake;
  }
  set awake(a: boolean) {
    this._awake = a;
    this.body?.setAwake(a);
  }

  /** An impulse in px·kg/s at the centre of mass; wakes the body. Does nothing without a body. */
  applyLinearImpulseToCenter(impulse: Vec2): void {
    const body = this.body;
    if (!body) return;
    tmp.x = impulse.x / PTM_RATIO;
    tmp.y = impulse.y / PTM_RATIO;
    body.applyLinearImpulse(tmp, body.getWorldCenter(), true);
  }

  onEnable(): void {
    physicsWorld._bodyEnabled(this);
  }

  onDisable(): void {
    physicsWorld._bodyDisabled(this);
  }

  onDestroy(): void {
    physicsWorld._bodyDestroyed(this);
  }

  /** @internal */
  _configure(body: Body): void {
    body.setType(this._type);
    body.setGravityScale(this._gravityScale);
    body.setLinearDamping(this._linearDamping);
    body.setAngularDamping(this._angularDamping);
    body.setFixedRotation(this._fixedRotation);
    body.setBullet(this._bullet);
    const v = this._linearVelocity;
    if (this._type !== "static") {
      tmp.x = v.x / PTM_RATIO;
      tmp.y = v.y / PTM_RATIO;
      body.setLinearVelocity(tmp);
      body.setAngularVelocity(this._angularVelocity * DEG);
    }
    this._linearVelocity = new Vec2();
    this._angularVelocity = 0;
    body.setAwake(this._awake);
    this._awake = true;
  }
}

registerComponent("RigidBody", RigidBody);
