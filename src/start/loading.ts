// The start scene's component: it shows the loading view as the scene loads, and runs the rest of the
// start (the bundles, the record, the logins: loadingFlow.ts) as its own methods once that code is
// there. The start code brings this alone, so the first frame waits for nothing of the rest, which
// the page fetches alongside (see firstScreen.ts).
import { defineComponent } from "../engine/Component";
import type { Node } from "../engine/Node";
import type { LoadingFlow, LoadingView } from "./loadingFlow";

let flow: LoadingFlow | null = null;
let arriving: Promise<LoadingFlow> | null = null;

/** Gives the component its methods at once (headless runs load every scene's code together). */
export function provideLoadingFlow(f: LoadingFlow): void {
  flow = f;
}

/** Runs `run` with the flow: at once when its code is there, else once it has come. */
function withFlow(run: (f: LoadingFlow) => void): void {
  if (flow) {
    run(flow);
    return;
  }
  arriving ??= import("./loadingFlow").then(
    (m) => (flow = m.loadingFlow),
    (err: unknown) => {
      // a failed fetch is tried again when the scene loads again
      arriving = null;
      throw err;
    },
  );
  arriving.then(run, (err: unknown) => console.error("the start scene's code could not load:", err));
}

/** The flow's methods the scene's buttons, the shell's answers and the flow itself call on the component. */
const FLOW_METHODS: readonly (keyof LoadingFlow)[] = [
  "onAllPicLoaded",
  "onRecordRead",
  "update",
  "field",
  "btn",
  "setBtn",
  "onStart",
  "showLogin",
  "onNoAccount",
  "onLoginClose",
  "onRegisterClose",
  "onLogin",
  "onRegister",
  "onGoogleLogin",
  "onAppleLogin",
  "googleLogin",
  "appleLogin",
  "googleLoginFailure",
  "appleLoginFailure",
  "idTokenLogin",
  "zoneLogin",
];

/** Each answers at once (with the flow's answer) when the flow is there, else runs once it has come. */
const delegates: Record<string, (...args: unknown[]) => unknown> = Object.fromEntries(
  FLOW_METHODS.map((name) => [
    name,
    function (this: unknown, ...args: unknown[]): unknown {
      const call = (f: LoadingFlow) => (f[name] as (...a: unknown[]) => unknown).apply(this, args);
      if (flow) return call(flow);
      withFlow(call);
      return undefined;
    },
  ]),
);

export const loading = defineComponent("loading", {
  properties: {
    bar_pro: null as { progress: number } | null,
    loadingNode: null as Node | null,
    accountNode: null as Node | null,
    loginNode: null as Node | null,
    registerNode: null as Node | null,
    _isRoomReady: false,
    _isSceneReady: false,
    _shownAccount: false,
  },

  onLoad(): void {
    this._isRoomReady = false;
    this._isSceneReady = false;
    this._shownAccount = false;
    if (this.loadingNode) this.loadingNode.active = true;
    if (this.accountNode) this.accountNode.active = false;
    if (this.loginNode) this.loginNode.active = false;
    if (this.registerNode) this.registerNode.active = false;
    if (this.bar_pro) this.bar_pro.progress = 0;
    withFlow((f) => f.begin.call(this as unknown as LoadingView));
  },

  onDestroy(): void {
    flow?.end.call(this as unknown as LoadingView);
  },

  ...delegates,
});
