// What a new player starts with. The record's defaults and the game server's new wallets both read
// these, so the two never disagree; nothing here reads or writes state.

/** Gold of a new player. */
export const START_GOLD = 2000;
/** Diamonds of a new player. */
export const START_DIAMOND = 100;
