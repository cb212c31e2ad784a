// The start scene's register list: its one component and the shell's pictures it draws with. The
// start scene's module calls it; nothing here registers on import.
import { registerShellPictures } from "../allPic/shell";
import { registerComponents } from "../engine/Component";
import { loading } from "./loading";

/** Registers the start scene's component and pictures; calling it again changes nothing. */
export function registerStart(): void {
  registerShellPictures();
  registerComponents({ loading });
}
