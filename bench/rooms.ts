// A room on the home screen, headless: placing each house's largest rooms from their prefabs, on a
// first visit and fully furnished (build the tree, set up and restore from the save, the first frame),
// held to half a frame; and one purchase from the tap on the price pop-up to the end of its effects,
// beside a level's frame, for reference only: without drawing it leaves out what a purchase costs
// most (pictures painted and uploaded, display objects made), so the judged figure of a purchase is
// the browser section's, drawing included.
import { allDecks, ROOM_TABLES } from "../src/core/rooms";
import { instantiate } from "../src/engine/assets/Prefab";
import { director } from "../src/engine/Director";
import { stepFrames } from "../src/engine/testing";
import { registerTableRooms } from "../src/home/rooms";
import { homeScreen, placeRoom, record, tapAt } from "../src/home/rooms/roomTestKit";
import { BallContrl } from "../src/level/board/BallContrl";
import { makeLevel } from "../src/level/levelTestKit";
import type { BenchSection } from "./section";
import { ms, quantile, showSpread, spread } from "./stats";
import { judge } from "./verdicts";

const DT = 1 / 60;
const ROUNDS = 40;
/** The placings of a room are judged in groups of this many, each group's longest one placing. */
const GROUP = 8;

const deckCount = (t: (typeof ROOM_TABLES)[number]) => allDecks(t).length;
/** The rooms with the most decks of each house that has tables. */
const largest = ROOM_TABLES.filter((t) => {
  const house = ROOM_TABLES.filter((r) => r.houseIdx === t.houseIdx);
  return deckCount(t) === Math.max(...house.map(deckCount));
});

/** Every deck of a table bought, as a save holds it (a wall part that is a deck under its own name). */
function furnished(prefabName: string) {
  const t = ROOM_TABLES.find((r) => r.prefabName === prefabName)!;
  const entries = Object.fromEntries(
    allDecks(t).map((d) => [d.node, { deckId: d.deckId, isUseVideoGet: false }]),
  );
  return { [t.houseKey]: { [t.roomKey]: entries } };
}

interface Placing {
  build: number[];
  setUp: number[];
  frame: number[];
}

function placeMany(prefabName: string, keep: object): Placing {
  const make = registerTableRooms().get(prefabName)!;
  const out: Placing = { build: [], setUp: [], frame: [] };
  for (let r = 0; r < ROUNDS; r++) {
    const home = homeScreen();
    home.host.info = record({ userKeepData: structuredClone(keep) as never });
    const t0 = performance.now();
    const node = instantiate(make());
    const t1 = performance.now();
    home.roomNode.addChild(node);
    const t2 = performance.now();
    director.step(DT);
    const t3 = performance.now();
    out.build.push(t1 - t0);
    out.setUp.push(t2 - t1);
    out.frame.push(t3 - t2);
  }
  return out;
}

/** The frames from the tap on an open pop-up to the end of the purchase: their sum and the longest. */
function purchases(): { total: number[]; longest: number[] } {
  const out = { total: [] as number[], longest: [] as number[] };
  for (let r = 0; r < ROUNDS; r++) {
    const home = homeScreen();
    home.host.info = record({ goldCoins: 100000 });
    const { node } = placeRoom(home, "suZhouRJChuFang");
    tapAt(node.getChildByName("bottom")!.getChildByName("lockNode")!);
    stepFrames(30);
    const pop = node.getChildByName("goldNode")!;
    const p = pop.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    let total = 0;
    let longest = 0;
    const timed = (f: () => void): void => {
      const t0 = performance.now();
      f();
      const d = performance.now() - t0;
      total += d;
      longest = Math.max(longest, d);
    };
    timed(() => {
      director.touch.dispatch("start", p.x, p.y);
      director.step(DT);
    });
    timed(() => {
      director.touch.dispatch("end", p.x, p.y);
      director.step(DT);
    });
    for (let f = 0; f < 30; f++) timed(() => director.step(DT));
    if (pop.active || !home.host.calls.some((c) => c.startsWith("spendGold"))) throw new Error("no purchase");
    out.total.push(total);
    out.longest.push(longest);
  }
  return out;
}

