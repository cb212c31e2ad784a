// The level's props: the hammer (aim, then strike), the star (five balls at random) and the reset
// (every ball to another's place). Each spends its prop through the wallet.
import { gameContext } from "../../app/context";
import type { PropCode } from "../../core/wallet";
import { type ActionInterval, callFunc, delayTime, director, moveTo, Node, sequence } from "../../engine";
import { ParticleSystem } from "../../engine/ui/ParticleSystem";
import { Ball } from "./Ball";
import type { BallContrlApi } from "./boardApi";
import { draw, host, levelGame, levelState, popupOpen, record, sfx } from "./boardLevel";
import { convert, positionIn } from "./nodeMotion";

/** Hammers that already take taps (the level's hammer node lives as long as its screen). */
const strikingHammers = new WeakSet<Node>();

export const props = {
  /** Every prop first checks the moves; true when it may go on. */
  propMovesLeft(): boolean {
    if (levelState().Residue > 0) return true;
    host()?.NoMoreChange?.openUI(true);
    return false;
  },

  /** Spends one prop: a pending gift prop is used up unsaved, any other is saved. */
  spentProp(code: PropCode): void {
    const out = gameContext().wallet.useProp(code, { held: levelState().isHaveSnapProp });
    levelState().isHaveSnapProp = false;
    if (out.save) host()?.resetUserInfo();
  },

  useChuizi(): void {
    const g = levelGame();
    if (!g || !this.propMovesLeft()) return;
    const unlimited = g.isUnlimited(g.chuiZiProp);
    if (!(record().chuiziPropNum >= 1 || unlimited)) {
      host()?.noPropLayer?.shwoNoPropLayer(1);
      return;
    }
    if (g.dra_chui?.active) {
      this.cleanSelect();
      levelState().isUsingProp = false;
      return;
    }
    const board = g.gameNode;
    const hammerSpace = g.dra_chui?.parent;
    if (!board || !hammerSpace) return;
    let target: Node | null = null;
    for (const child of board.children) {
      if (!child.getComponent(Ball)) continue;
      const p = positionIn(child, hammerSpace);
      if (p.y < -282 && p.x > -179 && p.x < 192) {
        target = child;
        break;
      }
    }
    target ??= board.children.find((c) => c.getComponent(Ball)) ?? null;
    if (!target) return;
    levelState().isUsingProp = true;
    this.aimHammer(target);
  },

  aimHammer(target: Node): void {
    const g = levelGame();
    const hammer = g?.dra_chui;
    if (!hammer?.parent) return;
    if (!strikingHammers.has(hammer)) {
      // a tap anywhere on the hammer, which stands just above its ball, is the strike
      strikingHammers.add(hammer);
      hammer.on(Node.EventType.TOUCH_END, () => this.strikeAimed());
    }
    hammer.active = true;
    hammer.setPosition(positionIn(target, hammer.parent));
    const sel = target.getChildByName("select");
    if (sel) sel.active = true;
  },

  /** A tap on the shown hammer: the ball it is aimed at takes the tap, which strikes it. */
  strikeAimed(): void {
    const g = levelGame();
    if (!g?.dra_chui?.active) return;
    const aimed = g.gameNode?.children.find(
      (c) => c.getComponent(Ball) && c.getChildByName("select")?.active,
    );
    aimed?.getComponent(Ball)?.touchStart();
  },

  /** A tap while the hammer is shown: strike the selected ball, or re-aim at another. */
  hammerTap(ball: Ball): void {
    const g = levelGame();
    if (!g) return;
    if (!ball.node.getChildByName("select")?.active) {
      this.cleanSelect();
      this.aimHammer(ball.node);
      return;
    }
    this.cleanSelect();
    levelState().Residue -= 1;
    g.showResidue();
    sfx("chuiZi");
    sfx("boom");
    this.clearSameObj([ball], ball.node.getPosition());
    if (!g.isUnlimited(g.chuiZiProp)) {
      this.spentProp(1);
      if (g.label_chuizi) g.label_chuizi.string = record().chuiziPropNum;
    }
    levelState().isUsingProp = false;
  },

  /** Up to k distinct balls of `nodes`, drawn at random. */
  getArrItem(nodes: readonly Node[], k: number): Node[] {
    const pool = nodes.filter((n) => n.name === "ball");
    const out: Node[] = [];
    while (out.length < k && pool.length > 0) out.push(pool.splice(draw(0, pool.length - 1), 1)[0]!);
    return out;
  },

  useToolStar(): void {
    const g = levelGame();
    const h = host();
    if (!g || !this.propMovesLeft()) return;
    if (!(record().liuxingPropNum >= 1)) {
      h?.noPropLayer?.shwoNoPropLayer(2);
      return;
    }
    const board = g.gameNode;
    const balls = board
      ? board.children.filter((c) => c.getComponent(Ball) && !c.getComponent(Ball)!.isFlying)
      : [];
    if (balls.length === 0) return;
    sfx("starPop");
    this.cleanSelect();
    // an armed hammer is put away with the selection
    levelState().isUsingProp = false;
    h?.noClick();
    this.spentProp(2);
    if (g.label_liuxing) g.label_liuxing.string = record().liuxingPropNum;
    const picked = this.getArrItem(balls, Math.min(5, balls.length));
    picked.forEach((node, i) => {
      const star = g.starNode?.children[i];
      const finish = () => {
        const ball = node.getComponent(Ball);
        // a ball an earlier star's win has sent flying to the top bar is no longer the board's
        if (ball && node.parent === board && !ball.isFlying) this.clearSameObj([ball], node.getPosition());
        if (star) {
          star.setPosition(0, 0);
          star.getChildByName("particlesystem")?.getComponent(ParticleSystem)?.resetSystem();
          star.active = false;
        }
        if (i === picked.length - 1 && !popupOpen()) h?.canClick();
        this.isGameEnd();
        if (levelState().playMode === 2 && !popupOpen()) this.addBall(1, false, 4, 0);
        if (i === picked.length - 1) sfx("boom");
      };
      if (!star || !g.starNode || !board) {
        g.scheduleAttempt(finish, 1);
        return;
      }
      star.active = true;
      star.stopAllActions();
      star.runAction(
        sequence(
          moveTo(0.5, convert(node.getPosition(), board, g.starNode)),
          delayTime(0.5),
          callFunc(finish),
        ),
      );
    });
  },

  useToolReset(spend = true): void {
    const g = levelGame();
    const h = host();
    if (!g || !this.propMovesLeft()) return;
    const unlimited = g.isUnlimited(g.resetProp);
    if (!(record().chongzhiPropNum >= 1 || unlimited)) {
      h?.noPropLayer?.shwoNoPropLayer(3);
      return;
    }
    sfx("resetPop");
    this.cleanSelect();
    levelState().isUsingProp = false;
    h?.noClick();
    if (spend && !unlimited) {
      this.spentProp(3);
      if (g.label_chongzhi) g.label_chongzhi.string = record().chongzhiPropNum;
    }
    director.physics.enabled = false;
    const balls = (g.gameNode?.children ?? []).filter(
      (c) => c.getComponent(Ball) && !c.getComponent(Ball)!.isFlying,
    );
    const places = balls.map((b) => b.getPosition());
    for (let i = places.length - 1; i > 0; i--) {
      const j = draw(0, i);
      [places[i], places[j]] = [places[j]!, places[i]!];
    }
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      // physics and input come back before the end test, so a free reshuffle it starts keeps
      // both off for its own moves; that reshuffle is made once, a board still without a pair
      // then loses as usual
      director.physics.enabled = true;
      h?.canClick();
      this.isGameEnd(spend);
    };
    balls.forEach((b, i) => {
      const moves: ActionInterval[] = [moveTo(0.5, places[i]!)];
      if (i === balls.length - 1) moves.push(callFunc(end));
      b.runAction(sequence(moves));
    });
    g.scheduleAttempt(end, 0.6);
  },
} satisfies ThisType<BallContrlApi> & Partial<BallContrlApi>;
