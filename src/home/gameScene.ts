// The game scene: the controller on the Canvas, the home screen with the room and its counters, the
// level screen, every panel, the guide overlay and the input blocker. The home screen's code comes
// first (homeScreen.ts, what the scene's preload waits for); this module brings the rest, the level,
// the panels and the rooms' tap code, wires them into the controller and defines the scene.
import "./homeScreen";
import { ensurePanelComponents, panelData, setPanelData } from "../app/panels";
import { blocker, fillScreen, node, sprite } from "../app/ui";
import { definePrefab, defineScene } from "../engine";
import { defineBundle } from "../engine/assets/Bundle";
import type { NodeData } from "../engine/assets/NodeData";
import { BallContrl } from "../level/board/BallContrl";
import { gameNodeData } from "../level/levelPrefabs";
import { registerLevel } from "../level/register";
import { level } from "../resources/config/level";
import { llkConfig } from "../resources/config/llkConfig";
import { guideOverlay, homeScreen } from "./homeScreenData";
import { attachPanelHosts, signInHost } from "./panelHosts";
import { connectProgressPanels } from "./progressHosts";
import { registerHomePanels } from "./registerPanels";
import { registerRoomTaps } from "./rooms/registerTaps";
import { provideSceneWiring } from "./sceneWiring";

registerLevel();
registerHomePanels();
registerRoomTaps();

const C = "Canvas";

/** Panels under the Canvas, in the order they stack (later ones above). */
const SCENE_PANELS = [
  "Setting",
  "Success",
  "NoMoreChange",
  "Rank",
  "turnTableLayer",
  "heartView",
  "selectLevel",
  "noPropLayer",
  "notGoldNode",
  "noDiamondView",
  "noGoldView",
  "GiveUpView",
  "getGiftNode",
  "houseSuccess",
  "designNode",
  "doubleTipView",
  "chongzhiLayer",
  "progressNode",
  "getPropLayer",
];

function effectPrefab(name: string, picture: string, duration: number, autoRemove: boolean): () => unknown {
  return () =>
    definePrefab(name, {
      ...sprite(name, picture),
      components: [
        { type: "Sprite", props: { spriteFrame: picture, sizeMode: "custom" } },
        {
          type: "ParticleSystem",
          props: {
            duration,
            totalParticles: 30,
            emissionRate: 30,
            life: 0.6,
            texture: picture,
            autoRemoveOnFinish: autoRemove,
          },
        },
      ],
    });
}

defineBundle("resources", {
  "config/level": level,
  "config/llkConfig": llkConfig,
  "effect/goldEff": effectPrefab("goldEff", "effect_gold", 1, true),
  "effect/lightEff": effectPrefab("lightEff", "effect_light", 0.8, false),
  "prefab/changeRoom": () => {
    ensurePanelComponents();
    return definePrefab("changeRoom", fillScreen(panelData("changeRoom")));
  },
  "prefab/roomSuccess": () => {
    ensurePanelComponents();
    return definePrefab("roomSuccess", fillScreen(panelData("roomSuccess")));
  },
  dailySign: () => {
    ensurePanelComponents();
    return definePrefab("dailySign", panelData("signInLayer"));
  },
});

const comp = (path: string, type: string) => ({ $comp: [`${C}/${path}`, type] });

export function gameSceneData(): NodeData {
  ensurePanelComponents();
  return {
    name: "Game",
    children: [
      node(
        C,
        {},
        [
          // every screen and panel covers the whole visible area (the Canvas takes its size)
          fillScreen(homeScreen()),
          fillScreen(panelData("Game", `${C}/Game`)),
          ...SCENE_PANELS.map((p) => fillScreen(panelData(p, `${C}/${PANEL_NODE[p] ?? p}`))),
          fillScreen(guideOverlay()),
          fillScreen(blocker("DontClick", 0, false)),
        ],
        [
          {
            type: "Contrl",
            props: {
              GameContrl: comp("Game", "Game"),
              LoginContrl: comp("Login", "Login"),
              DontClick: { $ref: `${C}/DontClick` },
              Setting: comp("Setting", "Setting"),
              Success: comp("Success", "Success"),
              NoMoreChange: comp("NoMoreChange", "NoMoreChange"),
              Rank: comp("Rank", "Rank"),
              goldEffPrefab: { $prefab: "resources:effect/goldEff" },
              dailyWheel: comp("turnTableLayer", "turnTableLayer"),
              heartView: comp("heartView", "heartView"),
              getPropLayer: comp("getPropLayer", "getPropLayer"),
              selectLevel: comp("selectLevel", "selectLevel"),
              noPropLayer: comp("noPropLayer", "noPropLayer"),
              noGoldLayer: comp("notGoldNode", "notGoldNode"),
              noDiamondView: comp("noDiamondView", "noDiamondView"),
              noGoldView: comp("noGoldView", "noGoldView"),
              lightEffPrefab: { $prefab: "resources:effect/lightEff" },
              giveUpView: comp("GiveUpView", "GiveUpView"),
              getGiftNode: comp("getGiftNode", "getGiftNode"),
              houseSuccess: comp("houseSuccess", "houseSuccess"),
              designNode: comp("designNode", "designNode"),
              progressNode: comp("progressNode", "progressNode"),
              doubleTipView: comp("doubleTipView", "doubleTipView"),
              chongzhiLayer: comp("chongzhiLayer", "chongzhiLayer"),
              changeRoomPre: { $prefab: "resources:prefab/changeRoom" },
              roomSuccess: { $prefab: "resources:prefab/roomSuccess" },
            },
          },
        ],
      ),
    ],
  };
}

/** Node names that differ from the panel's component name. */
const PANEL_NODE: Record<string, string> = {};

// The level screen is built by its own module.
setPanelData("Game", (root) => gameNodeData(false, root));

provideSceneWiring({
  attachPanelHosts,
  connectProgressPanels,
  signInHost,
  initBoardPools: () => BallContrl.initNodePool(),
});

defineScene("Game", gameSceneData);
