/*
 * Plays the level card through the real game scene, both opened from home and shown as the loss
 * card inside a level. The tests follow hearts, diamonds, props and the retry count through start,
 * retry, close and the start paid with diamonds, and check that a reward popup over the card never
 * leaves the level unstartable. Starting and closing finish only after animations, so engine time
 * is stepped between a tap and its result.
 */
import { describe, expect, it, vi } from "vitest";
import { Global } from "../../app/Global";
import { stepFrames, stepSeconds, tap } from "../../engine";
import { Sprite } from "../../engine/ui/Sprite";
import { at, enterGame, type PopupScene, playLevel, press, text } from "./popupTestKit";
import { drawHard } from "./selectLevel";

/**
 * Replaced by each test that enters the game, through `openFromHome` or `playLevel`; steps that
 * use the controller or the recorded deltas must come after that.
 */
let s: PopupScene;
const card = () => at("selectLevel");
const picture = (path: string) => at(path).getComponent(Sprite)?.spriteFrame?.name;

function openFromHome(record: Record<string, unknown> = {}): void {
  s = enterGame(record);
  press("Login/startGame");
  stepSeconds(0.3);
}

describe("the card opened from the home screen", () => {
  // `passMaxLevel` is the level the card shows. The rows cover three kinds of goal, with points
  // and boxes at two levels each so that the number in the line is checked as well.
  it.each([
    [1, "Reach 1000 points."],
    [10, "Reach 28000 points."],
    [2, "Drop 2 boxes"],
    [11, "Drop 3 boxes"],
    [3, "target: Collect items."],
  ])("level %i shows the goal line %j and its number", (level, line) => {
    openFromHome({ passMaxLevel: level });
    expect(card().active).toBe(true);
    expect(text("selectLevel/frame/targetLabel")).toBe(line);
    expect(text("selectLevel/frame/levelTitle/level")).toBe(String(level));
    expect(picture("selectLevel/frame/startBtn")).toBe("btn_start_home");
    // Opening from home counts no retry; the loss card below raises this to 1.
    expect(Global.nowLevelPlayTime).toBe(0);
  });

  it("start spends one heart and starts the level once the card has closed; a second tap does nothing", () => {
    openFromHome({ passMaxLevel: 4, heartNum: 7 });
    press("selectLevel/frame/startBtn");
    press("selectLevel/frame/startBtn");
    // The start waits for the card to close, so the level is still hidden right after both taps.
    expect(at("Game").active).toBe(false);
    stepSeconds(0.5);
    expect(card().active).toBe(false);
    expect(at("Game").active).toBe(true);
    // Two taps, one heart: 7 becomes 6.
    expect(Global.gameInfo.heartNum).toBe(6);
    expect(s.c._isStartBannerRefreshTiming).toBe(true);
  });

  it("marks a held prop and unmarks it again; a prop not held is granted through the gate and marked", () => {
    openFromHome({ chuiziPropNum: 2 });
    const hammer = "selectLevel/frame/propNode/cuizi";
    expect(text(`${hammer}/num`)).toBe("2");
    press(hammer);
    // A marked slot shows its tick in place of the count, and the second tap swaps them back.
    expect([at(`${hammer}/select`).active, at(`${hammer}/num`).active]).toEqual([true, false]);
    press(hammer);
    expect([at(`${hammer}/select`).active, at(`${hammer}/num`).active]).toEqual([false, true]);
    expect(at("selectLevel/frame/propNode/lx/add").active).toBe(true);
    press("selectLevel/frame/propNode/lx");
    expect(Global.gameInfo.liuxingPropNum).toBe(1);
    expect(at("getPropLayer").active).toBe(true);
    expect(at("selectLevel/frame/propNode/lx/select").active).toBe(true);
    expect(s.c._shareCurrentNum).toBe(1);
    // The granted prop costs no gold and no diamonds; only the share count moves.
    expect(s.gold.concat(s.diamonds)).toEqual([]);
  });
});

