/*
 * Registers a small scene that puts the engine's components on one screen, with a probe component
 * that makes their working visible as text. The pictures, the clip and the probe are set up when
 * the module loads, and the scene refers to pictures and component types by string, which is why
 * most of the component modules are imported for their side effects alone. The probe sits on the
 * button node and reaches its siblings by name: taps, typed text and updates each end up in a
 * label a browser test can look at.
 */
import { repeatForever, rotateBy } from "../actions";
import { AudioClip } from "../assets/AudioClip";
import { definePicture } from "../assets/Picture";
import { defineScene } from "../assets/Scene";
import { defineComponent } from "../Component";
import { audioEngine } from "../ports/audio";
import { Label } from "../ui/Label";
import "../ui/EditBox";
import "../ui/Mask";
import "../ui/ParticleSystem";
import "../ui/ProgressBar";
import "../ui/Skeleton";
import "../ui/Sprite";

// A tiny scene for the engine's own browser test (reached only as ?scene=__engineTest); no game code in it.

definePicture("__engineTest/bg", { w: 750, h: 1334, shape: "rect", fill: "#3b6ea5", strokeWidth: 0 });
// With no fontSize given, labelFontSize works it out: the height allows 120 * 0.42 = 50.4 and the
// six characters allow 272 / 3.6 = 75.5, so the label gets 50.
definePicture("__engineTest/button", {
  w: 320,
  h: 120,
  shape: "roundRect",
  fill: "#ffcf4a",
  text: "Tap me",
  mark: "star",
});
// The mark is what shows the turning, since a bare circle looks the same at every angle.
definePicture("__engineTest/spinner", { w: 140, h: 140, shape: "circle", fill: "#e0505a", mark: "triangle" });

const tapClip = new AudioClip("__engineTest/tap", {
  notes: [
    { freq: 660, dur: 0.06 },
    { freq: 880, dur: 0.08 },
  ],
});

// The scene below names this type as a string, so the two spellings must stay alike.
defineComponent("__EngineTapProbe", {
  properties: { taps: 0, ticks: 0 },
  // Looks siblings up through the parent, so the probe's node must be a direct child of the same
  // node as the others. A missing sibling is passed over by the optional chaining, and a renamed
  // one therefore shows up as a label that stays still, not as an error.
  onLoad() {
    this.node.on("touchend", () => {
      this.taps++;
      audioEngine.playEffect(tapClip);
      // The text has the same form as the counter's starting string, "taps: 0", so the first tap
      // changes only the number.
      const label = this.node.parent?.getChildByName("counter")?.getComponent(Label);
      if (label) label.string = `taps: ${this.taps}`;
    });
    this.node.parent?.getChildByName("spinner")?.runAction(repeatForever(rotateBy(1, 180)));
    this.node.parent?.getChildByName("nameBox")?.on("text-changed", (text: string) => {
      const echo = this.node.parent?.getChildByName("echo")?.getComponent(Label);
      if (echo) echo.string = `hello ${text}`;
    });
  },
  // Counts its own calls, so the label stands still if updates stop.
  update() {
    this.ticks++;
    const label = this.node.parent?.getChildByName("ticks")?.getComponent(Label);
    if (label) label.string = String(this.ticks);
  },
});

// The child names are the probe's lookup keys: "counter", "spinner", "nameBox", "echo" and
// "ticks". The hero, 260 wide, is wider than its 200 window, which gives the mask something to cut
// off.
defineScene("__engineTest", () => ({
  name: "__engineTest",
  children: [
    {
      name: "Canvas",
      children: [
        {
          name: "bg",
          w: 750,
          h: 1334,
          components: [{ type: "Sprite", props: { spriteFrame: "__engineTest/bg" } }],
        },
        {
          name: "target",
          y: -200,
          w: 320,
          h: 120,
          components: [
            { type: "Sprite", props: { spriteFrame: "__engineTest/button" } },
            { type: "__EngineTapProbe" },
          ],
        },
        {
          name: "spinner",
          y: 250,
          w: 140,
          h: 140,
          components: [{ type: "Sprite", props: { spriteFrame: "__engineTest/spinner" } }],
        },
        {
          name: "counter",
          y: 0,
          w: 600,
          h: 80,
          components: [{ type: "Label", props: { string: "taps: 0", fontSize: 56 } }],
        },
        {
          name: "window",
          x: -230,
          y: 450,
          w: 200,
          h: 200,
          components: [{ type: "Mask", props: { type: "ellipse" } }],
          children: [
            {
              name: "hero",
              w: 260,
              h: 160,
              components: [{ type: "Skeleton", props: { animations: { idle: 1 }, _animation: "idle" } }],
            },
          ],
        },
        {
          name: "sparkle",
          x: 230,
          y: 450,
          w: 10,
          h: 10,
          components: [{ type: "ParticleSystem", props: { duration: -1, emissionRate: 8, life: 0.8 } }],
        },
        {
          name: "bar",
          y: 580,
          w: 420,
          h: 28,
          components: [{ type: "ProgressBar", props: { progress: 0.6 } }],
        },
        {
          name: "nameBox",
          y: -360,
          w: 500,
          h: 80,
          components: [{ type: "EditBox", props: { placeholder: "Your name", maxLength: 12, fontSize: 36 } }],
        },
        {
          name: "echo",
          y: -460,
          w: 600,
          h: 60,
          components: [{ type: "Label", props: { string: "", fontSize: 36 } }],
        },
        {
          name: "ticks",
          y: -560,
          w: 600,
          h: 60,
          components: [{ type: "Label", props: { string: "0", fontSize: 36 } }],
        },
      ],
    },
  ],
}));
