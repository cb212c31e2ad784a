// The home screen's register list: the controller, the login screen, the guide's watcher and the
// shell's pictures they draw with. The game scene's first part calls it; whatever comes with the
// scene's node data (its layers, the panels) is listed behind, in registerPanels.ts, so that nothing
// named here pulls that code into the first part.
import { registerShellPictures } from "../allPic/shell";
import { registerComponents } from "../engine/Component";
import { Contrl } from "./Contrl";
import { PanelShown } from "./guideOverlay";
import { Login } from "./Login";

/** Registers the home screen's components and pictures; calling it again changes nothing. */
export function registerHomeScreen(): void {
  registerShellPictures();
  registerComponents({ Contrl, Login, PanelShown });
}
