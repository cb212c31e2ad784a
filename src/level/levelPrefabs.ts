// The level screen's node tree ("Game" under the game scene's canvas), built from the board's prefabs.
import { registerLevelScreenPictures } from "../allPic/levelScreen";
import { button, fillScreen, label, node, sprite } from "../app/ui";
import { cratesFor, movesFor } from "../core/levelState";
import type { NodeData } from "../engine/assets/NodeData";
import { definePrefab } from "../engine/assets/Prefab";
import { BOARD_Y, body, WALL_TOP, wallBox } from "./board/boardPrefabs";

// the node data below measures the level's pictures as this module loads
registerLevelScreenPictures();

/** What the bar shows before an attempt writes its own: the first level's moves and crates. */
const FIRST_MOVES = movesFor(1, 1, 1, { hard: false, doubleGold: false });
const FIRST_CRATES = cratesFor(1);

const GOAL_COLOURS = ["ball_0", "ball_1", "ball_2", "ball_3"];
/** The prop hint's place: just below the floor's look (its lower edge 40 below the board's origin). */
const PROP_TIP_Y = BOARD_Y - 71;
/** The hammer's anchor below its picture: its 110 px head clears the top of a 70 px ball. */
export const HAMMER_ANCHOR_Y = -0.35;

function collectIcons(spacing: number, scale: number): NodeData[] {
  return GOAL_COLOURS.map((pic, k) => {
    const icon = sprite(`ani${k + 1}`, pic, { x: (k - 1.5) * spacing });
    icon.scale = scale;
    icon.children = [
      label("num", "0", { y: -40 / scale, fontSize: Math.round(26 / scale), bold: true }),
      sprite("all", "hud_tick", { active: false, x: 20 / scale, y: -20 / scale }),
    ];
    return icon;
  });
}

function propButton(name: string, picture: string, handler: string, x: number, root: string): NodeData {
  return button(name, picture, { path: root, component: "Game", handler }, { x }, [
    label("label", "0", { x: 30, y: -30, fontSize: 24, bold: true }),
    sprite("wuXian", "prop_infinite", { x: 28, y: -30, active: false }),
  ]);
}

/**
 * The level screen's tree; the game scene mounts it under its canvas, hidden until a level starts.
 * `root` is the level node's path from the scene or prefab root, which its buttons' handlers name.
 */
