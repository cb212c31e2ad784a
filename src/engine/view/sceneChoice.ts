/**
 * The scene to start: the page may ask for an internal test scene ("?scene=__name"); any other name in the
 * address is ignored, so a link cannot drop a player into the middle of the game.
 */
export function chooseScene(search: string, fallback: string): string {
  const asked = new URLSearchParams(search).get("scene");
  return asked?.startsWith("__") ? asked : fallback;
}
