// The suggestion strip of the WeChat branch: a row of suggested games that scrolls back and forth by
// itself and settles at an end after the player drags it. Its list comes from the marketing SDK;
// elsewhere it stays empty and never scrolls.
import { callFunc, delayTime, moveTo, repeatForever, sequence } from "../../engine/actions";
import type { ActionInterval } from "../../engine/actions/Action";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Widget } from "../../engine/ui/Widget";
import {
  LEFT_END,
  PAUSE_SECONDS,
  rightEnd,
  STRIP_Y,
  settleAfterDrag,
  stripBottom,
  sweepSeconds,
} from "./stripScroll";

export interface SuggestHost {
  /** `SuggestList` of the shared namespace: the suggested games, or none. */
  suggestList(): readonly unknown[] | null;
  /** `suggestNodeEnable`: the strip may show. */
  suggestNodeEnable(): boolean;
  /** `noBannerNow`: no banner is available. */
  noBannerNow(): boolean;
  isWeChat(): boolean;
  /** The device's model name. */
  deviceModel(): string;
}

export class suggestNode extends Component {
  /** The content's x when a drag began, null outside a drag. */
  _beganScrollPos: number | null = null;
  /** The content's x when the last drag ended, null outside a drag. */
  _endedScrollPos: number | null = null;
  host: SuggestHost | null = null;

  private view(): Node | null {
    return this.node.getChildByName("scrollView");
  }

  private content(): Node | null {
    return this.view()?.getChildByPath("Mask/frame") ?? null;
  }

  private count(): number {
    return this.host?.suggestList()?.length ?? 0;
  }

  onEnable(): void {
    const view = this.view();
    view?.on("scroll-began", this.onDragBegan, this);
    view?.on("touch-up", this.onDragEnded, this);
    if (this.count() > 0) {
      this.autoScroll(false);
      view?.getComponent(ScrollView)?.scrollToLeft(0.1);
    }
    this.updateWidgetComp();
  }

  onDisable(): void {
    this.view()?.targetOff(this);
    this.content()?.stopAllActions();
  }

  /** Scrolls for ever: a pause, one way in 2 s per entry, a pause, back, a pause. */
  autoScroll(towardsLeft: boolean): void {
    const content = this.content();
    const n = this.count();
    if (!content || n === 0) return;
    const toRight = moveTo(sweepSeconds(n), rightEnd(n), STRIP_Y);
    const toLeft = moveTo(sweepSeconds(n), LEFT_END, STRIP_Y);
    const ways: ActionInterval[] = towardsLeft ? [toLeft, toRight] : [toRight, toLeft];
    content.stopAllActions();
    content.runAction(
      repeatForever(
        sequence(
          delayTime(PAUSE_SECONDS),
          ways[0]!,
          delayTime(PAUSE_SECONDS),
          ways[1]!,
          delayTime(PAUSE_SECONDS),
        ),
      ),
    );
  }

  private onDragBegan(): void {
    const content = this.content();
    if (!content) return;
    content.stopAllActions();
    this._beganScrollPos = content.x;
  }

  private onDragEnded(): void {
    const content = this.content();
    const began = this._beganScrollPos;
    if (!content || began === null) return;
    this._beganScrollPos = null;
    const n = this.count();
    if (n === 0) return;
    this._endedScrollPos = content.x;
    const settle = settleAfterDrag(n, began, content.x);
    this.view()?.getComponent(ScrollView)?.stopAutoScroll();
    content.stopAllActions();
    content.runAction(
      sequence(
        moveTo(settle.seconds, settle.target, STRIP_Y),
        callFunc(() => {
          this._endedScrollPos = null;
          this.autoScroll(settle.resumeTowardsLeft);
        }),
      ),
    );
  }

  /** Places the strip above the banner (or the screen's edge without one), or hides it. */
  updateWidgetComp(): void {
    const host = this.host;
    if (!host || !this.node.activeInHierarchy) return;
    if (!host.suggestNodeEnable()) {
      this.node.active = false;
      return;
    }
    const widget = this.getComponent(Widget);
    if (!widget) return;
    widget.isAlignBottom = true;
    widget.bottom = stripBottom(host.noBannerNow(), host.isWeChat(), host.deviceModel());
    widget.updateAlignment();
  }
}
