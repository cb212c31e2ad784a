import { fadeOut, scaleTo, spawn } from "../../engine";
import { PooledBurst } from "./PooledBurst";

/** The burst at a goal icon; it hands itself back to its pool when "play" completes. */
export class topBombNode extends PooledBurst {
  playTopBomb(): void {
    this.node.active = true;
    const flash = this.node.getChildByName("flash");
    if (flash) {
      flash.stopAllActions();
      flash.opacity = 255;
      flash.setScale(0.5);
      const d = this.dragon?.findAnimation("play")?.duration ?? 0.5;
      flash.runAction(spawn(scaleTo(d, 1.4), fadeOut(d)));
    }
    if (this.dragon) this.dragon.setAnimation(0, "play", false);
    else this.finish();
  }
}
