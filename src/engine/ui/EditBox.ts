import { Component, registerComponent } from "../Component";
import { type EventHandler, emitEventHandlers } from "./EventHandler";

/**
 * A text field. Code sets `string` quietly; the view layer (or a test) reports the player's editing
 * through `beginEditing`, `input`, `endEditing` and `submit`, which fire the node events
 * "editing-did-began", "text-changed", "editing-did-ended" and "editing-return" and the handler
 * lists with the edit box as the argument.
 */
export class EditBox extends Component {
  /** @internal */ _string = "";
  /** default: "" */
  placeholder = "";
  /** "password" hides the text as dots. default: "default" */
  inputFlag: "default" | "password" = "default";
  /** "any" | "email" | "numeric" | "decimal" | "phone" | "url" | "singleLine". default: "singleLine" */
  inputMode: "any" | "email" | "numeric" | "decimal" | "phone" | "url" | "singleLine" = "singleLine";
  /** Longest text in characters; a negative value means no limit. default: -1 */
  maxLength = -1;
  /** default: 40 */
  fontSize = 40;
  /** default: true */
  enabledInput = true;
  editingDidBegan: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingReturn: EventHandler[] = [];
  #editing = false;

  get string(): string {
    return this._string;
  }
  set string(v: unknown) {
    this._string = this.clip(v === null || v === undefined ? "" : String(v));
  }

  isFocused(): boolean {
    return this.#editing;
  }

  beginEditing(): void {
    if (this.#editing || !this.enabledInput) return;
    this.#editing = true;
    this.fire("editing-did-began", this.editingDidBegan);
  }

  /** The player's text as typed; it is cut to maxLength. */
  input(text: string): void {
    if (!this.enabledInput) return;
    const next = this.clip(text);
    if (next === this._string) return;
    this._string = next;
    this.fire("text-changed", this.textChanged, [next]);
  }

  endEditing(): void {
    if (!this.#editing) return;
    this.#editing = false;
    this.fire("editing-did-ended", this.editingDidEnded);
  }

  /** The return key: fires "editing-return", then ends editing. */
  submit(): void {
    this.fire("editing-return", this.editingReturn);
    this.endEditing();
  }

  focus(): void {
    this.beginEditing();
  }
  blur(): void {
    this.endEditing();
  }

  private clip(s: string): string {
    if (this.maxLength < 0) return s;
    const chars = Array.from(s);
    return chars.length > this.maxLength ? chars.slice(0, this.maxLength).join("") : s;
  }

  private fire(type: string, handlers: EventHandler[], extra: unknown[] = []): void {
    // "text-changed" hands over the new text first, then the edit box.
    const args = type === "text-changed" ? [...extra, this] : [this];
    this.node.emit(type, ...args);
    emitEventHandlers(handlers, this.node, args);
  }
}

registerComponent("EditBox", EditBox);
