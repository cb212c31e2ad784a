// Where a room's price pop-up and style chooser open, and how far the room pans: plain numbers in the
// room's space, y up. The room's pieces read the nodes and the screen and hand these the numbers.
import type { ChooserPlacement, Point } from "./rooms/roomTable";

/** How far the room pans to either side on a screen of the design's width. */
export const ROOM_PAN = 374;

/** The pop-up opens this far above a deck's lock badge when its row gives no place. */
const POPUP_ABOVE_BADGE = 100;

/** The chooser's pointer keeps this far in from the chooser's sides. */
const ARROW_INSET = 40;

/**
 * The pan's bound on a screen `visibleWidth` wide: a screen wider than the design shows more of the
 * room already, so the room pans less and its edges never show.
 */
export function panBound(visibleWidth: number, designWidth: number): number {
  return Math.max(0, ROOM_PAN - (visibleWidth - designWidth) / 2);
}

/** A pan of `x` held within the bound. */
export function clampPan(x: number, visibleWidth: number, designWidth: number): number {
  const bound = panBound(visibleWidth, designWidth);
  return Math.max(-bound, Math.min(bound, x));
}

/** The price pop-up's place: the deck's own when its row gives one, else above its lock badge. */
export function popupSpot(goldPos: Point | null, badge: Point): Point {
  return goldPos ?? [badge[0], badge[1] + POPUP_ABOVE_BADGE];
}

export interface ChooserSpot {
  /** Where the chooser's centre stands, before it moves to be on the screen. */
  at: Point;
  /** What the pointer does: "keep" leaves it as it is, "hide" hides it, anything else shows it. */
  arrow: ChooserPlacement["arrow"];
  /** Where the pointer stands within the chooser; absent: where it stands already. */
  arrowAt?: Point;
}

/**
 * Where the chooser opens for a deck: its exception's fixed point, or the deck's pop-up place when
 * the exception says so, else the lock badge plus the exception's or the room's offset.
 */
export function chooserSpot(
  placement: ChooserPlacement,
  deckName: string,
  badge: Point,
  goldPos: Point | null,
): ChooserSpot {
  const exception = placement.exceptions?.[deckName];
  const offset = exception?.offset ?? placement.offset;
  const fixed = exception?.at ?? (exception?.atGoldPos ? goldPos : null);
  const at: Point = fixed ?? [badge[0] + offset[0], badge[1] + offset[1]];
  const arrowAt = exception?.arrowAt ?? placement.arrowAt;
  const spot: ChooserSpot = { at, arrow: exception?.arrow ?? placement.arrow };
  if (arrowAt) spot.arrowAt = arrowAt;
  return spot;
}

/** The move that brings `[c - half, c + half]` inside `[min, max]`; none for a span too short for it. */
export function moveInto(c: number, half: number, min: number, max: number): number {
  return max - min < 2 * half ? 0 : Math.max(min + half - c, Math.min(max - half - c, 0));
}

/**
 * The pointer's x after the chooser moved `shiftX` sideways to stay on the screen: it keeps pointing
 * where it pointed, but never nearer the chooser's sides than the inset.
 */
export function arrowAfterShift(x: number, shiftX: number, chooserWidth: number): number {
  const reach = chooserWidth / 2 - ARROW_INSET;
  return Math.max(-reach, Math.min(reach, x - shiftX));
}
