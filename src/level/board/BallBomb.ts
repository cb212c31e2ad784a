import { BALL_COLOURS } from "../../allPic/levelScreen";
import { SoundContrl } from "../../app/SoundContrl";
import { callFunc, colorFromHex, delayTime, fadeOut, scaleTo, sequence, spawn } from "../../engine";
import { PooledBurst } from "./PooledBurst";

/** Animation of the colour explosion by ball colour type. */
export const BOMB_ANIMATIONS = ["hong", "huang", "lan", "lv", "zhi"] as const;

/** The burst left by a cleared ball; it hands itself back to its pool when its animation completes. */
export class BallBomb extends PooledBurst {
  /** After `delay` plays the colour's burst once; every burst but a group's first also booms. */
  playColor(type: number, delay: number): void {
    this.node.stopAllActions();
    this.dragon?.clearTracks();
    const flash = this.node.getChildByName("flash");
    if (flash) {
      flash.stopAllActions();
      flash.opacity = 0;
    }
    this.node.runAction(
      sequence(
        delayTime(delay),
        callFunc(() => {
          const name = BOMB_ANIMATIONS[type] ?? BOMB_ANIMATIONS[0];
          if (flash) {
            flash.color = colorFromHex(BALL_COLOURS[type]?.fill ?? "#ffffff");
            flash.opacity = 255;
            flash.setScale(0.4);
            const d = this.dragon?.findAnimation(name)?.duration ?? 0.4;
            flash.runAction(spawn(scaleTo(d, 1.3), fadeOut(d)));
          }
          if (this.dragon) this.dragon.setAnimation(0, name, false);
          else this.finish();
          if (delay !== 0) SoundContrl.playEffect("boom");
        }),
      ),
    );
  }
}
