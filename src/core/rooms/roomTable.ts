// The typed table of one furnishable room: its decks, their prices and unlock chain, and the few values
// and hooks that set a room apart. Plain data read by the one room component; nothing here draws or saves.

/** A position in the room's coordinates (origin at the room's centre, y up). */
export type Point = readonly [x: number, y: number];

/** The flag of a video deck: the room's flag prefix followed by `Veo` or `Veo1` (`KTVeo`, `CFVeo1`). */
export type VideoFlagSuffix = "Veo" | "Veo1";

/** One part of a wall sold as one deck: the part takes the wall's row, with a pop-up place of its own. */
export interface WallPartRow {
  readonly node: "middle" | "left" | "right";
  /** Where the price pop-up opens for this part; null: 100 above the part's lock badge. */
  readonly goldPos: Point | null;
}

/** One deck: a furniture or decoration piece, a direct child of the room named `node`. */
export interface DeckRow {
  readonly node: string;
  /** 1 to the room's total without gaps; also the order of the completion replay. */
  readonly deckId: number;
  /** Price in gold. */
  readonly price: number;
  /** The deck whose purchase reveals this one; 0 for a root deck, shown locked from the start. */
  readonly parent: number;
  /** The name the price pop-up shows. */
  readonly name: string;
  /** Where the price pop-up opens; null: 100 above the deck's lock badge. */
  readonly goldPos: Point | null;
  /** The deck comes in two styles: free style 0 and style 1 for diamonds, picked in the style chooser. */
  readonly styles?: true;
  /** The deck drops in from 50 units higher during the completion replay. */
  readonly dropIn?: true;
  /** The wall `qiangBi` sold as one deck: its three parts, in child order. */
  readonly parts?: readonly WallPartRow[];
}

/** A deck locked behind a video or share as well as behind its price. */
export interface VideoDeck {
  readonly deckId: number;
  /** Full flag key in the house object, `<prefix>Veo` or `<prefix>Veo1`. */
  readonly flag: string;
}

/** An extra picture that follows one deck: shown with it, restyled with it, hidden while it is locked. */
export interface Companion {
  readonly node: string;
  /** Node name of the deck it follows. */
  readonly follows: string;
}

/** Where the style chooser opens: the deck's lock badge plus an offset, with per-deck exceptions. */
export interface ChooserPlacement {
  readonly offset: Point;
  /** What the chooser's pointer does: "keep" leaves it as the prefab places it. */
  readonly arrow: "keep" | "show" | "hide";
  /** By deck node name: another offset from the badge, or the deck's own pop-up place. */
  readonly exceptions?: Readonly<Record<string, ChooserException>>;
}

export interface ChooserException {
  readonly offset?: Point;
  /** The chooser opens at the deck's `goldPos` instead of near its badge. */
  readonly atGoldPos?: true;
  readonly arrow?: "keep" | "show" | "hide";
}

/** Behaviours a room switches on by data. */
export interface RoomHooks {
  /** Root decks whose picture stays off until bought: only their badge and outline show. */
  readonly pictureOffUntilBought?: readonly string[];
}

/**
 * The differences of the first form of the design, which the first living room follows. Each is
 * off when absent.
 */
export interface FirstForm {
  /** The price pop-up waits this long after opening before it takes taps again, in seconds. */
  readonly popupOpenWait: number;
  /** Below this screen height / width the floor's inner picture stays hidden for the room's life. */
  readonly innerFloorMinAspect: number;
  /** The house and room objects of the save are made at the first purchase, not when placed. */
  readonly keepObjectsAtFirstPurchase: true;
  /** New-player analytics event sent alone when the room gets its second entry. */
  readonly secondEntryEvent: number;
  /** The room carries the first-play tutorial `guideNode` and answers the move hint. */
  readonly tutorial: true;
}

/**
 * Options of rooms of later houses, kept as data so that they can be built without changing this
 * table: the wall's parts sold as separate decks, and a floor with two styles. Off in house 0.
 */
export interface WallPartsOption {
  /** The parts that are decks, each with a row of its own; the others are bare. */
  readonly decks: readonly DeckRow[];
}

/** A child of the room that is no deck (a fixed picture, a node kept off). */
export interface SpecialNode {
  readonly node: string;
  readonly kind: "fixed" | "off";
}

export interface RoomTable {
  /** Component and prefab name (`room/` + this in the resources bundle). */
  readonly prefabName: string;
  readonly houseIdx: number;
  readonly houseKey: string;
  readonly roomIdx: number;
  readonly roomKey: string;
  /** Prefix of the room's video flags (`KT`, `WS`, `CF`...). */
  readonly flagPrefix: string;
  /** The room's total in the chooser's table; the rows must number exactly this. */
  readonly deckTotal: number;
  /** Bound of the grouping by parent: every parent id lies below it. */
  readonly parentBound: number;
  /** Prop of the completion gift: 0 hammer, 1 star, 2 reset. */
  readonly rewardProp: 0 | 1 | 2;
  readonly decks: readonly DeckRow[];
  /** At most two. */
  readonly videoDecks: readonly VideoDeck[];
  readonly companions?: readonly Companion[];
  readonly chooser: ChooserPlacement;
  readonly hooks?: RoomHooks;
  readonly firstForm?: FirstForm;
  /** The pair released at the first entry; default: the room's own house and room. */
  readonly designPicture?: Point;
  readonly wallParts?: WallPartsOption;
  readonly floorStyles?: true;
  readonly specialNodes?: readonly SpecialNode[];
}

