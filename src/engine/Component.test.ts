/*
 * Checks when the engine calls a component's lifecycle hooks and how components are found by class
 * or name. Probe writes each hook call to a shared log under its tag, and the tests build node
 * trees, run them as a scene, step the director and compare the log. The log and the director are
 * shared by all tests, so both are reset before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, defineComponent, getComponentClass, registerComponent } from "./Component";
import { director } from "./Director";
import { isValid, Node } from "./Node";

const log: string[] = [];

class Probe extends Component {
  tag = "";
  onLoad() {
    log.push(`${this.tag}:load`);
  }
  onEnable() {
    log.push(`${this.tag}:enable`);
  }
  start() {
    log.push(`${this.tag}:start`);
  }
  update() {
    log.push(`${this.tag}:update`);
  }
  lateUpdate() {
    log.push(`${this.tag}:late`);
  }
  onDisable() {
    log.push(`${this.tag}:disable`);
  }
  onDestroy() {
    log.push(`${this.tag}:destroy`);
  }
}
registerComponent("Probe", Probe);

/**
 * The tag is set after addComponent returns, so this suits nodes that are not yet active. On an
 * active node onLoad runs inside addComponent and would log an empty tag.
 */
function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

beforeEach(() => {
  director.reset();
  log.length = 0;
});

describe("lifecycle order", () => {
  it("loads the whole tree before enabling it, starts before the first update", () => {
    const root = new Node("root");
    const child = new Node("child");
    root.addChild(child);
    probe(root, "p");
    probe(child, "c");
    director.runScene(root);
    // Loading finishes for parent and child before either is enabled, so an onEnable can rely on
    // the other component having been loaded.
    expect(log).toEqual(["p:load", "c:load", "p:enable", "c:enable"]);
    log.length = 0;
    director.step(1 / 60);
    expect(log).toEqual(["p:start", "c:start", "p:update", "c:update", "p:late", "c:late"]);
  });

  it("runs onLoad once, onEnable/onDisable on every switch, and no update while inactive", () => {
    const root = new Node("root");
    const n = new Node("n");
    root.addChild(n);
    director.runScene(root);
    // The node is already active, so the tag has to be a field initialiser, set during
    // construction, for n:load to carry it.
    class Tagged extends Probe {
      override tag = "n";
    }
    n.addComponent(Tagged);
    expect(log).toEqual(["n:load", "n:enable"]);
    director.step(1 / 60);
    n.active = false;
    director.step(1 / 60);
    n.active = true;
    director.step(1 / 60);
    // The middle step adds nothing. Switching back on repeats onEnable but neither onLoad nor
    // start, which run once per component.
    expect(log).toEqual([
      "n:load",
      "n:enable",
      "n:start",
      "n:update",
      "n:late",
      "n:disable",
      "n:enable",
      "n:update",
      "n:late",
    ]);
  });

  it("a disabled component is loaded with its node but neither enabled nor updated", () => {
    const root = new Node("root");
    const p = probe(root, "p");
    // The node is not in a running scene yet, so the setter only stores the flag and calls no
    // hook.
    p.enabled = false;
    director.runScene(root);
    director.step(1 / 60);
    expect(log).toEqual(["p:load"]);
    p.enabled = true;
    director.step(1 / 60);
    expect(log).toEqual(["p:load", "p:enable", "p:start", "p:update", "p:late"]);
  });

  it("destroy: onDisable at once, onDestroy at the end of the frame; removeComponent likewise", () => {
    const root = new Node("root");
    const n = new Node("n");
    root.addChild(n);
    const keep = probe(root, "r");
    probe(n, "n");
    director.runScene(root);
    log.length = 0;
    // Destroyed before its first step, this probe never logs a start or update; its onDestroy
    // waits until the other component has finished its lateUpdate.
    n.destroy();
    expect(log).toEqual(["n:disable"]);
    director.step(1 / 60);
    expect(log).toEqual(["n:disable", "r:start", "r:update", "r:late", "n:destroy"]);
    log.length = 0;
    root.removeComponent(keep);
    // The component is invalid and no longer found at once, although its onDestroy has yet to run.
    expect(isValid(keep)).toBe(false);
    expect(root.getComponent(Probe)).toBeNull();
    director.step(1 / 60);
    expect(log).toEqual(["r:disable", "r:destroy"]);
  });

  it("moving an active node to another active parent does not disable it", () => {
    const root = new Node("root");
    const a = new Node("a");
    const b = new Node("b");
    root.addChild(a);
    root.addChild(b);
    const n = new Node("n");
    a.addChild(n);
    probe(n, "n");
    director.runScene(root);
    log.length = 0;
    b.addChild(n);
    expect(log).toEqual([]);
    // Hiding the parent disables the probe, and the move to the active parent enables it again.
    // The earlier move between two active parents logged nothing.
    b.active = false;
    a.addChild(n);
    expect(log).toEqual(["n:disable", "n:enable"]);
  });

  // Its onLoad never ran, so there is nothing for onDestroy to undo and the log stays empty.
  it("a node that never became active gets no onDestroy", () => {
    const n = new Node("n");
    probe(n, "n");
    n.destroy();
    director.step(1 / 60);
    expect(log).toEqual([]);
  });
});

describe("registry and the table form", () => {
  it("finds components by registered name, including table-form ones", () => {
    // The count starts at 3 and onLoad raises it, hence room:4. The second instance sits on a node
    // outside the scene, so it logs nothing.
    const roomComp = defineComponent("roomName", {
      properties: { count: 3, items: [] as number[] },
      onLoad() {
        this.count += 1;
        log.push(`room:${this.count}`);
      },
      bump(n: number) {
        this.items.push(n);
      },
    });
    expect(getComponentClass("roomName")).toBe(roomComp);
    const root = new Node("root");
    const a = root.addComponent("roomName") as InstanceType<typeof roomComp>;
    const b = new Node("b").addComponent(roomComp);
    a.bump(1);
    // defineComponent copies array properties for each instance; with a shared array this list
    // would hold the 1 pushed through the other instance.
    expect(b.items).toEqual([]);
    director.runScene(root);
    expect(log).toEqual(["room:4"]);
    expect(root.getComponent("roomName")).toBe(a);
    expect(a instanceof Component).toBe(true);
    expect(a.name).toBe("roomName");
    expect(root.getComponent("noSuchName")).toBeNull();
  });

  it("a subclass is found by its parent's name; getComponentInChildren searches down", () => {
    // Special is not registered itself. The name resolves to the Probe class, and the lookup
    // accepts its subclasses.
    class Special extends Probe {}
    const root = new Node("root");
    const deep = new Node("deep");
    root.addChild(new Node("x"));
    root.children[0]!.addChild(deep);
    const s = deep.addComponent(Special);
    expect(deep.getComponent("Probe")).toBe(s);
    expect(root.getComponentInChildren("Probe")).toBe(s);
    // Adding by an unknown name throws, whereas looking one up returns null.
    expect(() => root.addComponent("Missing")).toThrow(/Missing/);
  });
});
