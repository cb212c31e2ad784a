import { expect, it, vi } from "vitest";
import { gameContext } from "../app/context";
import { director } from "../engine/Director";
import { Node } from "../engine/Node";
import { stepFrames } from "../engine/testing";
import "./loadingScene";

// The start code holds the start scene and its component alone; the start's steps come with their own
// code, fetched alongside, and run once it is there.
it("shows the loading view as the scene loads, and runs the start's steps once their code has come", async () => {
  const pictures = gameContext().pictures;
  const earlier = ["an earlier run's picture"] as unknown as typeof pictures._noClickBigTex;
  pictures._noClickBigTex = earlier;
  director.loadScene("loading");
  stepFrames(1);
  const shown = (path: string) => Node.find(path, director.getScene()!)?.active;
  expect([shown("Canvas/loadingNode"), shown("Canvas/accountNode")]).toEqual([true, false]);
  expect(pictures._noClickBigTex).toBe(earlier);

  await vi.waitFor(() => expect(pictures._noClickBigTex).toEqual([null, null, null, null, null, null]), {
    timeout: 30_000,
  });
}, 60_000);
