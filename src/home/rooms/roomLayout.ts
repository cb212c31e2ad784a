// Where a room's nodes stand and what they look like: the prefab's layout, apart from the room's rules.
import type { FurnitureKind, RoomTheme } from "../../allPic/furniture";
import type { Point } from "../../core/rooms/roomTable";

/**
 * Where a room stands in the home screen's room node: a little above the middle, clear of the bottom
 * buttons. The room node itself rests at (0, 0), where the tutorial and the completion show put it back.
 */
export const ROOM_REST_Y = 40;

/** One node of the room: a deck, a wall part or a companion. Positions are the node's centre in room space. */
export interface PieceLayout {
  node: string;
  x: number;
  y: number;
  w: number;
  h: number;
  kind: FurnitureKind;
  /** The lock badge, from the node's centre. default: (0, 0) */
  badge?: Point;
  /**
   * Where the picture's label is centred, as shares of the piece's width and height from its lower-left
   * corner: on a part of the piece that nothing in front of it hides, beside its badge.
   * default: across the middle, at its kind's height
   */
  labelAt?: Point;
  /** The picture's label for a node that is no deck. default: the node's name */
  label?: string;
}

export interface WallLayout {
  x: number;
  y: number;
  /** In child order: middle, left, right. */
  parts: readonly [PieceLayout, PieceLayout, PieceLayout];
}

export interface RoomLayout {
  prefabName: string;
  w: number;
  h: number;
  theme: RoomTheme;
  /** The room's nodes from back to front (their child order); the wall stands where `qiangBi` is named. */
  pieces: readonly (PieceLayout | "qiangBi")[];
  wall: WallLayout;
  /** The floor's inner picture, below the floor: its centre from the floor's and its height. */
  innerFloor: { dy: number; h: number };
}
