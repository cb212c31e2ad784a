// What the game scene's later code hands the controller: the hosts of the home panels and of the
// progression panels, and the board's node pools. The module that defines the scene provides them,
// and the scene runs only once it has all its code, so the controller (part of the home screen's
// code, which comes first) never imports a panel or the board.
import type { HostedPanels } from "./panelHosts";
import type { ProgressController } from "./progressHosts";
import type { SignInHost } from "./signIn/signInLayer";

export interface SceneWiring {
  /** Hands each home panel of the scene its host. */
  attachPanelHosts(c: HostedPanels): void;
  /** Hands the chooser, the progress toast, the completion show, the design preview and the house intro their hosts. */
  connectProgressPanels(c: ProgressController): void;
  /** The host of a sign-in panel made from its prefab. */
  signInHost(): SignInHost;
  /** Makes the board's node pools afresh. */
  initBoardPools(): void;
}

let wiring: SceneWiring | null = null;

/** Called once by the module that defines the game scene. */
export function provideSceneWiring(w: SceneWiring): void {
  wiring = w;
}

/** The wiring of the game scene; it is there whenever the scene runs. */
export function sceneWiring(): SceneWiring {
  if (!wiring) throw new Error("the game scene's panels are not wired: its later code has not arrived");
  return wiring;
}
