// The board's prefabs: the ball, the crate, the two bursts and the points label, with the physics and
// sizes they share, and the node helpers of the level's static bodies.
import { registerLevelScreenPictures } from "../../allPic/levelScreen";
import { label, node, sprite } from "../../app/ui";
import type { ComponentData, NodeData } from "../../engine/assets/NodeData";
import { definePrefab } from "../../engine/assets/Prefab";

// the node data below measures the level's pictures as this module loads
registerLevelScreenPictures();

/** Lengths in seconds of the burst animations, one per ball colour. */
export const BOMB_ANIMATION_SECONDS = { hong: 0.45, huang: 0.45, lan: 0.45, lv: 0.45, zhi: 0.45 };
/** Length in seconds of the goal-icon burst. */
export const TOP_BOMB_SECONDS = 0.5;

/** Ball diameter in design pixels. */
export const BALL_SIZE = 70;
/** Crate edge in design pixels. */
export const CRATE_SIZE = 84;
/** Where the board's origin (the top of the floor) sits in the level screen's space. */
export const BOARD_Y = -567;
/** Height up to which the side walls keep balls and crates in; every spawn starts below it. */
export const WALL_TOP = 2600;

/**
 * Physics of balls: little bounce, some friction and damping, so that a pile stops moving within
 * about two seconds and taps land on balls at rest.
 */
export const BALL_PHYSICS = {
  /** px/s²: strong enough that the highest ball of a first fill lands within about 1.3 s */
  gravity: 2400,
  body: { type: "dynamic", linearDamping: 1, angularDamping: 10, bullet: false },
  collider: { density: 1, friction: 0.9, restitution: 0 },
} as const;

export function body(props: Record<string, unknown>): ComponentData {
  return { type: "RigidBody", props };
}

export function wallBox(name: string, x: number, y: number, w: number, h: number): NodeData {
  return node(
    name,
    { x, y, w, h },
    [],
    [
      body({ type: "static" }),
      { type: "BoxCollider", props: { width: w, height: h, friction: 0.9, restitution: 0 } },
    ],
  );
}

const ballData: NodeData = {
  name: "ball",
  w: BALL_SIZE,
  h: BALL_SIZE,
  hitShape: "circle",
  zIndex: 1,
  components: [
    body({ ...BALL_PHYSICS.body }),
    { type: "CircleCollider", props: { radius: BALL_SIZE / 2, ...BALL_PHYSICS.collider } },
    { type: "Ball" },
  ],
  children: [
    sprite("type", "ball_0"),
    sprite("select", "ball_select", { active: false }),
    sprite("propIcon", "ball_gift", { x: 22, y: 22, active: false }),
    label("id", "0", { active: false, fontSize: 16 }),
  ],
};
// the ui helpers have no scale field; the colour sprite rests at the ball's type scale
ballData.children![0]!.scale = 0.8;

const crateData: NodeData = {
  name: "BigBall",
  w: CRATE_SIZE,
  h: CRATE_SIZE,
  components: [
    body({ type: "dynamic", enabledContactListener: true, linearDamping: 0.6, angularDamping: 0.8 }),
    {
      type: "CircleCollider",
      props: { radius: CRATE_SIZE / 2, density: 1.2, friction: 0.3, restitution: 0.02 },
    },
    { type: "BigBall", props: { ballType: ["crate"] } },
  ],
  children: [sprite("type", "crate")],
};

/**
 * The skeletal animation that times an effect; there is no skeleton art, so its node stays
 * invisible and the effect's look is the flash beside it.
 */
function timing(name: string, animations: Record<string, number>): NodeData {
  return {
    name,
    opacity: 0,
    w: 1,
    h: 1,
    components: [{ type: "Skeleton", props: { animations, loop: false } }],
  };
}

const bombData: NodeData = {
  name: "ballBomb",
  w: 110,
  h: 110,
  components: [{ type: "BallBomb" }],
  children: [sprite("flash", "bomb_flash", { opacity: 0 }), timing("dragon", { ...BOMB_ANIMATION_SECONDS })],
};

const topBombData: NodeData = {
  name: "topBomb",
  w: 110,
  h: 110,
  components: [{ type: "topBombNode" }],
  children: [sprite("flash", "top_flash", { opacity: 0 }), timing("dragon", { play: TOP_BOMB_SECONDS })],
};

const flyData: NodeData = {
  name: "fly",
  w: 160,
  h: 50,
  color: "#fff3a0",
  components: [
    { type: "Label", props: { string: "0", fontSize: 34, lineHeight: 40, bold: true } },
    { type: "Fly" },
  ],
};

export const LEVEL_PREFABS = {
  ball: definePrefab("ball", ballData),
  bigBall: definePrefab("BigBall", crateData),
  ballBomb: definePrefab("ballBomb", bombData),
  topBomb: definePrefab("topBomb", topBombData),
  fly: definePrefab("fly", flyData),
};
