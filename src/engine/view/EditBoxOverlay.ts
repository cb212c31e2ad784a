import { director } from "../Director";
import type { Node } from "../Node";
import type { EditBox } from "../ui/EditBox";
import { designRectToCss, type Fit } from "./fit";
import { FONT_FAMILY } from "./PictureTextures";

/** The path of a node below the scene root, as Node.find takes it ("Canvas/Login/account"). */
export function nodePath(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n?.parent; n = n.parent) names.unshift(n.name);
  return names.join("/");
}

const MODES: Record<string, string> = {
  email: "email",
  numeric: "numeric",
  decimal: "decimal",
  phone: "tel",
  url: "url",
};

/**
 * A real HTML <input> kept over an EditBox node so that a person can type (and a phone shows its keyboard).
 * What the player does reaches the EditBox inside the next frame, never from the DOM event itself.
 */
export class EditBoxOverlay {
  readonly input: HTMLInputElement;
  private shown = true;

  constructor(
    private readonly box: EditBox,
    layer: HTMLElement,
  ) {
    const input = document.createElement("input");
    this.input = input;
    input.autocomplete = "off";
    input.spellcheck = false;
    Object.assign(input.style, {
      position: "absolute",
      boxSizing: "border-box",
      margin: "0",
      padding: "0 0.6em",
      border: "2px solid #2a2230",
      borderRadius: "10px",
      background: "rgba(255,255,255,0.94)",
      color: "#2a2230",
      fontFamily: FONT_FAMILY,
      outline: "none",
      pointerEvents: "auto",
    } satisfies Partial<CSSStyleDeclaration>);
    input.value = box.string;
    input.addEventListener("focus", () => director.post(() => this.box.isValid && this.box.beginEditing()));
    input.addEventListener("input", () => {
      const value = input.value;
      director.post(() => {
        if (!this.box.isValid) return;
        this.box.input(value);
        if (input.value !== this.box.string && document.activeElement === input)
          input.value = this.box.string;
      });
    });
    input.addEventListener("blur", () => director.post(() => this.box.isValid && this.box.endEditing()));
    input.addEventListener("keydown", (e) => {
      if (e.key === "Enter") {
        director.post(() => this.box.isValid && this.box.submit());
        input.blur();
      }
    });
    layer.appendChild(input);
  }

  /** Whether the HTML input is on the page now (else the canvas shows the box). */
  get isShown(): boolean {
    return this.shown;
  }

  /** Follows the node: place, size, text set by code, placeholder, password, visibility. */
  update(node: Node, fit: Fit, covered = false): void {
    const input = this.input;
    const b = this.box;
    const visible =
      node.activeInHierarchy && node.getDisplayedOpacity() > 0 && b.enabled && fit.scale > 0 && !covered;
    if (visible !== this.shown) {
      this.shown = visible;
      input.style.display = visible ? "block" : "none";
      if (!visible && document.activeElement === input) input.blur();
    }
    if (!visible) return;
    const r = designRectToCss(fit, node.getBoundingBoxToWorld());
    input.style.left = `${r.x}px`;
    input.style.top = `${r.y}px`;
    input.style.width = `${r.width}px`;
    input.style.height = `${r.height}px`;
    input.style.fontSize = `${Math.max(8, Math.min(b.fontSize, node.height * 0.7) * fit.scale)}px`;
    const type = b.inputFlag === "password" ? "password" : "text";
    if (input.type !== type) input.type = type;
    input.inputMode = MODES[b.inputMode] ?? "text";
    if (input.placeholder !== b.placeholder) input.placeholder = b.placeholder;
    const max = b.maxLength >= 0 ? b.maxLength : 524288;
    if (input.maxLength !== max) input.maxLength = max;
    input.disabled = !b.enabledInput;
    if (document.activeElement !== input && input.value !== b.string) input.value = b.string;
    const path = nodePath(node);
    if (input.dataset.nodePath !== path) {
      input.dataset.nodePath = path;
      input.dataset.nodeName = node.name;
    }
  }

  destroy(): void {
    this.input.remove();
  }
}
