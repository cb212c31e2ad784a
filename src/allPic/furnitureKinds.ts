// The kinds of piece the first house draws, and how a later room hands over the pieces it draws beyond
// the first living room's. Apart from the drawings, so that a house's own pieces can name them without
// importing the drawings that name that house's kinds.
import type { Unit } from "./furnitureUnits";

export type FirstHouseKind =
  | "ceiling"
  | "wall"
  | "wallLeft"
  | "wallRight"
  | "backsplash"
  | "floor"
  | "chandelier"
  | "window"
  | "frenchWindow"
  | "curtain"
  | "wallShelf"
  | "painting"
  | "armchair"
  | "tv"
  | "tvCabinet"
  | "carpet"
  | "sofa"
  | "recliner"
  | "coffeeTable"
  | "chair"
  | "sideTable"
  | "airCon"
  | "deskDecor"
  | "flowerpot"
  | "wardrobe"
  | "bed"
  | "bedsideTable"
  | "dressingTable"
  | "footstool"
  | "plant"
  | "columnCabinet"
  | "floorCabinet"
  | "sinkCabinet"
  | "wallCabinet"
  | "rangeHood"
  | "counter"
  | "herbs"
  | "faucet"
  | "fridge"
  | "stool"
  | "fruitBowl"
  | "microwave";

/**
 * Pieces first seen past the first living room, keyed by kind (`K`: the kinds the pieces may name):
 * how each is drawn and where its label sits.
 */
export interface FurniturePieces<K extends string = string> {
  recipes: Partial<Record<K, (style: 0 | 1) => Unit[]>>;
  /** as a share of the piece's height from the bottom. default: the first house's table, else 0.5 */
  labelAt?: Partial<Record<K, number>>;
}

/**
 * The furniture of a room past the first one, handed over with its layout so that its drawings come
 * with the room, not with the first screens.
 */
export interface HouseFurniture {
  /** The house's colour for a colour of the first house's. default: the first house's colours */
  colour?: (hex: string) => string;
  /** The pieces beyond the first living room's that its rooms draw. */
  pieces: readonly FurniturePieces[];
}