describe("the start with a random prop", () => {
  it("takes 30 diamonds, adds one prop, spends no heart, and starts only after the reward is touched", () => {
    openFromHome({ diamond: 30, heartNum: 5 });
    press("selectLevel/frame/videoStart");
    // A second request straight after the tap. The balance is already 0, so if it reached the
    // payment it would show the shortage tip; the empty `tips` and the single -30 prove that it is
    // ignored.
    s.c.selectLevel!.startWithProp();
    const info = Global.gameInfo;
    expect(info.diamond).toBe(0);
    expect(s.diamonds).toEqual([-30]);
    expect(s.tips).toEqual([]);
    // The prop is drawn at random, so the sum of the three counts is checked instead of one of
    // them.
    expect(info.chuiziPropNum + info.liuxingPropNum + info.chongzhiPropNum).toBe(1);
    // Long enough to show that this reward does not go away by itself: the level stays hidden
    // until the mask is touched.
    stepSeconds(5);
    expect(at("getPropLayer").active).toBe(true);
    expect(at("Game").active).toBe(false);
    press("getPropLayer/mask");
    stepSeconds(1);
    expect(at("getPropLayer").active).toBe(false);
    expect(card().active).toBe(false);
    expect(at("Game").active).toBe(true);
    expect(info.heartNum).toBe(5);
  });

  it("a heart regained while the reward waits for its touch does not lose the start", () => {
    openFromHome({ diamond: 30, heartNum: 5 });
    press("selectLevel/frame/videoStart");
    stepSeconds(1);
    // the heart timer's next tick grants a heart in the same popup
    s.c.lastTime(1);
    // By now the popup shows the heart instead of the prop. It then goes without a touch, and the
    // start that was waiting on the first reward must still happen.
    stepSeconds(1.1);
    expect(text("getPropLayer/frame/num")).toBe("1");
    expect(at("getPropLayer/frame/propIcon4").active).toBe(true);
    stepSeconds(3);
    expect(at("getPropLayer").active).toBe(false);
    expect(card().active).toBe(false);
    expect(at("Game").active).toBe(true);
    // 5 hearts plus the regained one; the start paid with diamonds takes none.
    expect(Global.gameInfo.heartNum).toBe(6);
  });

  it("with fewer than 30 diamonds says so and changes nothing", () => {
    openFromHome({ diamond: 29 });
    press("selectLevel/frame/videoStart");
    expect(s.tips).toEqual(["Insufficient Diamonds"]);
    expect(Global.gameInfo.diamond).toBe(29);
    expect(s.diamonds).toEqual([]);
    expect(card().active).toBe(true);
    expect(at("getPropLayer").active).toBe(false);
  });
});

describe("the loss card inside a level", () => {
  // Starts the level from home, which takes the first heart (7 to 6), lets it run for 4 s and then
  // opens the card while the level screen is active, which makes it the loss card.
  function lose(record: Record<string, unknown> = {}): void {
    openFromHome({ passMaxLevel: 4, heartNum: 7, ...record });
    press("selectLevel/frame/startBtn");
    stepSeconds(4);
    s.c.selectLevel!.showSelectLevel();
    stepSeconds(0.3);
  }

  it("counts a retry and takes the loss card's pictures", () => {
    lose();
    expect(Global.nowLevelPlayTime).toBe(1);
    expect(picture("selectLevel/frame/startBtn")).toBe("btn_start_retry");
    expect(picture("selectLevel/frame/videoStart")).toBe("btn_prop_retry");
  });

  it("retry spends a heart and starts the level again", () => {
    lose();
    // Spied on only after `lose`, so the first start of the level is not counted.
    const start = vi.spyOn(s.c.GameContrl!, "startGame");
    press("selectLevel/frame/startBtn");
    stepSeconds(0.5);
    expect(start).toHaveBeenCalledTimes(1);
    // One heart for the first start and one for the retry: 7, 6, 5.
    expect(Global.gameInfo.heartNum).toBe(5);
  });

  it("close gives the level up: home again, no heart back, and the next card is no retry", () => {
    lose();
    press("selectLevel/frame/close");
    // The second tap lands while the card is closing and must not change the outcome.
    press("selectLevel/frame/close");
    stepSeconds(0.5);
    expect(at("Game").active).toBe(false);
    expect(at("Login").active).toBe(true);
    expect(Global.gameInfo.heartNum).toBe(6);
    expect(text("Login/top/heart/val")).toBe("6");
    press("Login/startGame");
    // Still the 1 from the loss card: opening from home adds no retry.
    expect(Global.nowLevelPlayTime).toBe(1);
    stepFrames(2);
  });
});

