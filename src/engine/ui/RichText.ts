import { Component, registerComponent } from "../Component";

/** Text with inline markup (<color=#ff0000>, <u>, <b>, <size=30>); the view layer parses and draws it. */
export class RichText extends Component {
  /** @internal */ _string = "";
  /** default: 40 */
  fontSize = 40;
  /** Wrap width; 0 = no wrapping. default: 0 */
  maxWidth = 0;
  /** default: 40 */
  lineHeight = 40;
  /** default: "left" */
  horizontalAlign: "left" | "center" | "right" = "left";

  get string(): string {
    return this._string;
  }
  set string(v: unknown) {
    this._string = v === null || v === undefined ? "" : String(v);
  }

  /** The text without its markup. */
  getPlainText(): string {
    return this._string.replace(/<[^>]*>/g, "");
  }
}

registerComponent("RichText", RichText);
