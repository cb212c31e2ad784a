/*
 * Checks that the home progression panels name no picture that is undefined. Registration runs
 * once at module level, before any test body, and the tests then build the panels from their node
 * data and look each collected name up with getPicture.
 */
import { describe, expect, it } from "vitest";
import type { NodeData } from "../engine/assets/NodeData";
import { getPicture } from "../engine/assets/Picture";
import { buildTree } from "../engine/assets/Prefab";
import { Sprite } from "../engine/ui/Sprite";
import { changeRoom } from "../home/chooser/changeRoom";
import { changeRoomData } from "../home/chooser/changeRoomData";
import { designNodeData, houseSuccessData } from "../home/design/designData";
import { progressNodeData } from "../home/progress/progressNodeData";
import { roomSuccess } from "../home/progress/roomSuccess";
import { roomSuccessData } from "../home/progress/roomSuccessData";
import { registerHomePanels } from "../home/registerPanels";

// the panels' components and pictures, as the game scene registers them
registerHomePanels();

describe("the progression panels' pictures", () => {
  // The builders are passed uncalled, so each tree is built inside its own test and a failure is
  // reported under that panel's name.
  it.each<[string, () => NodeData]>([
    ["changeRoom", changeRoomData],
    ["progressNode", progressNodeData],
    ["roomSuccess", roomSuccessData],
    ["designNode", designNodeData],
    ["houseSuccess", houseSuccessData],
  ])("every picture %s names is drawn", (name, data) => {
    const root = buildTree(data(), name);
    // Sprites without a frame or with an empty name are left out, so they do not count as missing.
    const missing = root
      .getComponentsInChildren(Sprite)
      .map((s) => s.spriteFrame?.name)
      .filter((n): n is string => !!n && !getPicture(n));
    // Comparing with an empty list makes a failure print the missing names.
    expect(missing).toEqual([]);
  });

  it("every house and room picture the panels switch to is drawn", () => {
    // These names sit in component fields and are not all on a sprite when the tree is built, so
    // the test above could miss them.
    const chooser = buildTree(changeRoomData(), "changeRoom").getComponent(changeRoom)!;
    const panel = buildTree(roomSuccessData(), "roomSuccess").getComponent(roomSuccess)!;
    const names = [
      ...chooser.selectHouseSprite,
      ...chooser.normalHouseSprite,
      ...panel.suZhouXJRoomSprite,
      ...panel.xiHuRJRoomSprite,
      ...panel.shangHaiMSRoomSprite,
      ...panel.shenZhenBSRoomSprite,
      ...panel.beiJingBSRoomSprite,
      ...panel.xiongAnBSRoomSprite,
    ];
    // Guards the next check: empty lists would pass it with nothing looked up. The total is 39.
    expect(names).toHaveLength(12 + 27);
    expect(names.filter((n) => !getPicture(n))).toEqual([]);
  });
});
