import { Component, type NodePool } from "../../engine";
import { Skeleton } from "../../engine/ui/Skeleton";

/**
 * A burst effect timed by its skeleton: when the animation completes, the node goes back to its
 * pool (or, with no pool, off the board).
 */
export abstract class PooledBurst extends Component {
  dragon: Skeleton | null = null;
  /** The board's pool this burst returns to, as it is when the burst ends; handed over by the board. */
  pool: () => NodePool | null = () => null;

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

  protected finish(): void {
    const pool = this.pool();
    if (pool) pool.put(this.node);
    else this.node.removeFromParent();
  }
}
