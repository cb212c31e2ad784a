// The hidden test mode's own changes: the level, the progress pointers and the diamonds it hands out
// are the device's only. While the mode is on, the game plays with them and keeps them in the local
// save, but the record the server keeps carries what the player really has, and whatever the player
// does meanwhile (rooms furnished, gold won or spent) is saved and uploaded as ever.
import type { GameInfo } from "../core/record";

/** The level the mode moves the player to. */
export const TEST_MODE_LEVEL = 5;

/** The record's values that the mode replaces, as they stood when it switched on. */
interface Kept {
  passMaxLevel: GameInfo["passMaxLevel"];
  maxHouseIdx: number;
  maxRoomIdx: number;
}

export class TestMode {
  private kept: Kept | null = null;

  isOn(): boolean {
    return this.kept !== null;
  }

  /** Switches the mode on, before it changes `info`: the player's own values are kept aside. */
  switchOn(info: GameInfo): void {
    if (this.kept) return;
    this.kept = {
      passMaxLevel: info.passMaxLevel,
      maxHouseIdx: info.maxHouseIdx,
      maxRoomIdx: info.maxRoomIdx,
    };
  }

  /** Ends the mode (a log-out): the next player starts without it. */
  end(): void {
    this.kept = null;
  }

  /**
   * The fields of `info` as the server should keep them while the mode is on (none while it is off).
   * The pointers are the player's own: a room finished meanwhile moves them at the next start. The
   * level is the player's own too, unless the player, sent back to the mode's level, has since won
   * past it: those wins, each after the one before, are the player's.
   */
  serverFields(info: GameInfo): Partial<GameInfo> {
    const kept = this.kept;
    if (!kept) return {};
    const now = info.passMaxLevel;
    const won =
      typeof now === "number" &&
      typeof kept.passMaxLevel === "number" &&
      kept.passMaxLevel >= TEST_MODE_LEVEL &&
      now > kept.passMaxLevel;
    return {
      passMaxLevel: won ? now : kept.passMaxLevel,
      maxHouseIdx: kept.maxHouseIdx,
      maxRoomIdx: kept.maxRoomIdx,
    };
  }
}
