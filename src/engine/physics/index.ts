export { BoxCollider } from "./BoxCollider";
export { CircleCollider } from "./CircleCollider";
export { Collider } from "./Collider";
export {
  FIXED_STEP,
  type PhysicsContact,
  PhysicsWorld,
  type PhysicsWorldOptions,
  PTM_RATIO,
  physicsWorld,
} from "./PhysicsWorld";
export { PolygonCollider } from "./PolygonCollider";
export { RigidBody, type RigidBodyType } from "./RigidBody";
