// The game's context: the services every screen uses, built once and handed out from here. It owns
// the record holder and the wallet over it; `Global` is a facade that keeps the game's names over it.
import { placeholderRecord, type RecordHolder } from "../core/record";
import { type Currency, Wallet } from "../core/wallet";
import { wallClock } from "../engine/ports/clock";
import { api } from "../net/api";

export interface GameContext {
  /** The saved record; replaced whole when a fetched one arrives, so read `record.info` each time. */
  readonly record: RecordHolder;
  /** Every spend and grant of gold, diamonds, hearts and props. */
  readonly wallet: Wallet;
}

/** Sends a currency delta; the reply's total comes back through the wallet's `setTotal`. */
function sendDelta(currency: Currency, delta: number): void {
  if (currency === "goldCoins") api.updateGoldCoins(delta);
  else api.updateDiamondCoins(delta);
}

function createGameContext(): GameContext {
  const record: RecordHolder = { info: placeholderRecord(wallClock.now()) };
  return { record, wallet: new Wallet(record, sendDelta) };
}

let context: GameContext | null = null;

/** The context, built on first use and the same for the rest of the process. */
export function gameContext(): GameContext {
  context ??= createGameContext();
  return context;
}
