/*
 * Plays a one-shot burst on a reusable node: a skeleton animation with a flash that grows and
 * fades beside it. The completion listener is held while the node is enabled, and its call ends
 * the burst by pooling or detaching the node.
 */
import { BallContrl } from "../Contrl/BallContrl";
import { Component, fadeOut, registerComponent, scaleTo, spawn } from "../engine";
import { Skeleton } from "../engine/ui/Skeleton";

/** The burst at a goal icon; it hands itself back to its pool when "play" completes. */
export class topBombNode extends Component {
  dragon: Skeleton | null = null;

  onLoad(): void {
    this.dragon ??=
      this.getComponent(Skeleton) ?? this.node.getChildByName("dragon")?.getComponent(Skeleton) ?? null;
  }

  onEnable(): void {
    this.dragon?.setStartListener(() => {});
    this.dragon?.setCompleteListener(() => this.finish());
  }

  onDisable(): void {
    this.dragon?.setStartListener(null);
    this.dragon?.setCompleteListener(null);
  }

  playTopBomb(): void {
    // Comes first so that `onEnable` has set the completion listener before the animation starts.
    this.node.active = true;
    const flash = this.node.getChildByName("flash");
    if (flash) {
      flash.stopAllActions();
      flash.opacity = 255;
      flash.setScale(0.5);
      const d = this.dragon?.findAnimation("play")?.duration ?? 0.5;
      flash.runAction(spawn(scaleTo(d, 1.4), fadeOut(d)));
    }
    // Without a skeleton no completion event would arrive, so the node is handed back at once.
    if (this.dragon) this.dragon.setAnimation(0, "play", false);
    else this.finish();
  }

  private finish(): void {
    if (BallContrl.TopBombNodePool) BallContrl.TopBombNodePool.put(this.node);
    else this.node.removeFromParent();
  }
}

registerComponent("topBombNode", topBombNode);