export function gameNodeData(active = false, root = "."): NodeData {
  const top = node(
    "top",
    { y: 667 - 115, w: 750, h: 230 },
    [
      sprite("bar", "hud_bar"),
      node("mune", { w: 750, h: 230 }, [
        sprite("procircle", "hud_moves", { x: -300, y: 10 }, [
          label("label_bu", String(FIRST_MOVES), { fontSize: 46, bold: true, y: 6, color: "#ffffff" }),
          label("caption", "moves", { fontSize: 20, y: -34, color: "#ffffff" }),
        ]),
        {
          ...label("label_score", "0", { x: -90, y: 30, fontSize: 44, bold: true, w: 300 }),
          children: [label("target_score", "target:0", { y: -48, fontSize: 24, w: 300 })],
        },
        label("label_tip", "", { y: -150, fontSize: 26, w: 700, color: "#ffffff" }),
        node("toolNode", { x: 200 }, [
          propButton("btn_chui", "prop_hammer", "useChuizi", -90, root),
          propButton("btn_star", "prop_star", "useToolStar", 0, root),
          propButton("btn_reset", "prop_reset", "useToolReset", 90, root),
        ]),
        sprite("bigBallTarget", "crate", { x: -90, y: 10 }, [
          label("num", String(FIRST_CRATES), { y: -56, fontSize: 28, bold: true }),
        ]),
        node("collectNode", { x: -90, y: 20, w: 280, h: 80 }, collectIcons(70, 0.6)),
        button(
          "btn_puse",
          "hud_pause",
          { path: root, component: "Game", handler: "click_pause" },
          { x: 330, y: 80 },
        ),
      ]),
      node(
        "starNode",
        {},
        [0, 1, 2, 3, 4].map((i) =>
          sprite(`star${i}`, "star_fly", { active: false }, [
            node(
              "particlesystem",
              {},
              [],
              [{ type: "ParticleSystem", props: { playOnLoad: false, duration: 0.5 } }],
            ),
          ]),
        ),
      ),
    ],
    [{ type: "Widget", props: { isAlignTop: true, top: 0 } }],
  );

  const middle = node("middle", { w: 750, h: 1334 }, [
    node("target", { x: -797 }, [
      sprite("mission", "banner_panel", {}, [
        label("title", "Goal", { y: 80, fontSize: 40, bold: true }),
        label("target_score", "", { y: -10, fontSize: 34, w: 580 }),
        node("bigBallTarget", { active: false }, [
          label("target_score", "", { y: -10, fontSize: 28, w: 580 }),
        ]),
        node("collectNode", { y: -20, active: false }, collectIcons(120, 1)),
      ]),
    ]),
    // placed on the ball it aims at, it stands just above it, so the ball stays in sight
    sprite("dra_chui", "hammer_head", { active: false, anchorY: HAMMER_ANCHOR_Y }),
  ]);

  // The level screen sizes its mask to the play field once the top bar has its place.
  const board = node(
    "gameNode",
    { y: BOARD_Y },
    [sprite("gridBg", "level_grid", { y: 450, active: false })],
    [{ type: "Mask" }],
  );
  const wall = node("wall", { y: BOARD_Y }, [
    wallBox("left", -375 - 100, WALL_TOP / 2 - 100, 200, WALL_TOP + 200),
    wallBox("right", 375 + 100, WALL_TOP / 2 - 100, 200, WALL_TOP + 200),
    wallBox("floor", 0, -100, 950, 200),
    wallBox("ceiling", 0, WALL_TOP + 100, 950, 200),
    sprite("floorLook", "level_floor", { y: -20 }),
  ]);
  // Its polygon (raised by the crate's test) marks the zone a crate reaches only when it lies on the floor.
  const bottomWall = node(
    "bottomWall",
    { y: BOARD_Y },
    [],
    [
      body({ type: "static" }),
      {
        type: "PolygonCollider",
        props: {
          sensor: true,
          points: [
            { x: -400, y: -260 },
            { x: 400, y: -260 },
            { x: 400, y: -60 },
            { x: -400, y: -60 },
          ],
        },
      },
    ],
  );

  // The screen covers the whole visible area: its backdrop stretches, the top bar keeps to the top
  // edge (its widget), and the play field stays in the middle.
  return fillScreen({
    name: "Game",
    active,
    w: 750,
    h: 1334,
    components: [{ type: "Game" }],
    children: [
      sprite("bg", "level_bg"),
      wall,
      bottomWall,
      board,
      node("bombNode", { y: BOARD_Y }),
      top,
      middle,
      node("topBombNode"),
      node("scoreNode", { y: BOARD_Y }),
      label("noTip", "This ball has no same-colour neighbour.", {
        y: 260,
        fontSize: 30,
        w: 640,
        opacity: 0,
        color: "#ffffff",
      }),
      sprite("lessMore", "less_more", { x: -719, y: 279, active: false }),
      // below the floor, where no ball ever lies
      sprite("propTip", "tip_panel", { y: PROP_TIP_Y, active: false }, [
        label("text", "Using hammer & reset items makes it easier to pass!", {
          fontSize: 24,
          bold: true,
          w: 680,
          h: 44,
          overflow: "shrink",
          color: "#2a2230",
        }),
      ]),
      node("clock", { x: 280, y: 420, active: false }, [
        label("doubleTime", "", { fontSize: 26, color: "#ffe066" }),
      ]),
    ],
  });
}

export const GAME_PREFAB = definePrefab("Game", gameNodeData(false));
