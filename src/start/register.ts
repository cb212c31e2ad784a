// The start scene's register list: its component, the engine's components its data names and the
// shell's pictures it draws with. The start scene's module calls it; nothing here registers on import.
// The start code brings these alone, not the engine's whole surface: the game scene's code brings the rest.
import { registerShellPictures } from "../allPic/shell";
import { registerComponents } from "../engine/Component";
import { BlockInputEvents } from "../engine/ui/BlockInputEvents";
import { Button } from "../engine/ui/Button";
import { EditBox } from "../engine/ui/EditBox";
import { Label } from "../engine/ui/Label";
import { ProgressBar } from "../engine/ui/ProgressBar";
import { Sprite } from "../engine/ui/Sprite";
import { Widget } from "../engine/ui/Widget";
import { loading } from "./loading";

/** Registers the start scene's components and pictures; calling it again changes nothing. */
export function registerStart(): void {
  registerShellPictures();
  registerComponents({ loading, BlockInputEvents, Button, EditBox, Label, ProgressBar, Sprite, Widget });
}