/** A level's frame with a full board settling, for comparison. */
function levelFrames(): number[] {
  const kit = makeLevel({ level: 4, playMode: 1, seed: 11 });
  kit.game.startGame();
  for (let f = 0; f < 4 * 60; f++) director.step(DT);
  for (const b of kit.balls()) BallContrl.putBall(b);
  BallContrl.addBall(80, true, 4, 0);
  const out: number[] = [];
  for (let f = 0; f < 240; f++) {
    const t0 = performance.now();
    director.step(DT);
    out.push(performance.now() - t0);
  }
  return out;
}

const line = (name: string, xs: number[], frame: number) =>
  console.log(
    `  ${name.padEnd(46)} median ${ms(quantile(xs, 0.5))}  p95 ${ms(quantile(xs, 0.95))}` +
      `  (${(quantile(xs, 0.5) / frame).toFixed(2)} level frames)`,
  );

/** Half a frame at 60 per second: what building a room may take, leaving the rest to drawing. */
const PLACING_LIMIT_MS = 1000 / 60 / 2;

const section: BenchSection = {
  name: "rooms: placing the largest room, and one purchase beside a level's frame (headless)",
  run() {
    const { log, warn } = console;
    console.log = () => {};
    console.warn = () => {};
    const results: [string, number[]][] = [];
    const placing: [string, number[]][] = [];
    let purchase: { total: number[]; longest: number[] };
    let level: number[];
    try {
      placeMany(largest[0]!.prefabName, {}); // warm the JIT
      for (const t of largest) {
        for (const [visit, keep] of [
          ["first visit", {}],
          ["fully furnished", furnished(t.prefabName)],
        ] as const) {
          const p = placeMany(t.prefabName, keep);
          const whole = p.build.map((b, i) => b + p.setUp[i]! + p.frame[i]!);
          results.push([`${t.prefabName}, ${visit}: build`, p.build]);
          results.push([`${t.prefabName}, ${visit}: set-up`, p.setUp]);
          results.push([`${t.prefabName}, ${visit}: first frame`, p.frame]);
          results.push([`${t.prefabName}, ${visit}: all three`, whole]);
          placing.push([`${t.prefabName}, ${visit}`, whole]);
        }
      }
      purchase = purchases();
      level = levelFrames();
    } finally {
      console.log = log;
      console.warn = warn;
      director.reset();
    }
    const frame = quantile(level, 0.5);
    console.log(
      `${ROUNDS} rounds each, headless (no drawing); a level frame (80 balls settling) is ${ms(frame)}`,
    );
    for (const [name, xs] of results) line(name, xs, frame);
    line("one purchase: its frames together", purchase.total, frame);
    line("one purchase: its longest frame", purchase.longest, frame);
    // each group's longest placing, so that the spread shows the odd collection pause as it comes
    for (const [name, xs] of placing) {
      const groups = spread(
        Array.from({ length: Math.floor(xs.length / GROUP) }, (_, g) =>
          Math.max(...xs.slice(g * GROUP, (g + 1) * GROUP)),
        ),
      );
      const verdict = judge(
        `rooms, placing ${name}`,
        "half a frame, ms",
        groups,
        "at most",
        PLACING_LIMIT_MS,
      );
      console.log(`  placing ${name}: the longest of ${GROUP}, ${showSpread(groups, 3, " ms")} (${verdict})`);
    }
    const ratio = quantile(purchase.longest, 0.5) / frame;
    console.log(
      `  a purchase's longest frame without drawing, median in level frames: ${ratio.toFixed(2)} (for reference: the judged figure, drawing included, is the browser section's)`,
    );
  },
};

export default section;
