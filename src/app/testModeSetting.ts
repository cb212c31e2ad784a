// Whether the hidden test mode may be switched on: it hands out diamonds and opens every room, so a
// shipped build allows it only when its settings say so. The development build allows it.

function fromBuild(): boolean {
  const env = (import.meta as { env?: Record<string, unknown> }).env ?? {};
  const flag = String(env.VITE_ALLOW_TEST_MODE ?? "").toLowerCase();
  if (flag === "1" || flag === "true") return true;
  if (flag === "0" || flag === "false") return false;
  return env.DEV === true;
}

let allowed = fromBuild();

/** True where the hidden test control may switch the test mode on. */
export function isTestModeAllowed(): boolean {
  return allowed;
}

/** Overrides the build setting (tests). */
export function setTestModeAllowed(on: boolean): void {
  allowed = on;
}
