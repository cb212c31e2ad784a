// Whether the hidden test mode may be switched on: it hands out diamonds and opens every room, so only
// a build that asks for it (VITE_ALLOW_TEST_MODE=1, as the browser tests and the benchmarks build the
// game) allows it; what `npm start` and `npm run build` make never does.

function fromBuild(): boolean {
  const env = (import.meta as { env?: Record<string, unknown> }).env ?? {};
  const flag = String(env.VITE_ALLOW_TEST_MODE ?? "").toLowerCase();
  return flag === "1" || flag === "true";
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
