// The friends rank panel as node data: its `main` with the sheet the open data context draws into.
import { blocker, button, type Handler, label, node, sprite } from "../../app/ui";
import type { NodeData } from "../../engine/assets/NodeData";

/**
 * `root` prefixes both the close button's handler path and the `main` reference, so it must be the
 * path of the panel's own node; "." gives "./main".
 */
export function rankData(root: string): NodeData {
  // The handler is named by string, so renaming closePage in Rank means changing it here too.
  const on = (handler: string): Handler => ({ path: root, component: "Rank", handler });
  // Built inactive, so the banner waits until openUI activates the node.
  return node(
    "Rank",
    { w: 750, h: 1334, active: false },
    [
      blocker("mask", 170),
      sprite("main", "rank_panel", {}, [
        sprite("title", "rank_band", { y: 380 }, [
          label("text", "Friends Rank", { fontSize: 40, color: "#ffffff", bold: true }),
        ]),
        button("close", "ui_close", on("closePage"), { x: 280, y: 400 }),
        sprite("sheet", "rank_sheet", { y: -20 }, [
          label("note", "No friends' scores to show here.", {
            fontSize: 26,
            w: 500,
            color: "#7a6a58",
          }),
        ]),
      ]),
    ],
    [{ type: "Rank", props: { main: { $ref: `${root}/main` } } }],
  );
}
