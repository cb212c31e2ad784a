import { Component, registerComponent } from "../Component";

/**
 * Marks a node drawn over text fields for a while (a floating message): where it overlaps a field and
 * stands above it, the field's page input steps aside and the canvas draws the field, so the node shows.
 */
export class InputCover extends Component {
  /** @internal The covers on show now. */
  static readonly shown = new Set<InputCover>();

  onEnable(): void {
    InputCover.shown.add(this);
  }

  onDisable(): void {
    InputCover.shown.delete(this);
  }
}

registerComponent("InputCover", InputCover);
