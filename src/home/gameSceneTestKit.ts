// Test kit: the game scene entered headless by a logged-in player, and the greetings a room may open
// closed as a player closes them.
import { Global } from "../app/Global";
import { director } from "../engine";
import { find, logInAs, runScene, storeRecord } from "../testing/shellTestKit";
import type { Contrl } from "./Contrl";
import { tapAt, wait } from "./rooms/roomTestKit";

/** Stores the record, logs in through the start scene and enters the game scene. */
export function enterGame(record: Record<string, unknown>): Contrl {
  storeRecord(record);
  runScene("loading", 40);
  logInAs("z1");
  director.loadScene("Game");
  wait(0.1);
  return Global.Contrl as Contrl;
}

/** The house intro and the design preview that may greet a room, in the order they open. */
export const GREETINGS = ["Canvas/houseSuccess", "Canvas/designNode"] as const;

/** Closes the house intro and the design preview when they greet a room, each once it has popped in. */
export function closeGreetings(): void {
  for (let i = 0; i < 3; i++) {
    for (const panel of GREETINGS) {
      wait(0.7);
      if (find(panel).active) tapAt(find(`${panel}/frame/close`));
    }
  }
  wait(0.7);
}
