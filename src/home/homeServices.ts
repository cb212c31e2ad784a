// Installs the shared services of the game scene: popups and tips, sounds, the reward gate and ads
// into Global, and the gate's members, frame tick and show hooks into the controller.
import { Contrl, installContrlMembers, setShowHooks } from "./Contrl";
import { registerWeChatUpdateManager } from "./clocks";
import "./Login";
import "../app/SoundContrl";
import "../app/popups";
import {
  type AdHost,
  adMethods,
  judgeShare,
  refreshShareMenu,
  startShareMenu,
  tickAdTimers,
} from "../app/shareOrVideo";

const proto = Contrl.prototype as unknown as {
  update?(dt: number): void;
  start?(): void;
};
const ownUpdate = proto.update;
const ownStart = proto.start;

installContrlMembers({
  ...adMethods,
  update(this: Contrl, dt: number): void {
    ownUpdate?.call(this, dt);
    tickAdTimers(this as unknown as AdHost, dt);
  },
  start(this: Contrl): void {
    ownStart?.call(this);
    startShareMenu();
    registerWeChatUpdateManager();
  },
});
setShowHooks({ judgeShare, refreshShareMenu });
