import { Component, registerComponent } from "../Component";

/** Clips the node's children to its content rect or the ellipse inscribed in it. */
export class Mask extends Component {
  /** default: "rect" */
  type: "rect" | "ellipse" = "rect";
  /** Show only what lies outside the shape. default: false */
  inverted = false;
  /** Ellipse smoothness. default: 64 */
  segments = 64;
}

registerComponent("Mask", Mask);