/** The node name of the wall. */
export const WALL = "qiangBi";

/** A table that breaks a rule the room relies on; `problems` lists every one found. */
export class RoomTableError extends Error {
  constructor(
    readonly table: string,
    readonly problems: readonly string[],
  ) {
    super(`room table ${table}: ${problems.join("; ")}`);
    this.name = "RoomTableError";
  }
}

/** Every rule the table breaks, in words; empty for a sound table. */
export function roomTableProblems(t: RoomTable): string[] {
  const out: string[] = [];
  const decks = t.decks;
  const byId = new Map<number, DeckRow>();
  const names = new Set<string>();
  for (const d of decks) {
    if (!Number.isInteger(d.deckId) || d.deckId < 1) out.push(`deck ${d.node} has id ${d.deckId}`);
    else if (byId.has(d.deckId)) out.push(`id ${d.deckId} is used twice`);
    else byId.set(d.deckId, d);
    if (names.has(d.node)) out.push(`node ${d.node} is used twice`);
    names.add(d.node);
    if (!(Number.isFinite(d.price) && d.price > 0)) out.push(`deck ${d.deckId} has price ${d.price}`);
    if (!d.name) out.push(`deck ${d.deckId} has no name`);
  }
  for (let id = 1; id <= decks.length; id++) {
    if (!byId.has(id)) out.push(`id ${id} is missing`);
  }
  if (decks.length !== t.deckTotal) {
    out.push(`${decks.length} decks, but the chooser counts ${t.deckTotal}`);
  }
  for (const d of decks) {
    if (!(d.parent === 0 || byId.has(d.parent)))
      out.push(`deck ${d.deckId} has parent ${d.parent}, which no deck has`);
    if (!(d.parent >= 0 && d.parent < t.parentBound)) {
      out.push(`deck ${d.deckId} has parent ${d.parent}, not below the bound ${t.parentBound}`);
    }
  }
  for (const d of decks) {
    // Follow the parents; a chain that loops or breaks never reaches a root.
    const seen = new Set<number>();
    let at: DeckRow | undefined = d;
    while (at && at.parent !== 0 && !seen.has(at.deckId)) {
      seen.add(at.deckId);
      at = byId.get(at.parent);
    }
    if (at?.parent !== 0) out.push(`deck ${d.deckId} cannot be reached from a root deck`);
  }
  const last = byId.get(decks.length);
  if (last && (last.parent === 0 || last.node === WALL)) {
    out.push(`deck ${last.deckId}, the last of the replay, is a root deck`);
  }
  if (t.videoDecks.length > 2) out.push(`${t.videoDecks.length} video decks, at most 2`);
  const flags = new Set<string>();
  for (const v of t.videoDecks) {
    if (!byId.has(v.deckId)) out.push(`video deck ${v.deckId} is no deck`);
    if (v.flag !== `${t.flagPrefix}Veo` && v.flag !== `${t.flagPrefix}Veo1`) {
      out.push(`video flag ${v.flag} is not ${t.flagPrefix}Veo or ${t.flagPrefix}Veo1`);
    }
    if (flags.has(v.flag)) out.push(`video flag ${v.flag} is used twice`);
    flags.add(v.flag);
  }
  for (const c of t.companions ?? []) {
    if (!names.has(c.follows)) out.push(`companion ${c.node} follows ${c.follows}, which is no deck`);
    if (names.has(c.node)) out.push(`companion ${c.node} is a deck`);
  }
  for (const name of Object.keys(t.chooser.exceptions ?? {})) {
    const d = decks.find((x) => x.node === name);
    if (!d?.styles) out.push(`chooser exception for ${name}, which has no styles`);
  }
  const wall = decks.find((d) => d.node === WALL);
  if (wall?.parts) {
    const parts = wall.parts.map((p) => p.node).join(",");
    if (parts !== "middle,left,right") out.push(`wall parts ${parts}, not middle,left,right`);
  }
  for (const n of t.hooks?.pictureOffUntilBought ?? []) {
    if (decks.find((d) => d.node === n)?.parent !== 0)
      out.push(`${n} keeps its picture off but is no root deck`);
  }
  return out;
}

/** Throws a RoomTableError naming every broken rule; a sound table passes silently. */
export function checkRoomTable(t: RoomTable): void {
  const problems = roomTableProblems(t);
  if (problems.length > 0) throw new RoomTableError(t.prefabName || "(unnamed)", problems);
}
