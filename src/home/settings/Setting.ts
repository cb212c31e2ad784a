// The settings panel: the music and sound-effect switches, kept in local storage, and what fits where
// it was opened: at home a close, in a level continuing or leaving the level; and the account switch.
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import {
  type AdState,
  keepAds,
  type PanelAds,
  type PanelEffects,
  type PanelSounds,
  restoreAds,
  setActive,
} from "../homePanelHost";

export interface SettingHost extends PanelSounds, PanelAds, PanelEffects {
  /** The level screen is shown. */
  inLevel(): boolean;
  setStorage(key: string, value: string): void;
  setBgmOpen(track: string): void;
  setBgmClose(): void;
  setEffOpen(): void;
  setEffClose(): void;
  playBgm(track: string): void;
  /** Mirrors a switch in the shared `music` flags (1 on, 0 off). */
  setMusicFlag(kind: "bgm" | "eff", on: 0 | 1): void;
  /** Leaves the level for the home screen: the screens swap, input comes back and the home screen refreshes. */
  leaveLevel(): void;
  canShowDoubleTipView(): void;
  /** Loads a scene by name. */
  loadScene(name: string): void;
  /**
   * Tells the server the player logs out, once the record is saved and its upload answered; the
   * reply is not read.
   */
  loginOut(): void;
}

export const BGM_KEY = "bgmMusic";
export const EFFECT_KEY = "soundEffect";

export class Setting extends Component {
  /** The panel's child "main". */
  main: Node | null = null;
  bannerState = false;
  suggestState = false;
  host: SettingHost | null = null;

  private part(path: string): Node | null {
    return this.node.getChildByPath(`main/${path}`);
  }

  onEnable(): void {
    if (!this.host) return;
    const s = keepAds(this.host);
    this.bannerState = s.bannerState;
    this.suggestState = s.suggestState;
  }

  openUI(): void {
    const host = this.host;
    if (!host) return;
    host.playEffect("click");
    host.playEffect("layerShow");
    this.node.active = true;
    if (this.main) host.open_eff(this.main);
    const level = host.inLevel();
    setActive(this.part("bottomBtn/btn_keep"), level);
    setActive(this.part("bottomBtn/btn_restart"), level);
    setActive(this.part("bottomBtn/sureBtn"), !level);
  }

  /** Closes the panel. From a button in a level only what was off before hides; otherwise both. */
  closePage(event?: unknown): void {
    const host = this.host;
    if (!host) return;
    host.playEffect("click");
    host.close_eff(this.node);
    if (event && host.inLevel()) {
      const s: AdState = { bannerState: this.bannerState, suggestState: this.suggestState };
      restoreAds(host, s);
    } else {
      host.hideBannerAD();
      host.hideSuggestNode();
    }
  }

  /** Swaps a switch's two buttons; true when the "off" look (the button that turns it on) now shows. */
  private flip(onBtn: string, offBtn: string): boolean {
    const turnOn = this.part(`toolNode/${onBtn}`);
    const turnOff = this.part(`toolNode/${offBtn}`);
    const nowOff = !(turnOn?.active ?? false);
    setActive(turnOn, nowOff);
    setActive(turnOff, !nowOff);
    return nowOff;
  }

  selectMusic(): void {
    const host = this.host;
    if (!host) return;
    host.playEffect("click");
    if (this.flip("btn_openm", "btn_closem")) {
      host.setBgmClose();
      host.setStorage(BGM_KEY, "false");
      host.setMusicFlag("bgm", 0);
    } else {
      host.setBgmOpen(host.inLevel() ? "bgm_play" : "bgm_main");
      host.setStorage(BGM_KEY, "true");
      host.setMusicFlag("bgm", 1);
    }
  }

  selectEffect(): void {
    const host = this.host;
    if (!host) return;
    host.playEffect("click");
    if (this.flip("btn_opene", "btn_closee")) {
      host.setEffClose();
      host.setStorage(EFFECT_KEY, "false");
      host.setMusicFlag("eff", 0);
    } else {
      host.setEffOpen();
      host.setStorage(EFFECT_KEY, "true");
      host.setMusicFlag("eff", 1);
    }
  }

  /** Gives the level up for the home screen: nothing is paid and the heart spent stays spent. */
  backHallLayer(): void {
    const host = this.host;
    if (!host) return;
    host.playEffect("click");
    host.leaveLevel();
    host.playBgm("bgm_main");
    this.node.active = false;
    host.hideBannerAD();
    host.hideSuggestNode();
    host.canShowDoubleTipView();
  }

  /** Back to the start scene, which asks for a login again, and logs out at the server. */
  onSwitchAccount(): void {
    const host = this.host;
    if (!host) return;
    host.loadScene("loading");
    host.loginOut();
  }
}
