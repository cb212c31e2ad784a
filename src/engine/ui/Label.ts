import { Component, registerComponent } from "../Component";

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";

/** A line or block of text; the view layer lays it out in the node's size. */
export class Label extends Component {
  /** @internal */ _string = "";
  /** default: 40 */
  fontSize = 40;
  /** default: 40 */
  lineHeight = 40;
  /** default: "center" */
  horizontalAlign: HorizontalAlign = "center";
  /** default: "center" */
  verticalAlign: VerticalAlign = "center";
  /** default: "none" */
  overflow: "none" | "clamp" | "shrink" | "resize" = "none";
  /** default: false */
  bold = false;
  /** default: true */
  enableWrapText = true;
  /** default: "" (the view's default face) */
  fontFamily = "";

  /** Any value is shown as its text (numbers from counters). */
  get string(): string {
    return this._string;
  }
  set string(v: unknown) {
    this._string = v === null || v === undefined ? "" : String(v);
  }
}

registerComponent("Label", Label);
