// The WeChat mini-game runtime, when the game runs inside it; game code defines what it calls on it.
let runtime: unknown | null = null;

/** The runtime object, or null outside WeChat. */
export function getWeChat(): unknown | null {
  return runtime;
}

/** Installed by the WeChat entry (or by tests); null removes it. */
export function setWeChat(x: unknown | null): void {
  runtime = x ?? null;
}