describe("the hard-attempt draw", () => {
  // With no retries and no hard attempt before, the draw decides and must be above 0.8, so 0.8
  // itself fails. In the rows with retries the draw does not matter: a hard attempt stays hard at
  // one retry even with 0 and ends at two even with 0.99.
  it.each([
    [false, 0, 0.81, true],
    [false, 0, 0.8, false],
    [true, 1, 0, true],
    [true, 2, 0.99, false],
    [false, 1, 0.99, false],
  ])("hard %s with %i retries and a draw of %f gives %s", (hard, retries, draw, want) => {
    expect(drawHard(hard, retries, () => draw)).toBe(want);
  });
});

describe("the loss card over a prop in use", () => {
  it("opening while the star's input blocker is up drops it, so the card can be used", async () => {
    const { BallContrl } = await import("../board/BallContrl");
    s = playLevel({ liuxingPropNum: 1 });
    BallContrl.useToolStar();
    expect(at("DontClick").active).toBe(true);
    stepSeconds(0.5);
    s.c.selectLevel!.showSelectLevel();
    // A repeated call while the card is open must not count a second retry.
    s.c.selectLevel!.showSelectLevel();
    expect(Global.nowLevelPlayTime).toBe(1);
    stepSeconds(1);
    expect(at("DontClick").active).toBe(false);
    // This tap gets through only if the blocker is gone, so reaching home proves that the card is
    // usable.
    press("selectLevel/frame/close");
    stepSeconds(0.5);
    expect(at("Login").active).toBe(true);
  });
});

describe("a reward that opens over the card leaves it working", () => {
  /** The heart countdown's last tick, as the scheduler runs it: a heart handed over through the reward popup. */
  const heartComesBack = () => {
    // With one second left, the next update is the tick that ends the countdown.
    s.c._lastTime = 1;
    s.c.updateLastTime();
  };
  const card = () => at("selectLevel");
  const reward = () => at("getPropLayer");

  // Expected hearts start from 5. A regained heart and a normal start cancel out at 5, the prop
  // slot row only pays for the start and ends at 4, and the diamond start keeps the regained heart
  // for 6.
  it.each([
    // when, after the card opens, then, the hearts once the level runs (5 before, a start spends one)
    ["as the card opens", () => heartComesBack(), () => {}, 5],
    ["while the card is open", () => stepSeconds(0.5), () => heartComesBack(), 5],
    [
      "in the frame of a Start tap",
      () => stepSeconds(0.5),
      () => {
        // `tap` without a frame step, unlike `press`, so the heart arrives before the frame that
        // follows the tap.
        tap(at("selectLevel/frame/startBtn"));
        heartComesBack();
      },
      5,
    ],
    [
      "while the card closes",
      () => stepSeconds(0.5),
      () => {
        press("selectLevel/frame/close");
        stepSeconds(0.1);
        heartComesBack();
      },
      5,
    ],
    [
      "with the reward of a prop slot open",
      () => stepSeconds(0.5),
      () => press("selectLevel/frame/propNode/lx"),
      4,
    ],
    [
      "over the reward of a start for diamonds",
      () => stepSeconds(0.5),
      () => {
        press("selectLevel/frame/videoStart");
        stepSeconds(0.5);
        heartComesBack();
      },
      6,
    ],
  ])("a heart or reward %s: once it has gone, Start starts the level", (_when, afterOpen, then, hearts) => {
    openFromHome({ passMaxLevel: 4, heartNum: 5, diamond: 100 });
    afterOpen();
    then();
    stepFrames(1);
    expect(reward().active).toBe(true);
    // the player waits for the reward to go (or touches it), then opens the card if it closed
    for (let i = 0; i < 8 && reward().active; i++) {
      stepSeconds(0.5);
      // After six half-second steps, a reward that is still open is taken to be waiting for a
      // touch and gets one.
      if (i === 5 && reward().active) press("getPropLayer/mask");
    }
    stepSeconds(0.5);
    expect(reward().active).toBe(false);
    // The row that closes the card ends up at home, so the card has to be opened again there.
    if (!at("Game").active && !card().active) {
      press("Login/startGame");
      stepSeconds(0.5);
    }
    // In some rows the start was already under way before the reward went; tapping again is needed
    // only when the level is not running yet.
    if (!at("Game").active) press("selectLevel/frame/startBtn");
    stepSeconds(0.5);
    expect(card().active).toBe(false);
    expect(at("Game").active).toBe(true);
    // the level's intro gives the board its input back
    stepSeconds(2.5);
    // Input must be back as well: a blocker left up by the overlapping popups would show a level
    // that cannot be played.
    expect(at("DontClick").active).toBe(false);
    expect(Global.gameInfo.heartNum).toBe(hearts);
  });
});
