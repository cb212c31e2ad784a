import { beforeEach, describe, expect, it } from "vitest";
import { createUserInfo, Global } from "../../app/Global";
import { getRoomDef } from "../../core/houses";
import { director, instantiate, Node, stepFrames } from "../../engine";
import { definePrefab } from "../../engine/assets/Prefab";
import { roomPrefabData } from "./placeholderRoom";

/** A scene with the home screen's room node (at the screen's centre), the guide overlay and the start hand. */
function home() {
  director.reset();
  const scene = new Node("Scene");
  const canvas = new Node("Canvas");
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  director.runScene(scene);
  const login = new Node("Login");
  const roomNode = new Node("roomNode");
  const startGame = new Node("startGame");
  const hand = new Node("hand");
  hand.active = false;
  startGame.addChild(hand);
  login.addChild(roomNode);
  login.addChild(startGame);
  canvas.addChild(login);
  const guide = new Node("guideStartNode");
  canvas.addChild(guide);
  Global.Contrl = { node: canvas, LoginContrl: { node: login } } as never;
  Global.gameInfo = createUserInfo({});
  const def = getRoomDef(0, 0)!;
  roomNode.addChild(instantiate(definePrefab(`room/${def.prefabName}`, roomPrefabData(def))));
  stepFrames(1);
  return { roomNode, guide, hand };
}

function drag(dx: number): void {
  director.touch.dispatch("start", 375, 600);
  director.touch.dispatch("move", 375 + dx, 600);
  director.touch.dispatch("end", 375 + dx, 600);
  stepFrames(1);
}

describe("dragging the room on show", () => {
  beforeEach(() => {
    // `home` leaves this flag as it is, so without the reset the new-player case would pass its
    // true on to the next one.
    Global._isFirstPlay = false;
  });

  // The node starts at x 0 and is held within 374 to either side: 1000 is cut to 374, while -200
  // passes unchanged.
  it.each([
    [100, 100],
    [-200, -200],
    [1000, 374],
    [-1000, -374],
  ])("a drag of %i moves the room node to %i", (dx, x) => {
    const { roomNode } = home();
    drag(dx);
    expect(roomNode.x).toBe(x);
  });

  it("answers a new player's move hint once: the hint hides and the start hand bobs", () => {
    Global._isFirstPlay = true;
    const { guide, hand } = home();
    drag(60);
    expect(guide.active).toBe(false);
    expect(hand.active).toBe(true);
    expect(hand.getNumberOfRunningActions()).toBe(1);
    // The second drag still moves the room, from 60 to 120, so only the component's own first-move
    // mark keeps the hint showing.
    guide.active = true;
    drag(60);
    expect(guide.active).toBe(true);
  });

  it("leaves the hint alone for a player who is not new", () => {
    const { guide, hand } = home();
    drag(60);
    expect(guide.active).toBe(true);
    expect(hand.active).toBe(false);
  });
});
