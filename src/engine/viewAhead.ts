// What the view should draw ahead: subtrees about to be shown (a hidden deck, the level screen) and
// pictures a node will take later (a ball's colours). The view paints and uploads them in idle time, a
// bounded amount at a time, so the frame that shows them only swaps textures in; and code a coming
// frame runs for the first time, rehearsed there over copies. Headless, or before a view is installed,
// asking does nothing. It changes no node and no game state.
import type { SpriteFrame } from "./assets/SpriteFrame";
import type { Node } from "./Node";
import type { Label } from "./ui/Label";

export interface ViewAhead {
  /** Whether a view draws ahead at all (headless: no; callers may skip making what they would pass). */
  readonly enabled: boolean;
  /** Paints what the subtree under `node` shows, its hidden nodes included. */
  prepareTree(node: Node, options?: AheadOptions): void;
  /** Paints these pictures (by frame or by name). */
  preparePictures(pictures: Iterable<SpriteFrame | string | null | undefined>, options?: AheadOptions): void;
  /**
   * Paints `text` as `label` would show it, for a frame about to set it (a level's score line while its
   * card shows); the label itself is not changed.
   */
  prepareText(label: Label, text: string, options?: AheadOptions): void;
  /**
   * Runs `rehearsal` once in idle time, after the drawing asked for before it, so the code it calls is
   * compiled before a frame needs it. It must work on copies: whatever it changes is thrown away, never
   * the record, the wallet, a request, a node or a sound. A rehearsal that throws is logged and dropped.
   */
  rehearse(rehearsal: () => void): void;
}

/** When what is asked for is drawn. */
export interface AheadOptions {
  /**
   * Shown only by a later screen (a level's, asked for behind the home screen): drawn once what the
   * screen on show may show next is done (default false: drawn first, in the order asked).
   */
  later?: boolean;
}

type InstalledAhead = Omit<ViewAhead, "enabled" | "rehearse" | "prepareText"> &
  Partial<Pick<ViewAhead, "rehearse" | "prepareText">>;

let installed: InstalledAhead | null = null;

/** The view installs itself here; null removes it. A view without rehearsals (or texts) runs none. */
export function installViewAhead(view: InstalledAhead | null): void {
  installed = view;
}

export const viewAhead: ViewAhead = {
  get enabled() {
    return installed !== null;
  },
  prepareTree(node, options) {
    installed?.prepareTree(node, options);
  },
  preparePictures(pictures, options) {
    installed?.preparePictures(pictures, options);
  },
  prepareText(label, text, options) {
    installed?.prepareText?.(label, text, options);
  },
  rehearse(rehearsal) {
    installed?.rehearse?.(rehearsal);
  },
};
