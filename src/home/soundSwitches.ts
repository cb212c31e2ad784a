// The stored sound switches as the game scene starts: each switch's button in the settings panel and
// the sound itself follow the stored value; a switch never stored counts as on and is stored so.
import { SoundContrl } from "../app/SoundContrl";
import { STORAGE_KEYS, type StorageService } from "../app/storage";
import type { Node } from "../engine";

/** Shows the stored switch's button and applies the switch; a missing value counts as on and is stored. */
export function setUserSoundStatus(
  storage: StorageService,
  offBtn: Node | null,
  onBtn: Node | null,
  key: string,
): void {
  if (offBtn) offBtn.active = false;
  if (onBtn) onBtn.active = false;
  const isEffect = key === STORAGE_KEYS.effect;
  storage.get(key, (value) => {
    if (value === "false") {
      if (onBtn) onBtn.active = true;
      if (isEffect) SoundContrl.setEffClose();
      else SoundContrl.setBgmClose();
      return;
    }
    if (offBtn) offBtn.active = true;
    if (isEffect) SoundContrl.setEffOpen();
    else SoundContrl.setBgmOpen("bgm_main");
    if (value === undefined) storage.set(key, "true");
  });
}

/** Both switches, with the buttons of the settings panel's tool row (`main/toolNode`) when there is one. */
export function applyStoredSoundSwitches(storage: StorageService, tools: Node | null): void {
  const btn = (name: string): Node | null => tools?.getChildByName(name) ?? null;
  setUserSoundStatus(storage, btn("btn_closee"), btn("btn_opene"), STORAGE_KEYS.effect);
  setUserSoundStatus(storage, btn("btn_closem"), btn("btn_openm"), STORAGE_KEYS.bgm);
}
