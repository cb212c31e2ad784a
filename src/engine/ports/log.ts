// Port failures are reported here rather than thrown, so that a failing device service never stops the game.
export function portWarn(message: string, err?: unknown): void {
  if (err === undefined) console.warn(message);
  else console.warn(message, err instanceof Error ? err.message : err);
}
