/*
 * Checks the West Lake recolouring on sample hex colours through predicates, using small RGB
 * helpers for lightness and greenness.
 */
import { describe, expect, it } from "vitest";
import { westLakeColour } from "./westLakeFurniture";

describe("the West Lake palette", () => {
  it.each([
    ["a dark wood", "#7a5230", "dark rosewood", (h: string) => h !== "#7a5230" && lightness(h) < 0.35],
    ["brass", "#e0b84a", "a pale celadon", (h: string) => greenish(h) && lightness(h) > 0.5],
    ["a grey", "#8a949b", "itself", (h: string) => h === "#8a949b"],
    ["a leaf green", "#5fa35a", "itself", (h: string) => h === "#5fa35a"],
    ["a blue", "#3f5f8d", "itself", (h: string) => h === "#3f5f8d"],
    ["no colour", "none", "itself", (h: string) => h === "none"],
  ])("turns %s (%s) into %s", (_, from, __, holds) => {
    // The second argument is the failure message, so a failed case shows the colour produced.
    expect(holds(westLakeColour(from)), westLakeColour(from)).toBe(true);
  });
});

function rgb(h: string): [number, number, number] {
  const n = Number.parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
function lightness(h: string): number {
  const c = rgb(h);
  // Dividing by 510, twice 255, averages the extremes into 0 to 1: #7a5230 gives (122 + 48) / 510
  // = 0.33.
  return (Math.max(...c) + Math.min(...c)) / 510;
}
function greenish(h: string): boolean {
  const [r, g, b] = rgb(h);
  return g > r && g >= b;
}
