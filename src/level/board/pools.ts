// The board's node pools: made afresh per scene, taken from by the spawner and the effects, and
// handed back to when a ball, crate or effect leaves the board.
import { SoundContrl } from "../../app/SoundContrl";
import { instantiate, type Node, NodePool, type Prefab, viewAhead } from "../../engine";
import { physicsWorld } from "../../engine/physics";
import { Ball } from "./Ball";
import { BigBall } from "./BigBall";
import type { BallContrlApi, BoardPrefabs } from "./boardApi";
import { levelGame } from "./boardLevel";

/**
 * Has the view paint, behind the home screen, what a level's start shows: the level screen, the balls'
 * colours, and the pictures of the board's prefabs (one copy each, thrown away: the pools stay empty);
 * the level's music made, and the shapes and parked bodies of the level screen's walls.
 */
function prepareLevelView(prefabs: Record<string, Prefab | null>): void {
  SoundContrl.prepareClip("bgm_play");
  // the walls' outlines and bodies (kept out of the world until shown), which the level's start
  // would otherwise make as it shows them
  const screen = levelGame()?.node;
  if (screen) {
    physicsWorld.prepareShapes(screen);
    physicsWorld.prepareBodies(screen);
  }
  if (!viewAhead.enabled) return;
  // behind what the home screen may show next (a purchase's deck, its toast)
  const later = { later: true };
  const g = levelGame();
  if (g?.node) viewAhead.prepareTree(g.node, later);
  if (g) viewAhead.preparePictures(g.spriteFrame_ball, later);
  for (const prefab of Object.values(prefabs)) if (prefab) viewAhead.prepareTree(instantiate(prefab), later);
}

export const pools = {
  /**
   * Creates the five pools afresh; the prefabs come from the level component when it is there. The
   * physics is warmed up behind the home screen at the same time, so that the first level's first
   * fill does not compile the simulation in one frame.
   */
  initNodePool(prefabs?: BoardPrefabs): void {
    physicsWorld.warmUp();
    const g = levelGame();
    const p = prefabs ?? {
      ball: g?.prefab_ball ?? null,
      bigBall: g?.prefab_bigBall ?? null,
      ballBomb: g?.prefab_ballBomb ?? null,
      topBomb: g?.prefab_topBomb ?? null,
      fly: g?.prefab_fly ?? null,
    };
    // the pools of an earlier scene let their nodes go, so the view keeps nothing of them
    for (const old of [
      this.BallNodePool,
      this.BigBallNodePool,
      this.BallBombNodePool,
      this.TopBombNodePool,
      this.FlyNodePool,
    ])
      old?.clear();
    this.BallNodePool = new NodePool(p.ball);
    this.BigBallNodePool = new NodePool(p.bigBall);
    this.BallBombNodePool = new NodePool(p.ballBomb);
    this.TopBombNodePool = new NodePool(p.topBomb);
    this.FlyNodePool = new NodePool(p.fly);
    prepareLevelView(p);
  },

  ensurePools(): void {
    if (!this.BallNodePool) this.initNodePool();
  },

  putBall(ball: Ball): void {
    this.ensurePools();
    ball.reset();
    if (this.BallNodePool) this.BallNodePool.put(ball.node);
    else ball.node.removeFromParent();
  },

  putBigBall(crate: BigBall): void {
    crate.resetBigBall();
    if (this.BigBallNodePool) this.BigBallNodePool.put(crate.node);
    else crate.node.removeFromParent();
  },

  /** Hands every node of the three effect layers back to its pool, last child first. */
  sweepEffects(): void {
    const g = levelGame();
    if (!g) return;
    const layers: [Node | null, NodePool | null][] = [
      [g.bombNode, this.BallBombNodePool],
      [g.topBomb, this.TopBombNodePool],
      [g.scoreNode, this.FlyNodePool],
    ];
    for (const [layer, pool] of layers) {
      if (!layer) continue;
      const kids = layer.children.slice();
      for (let i = kids.length - 1; i >= 0; i--) {
        if (pool) pool.put(kids[i]!);
        else kids[i]!.removeFromParent();
      }
    }
  },

  handBackBoard(): void {
    this.sweepEffects();
    this.sweepBalls();
    const board = levelGame()?.gameNode;
    for (const node of board?.children.slice().reverse() ?? []) {
      const crate = node.getComponent(BigBall);
      if (crate) this.putBigBall(crate);
    }
  },

  /** Hands every ball of the board back (the win popup's collect). */
  sweepBalls(): void {
    const board = levelGame()?.gameNode;
    if (!board) return;
    for (const node of board.children.slice().reverse()) {
      const b = node.getComponent(Ball);
      if (b) this.putBall(b);
    }
  },
} satisfies ThisType<BallContrlApi> & Partial<BallContrlApi>;
