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
  /**
   * What the chooser's pointer does at an opening: "keep" leaves it as the prefab shows it;
   * "showAtEveryCall" shows it at every call, also one that only closes the chooser.
   */
  readonly arrow: "keep" | "show" | "hide" | "showAtEveryCall";
  /** Where the pointer stands within the chooser at each opening; default: where the prefab puts it. */
  readonly arrowAt?: Point;
  /** By deck node name: another offset from the badge, or the deck's own pop-up place. */
  readonly exceptions?: Readonly<Record<string, ChooserException>>;
}

export interface ChooserException {
  readonly offset?: Point;
  /** The chooser opens at the deck's `goldPos` instead of near its badge. */
  readonly atGoldPos?: true;
  /** The chooser opens at this point of the room, wherever the badge stands. */
  readonly at?: Point;
  readonly arrow?: "keep" | "show" | "hide";
  readonly arrowAt?: Point;
}

/** Behaviours a room switches on by data. */
export interface RoomHooks {
  /** Root decks whose picture stays off until bought: only their badge and outline show. */
  readonly pictureOffUntilBought?: readonly string[];
  /**
   * Every call that would open the style chooser records its deck as the chooser's deck, also one
   * that only closes the open chooser or names a deck without styles; so the chooser's close takes
   * the deck tapped last back to its confirmed style.
   */
  readonly chooserRecordsEveryCall?: true;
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

/** The three children of the wall, in their binding child order. */
export const WALL_PARTS = ["middle", "left", "right"] as const;
export type WallPartName = (typeof WALL_PARTS)[number];

/** A wall part sold as a deck of its own: a root deck, saved under the part's own name. */
export interface WallPartDeckRow extends DeckRow {
  readonly node: WallPartName;
}

/**
 * The wall sold in parts (rooms of later houses): each listed part is a deck of its own, bought,
 * saved, restored and replayed apart; an unlisted part is bare, no deck at all. The wall's container
 * then carries no deck fields and stays out of `decks`. Off in house 0.
 */
export interface WallPartsOption {
  /** Two or three parts, each with a row of its own. */
  readonly decks: readonly WallPartDeckRow[];
  /** The bare part is a finished piece of the room: it keeps its look through the completion show too. */
  readonly bareKeepsLook?: true;
}

/**
 * A child of the room that is no deck: "off" is switched off at every placement and never shown;
 * "fixed" is a fixed part of the room's picture, always shown as the prefab has it, with no touch
 * handler, never selected, counted, saved, stripped or replayed.
 */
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
  /** The floor `bottom` comes in two styles; its row then carries `styles`. */
  readonly floorStyles?: true;
  readonly specialNodes?: readonly SpecialNode[];
}

/** Every deck of the room: the rows of its children, then the wall parts sold apart. */
export function allDecks(t: RoomTable): readonly DeckRow[] {
  return t.wallParts ? [...t.decks, ...t.wallParts.decks] : t.decks;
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
  const decks = allDecks(t);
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
    // The grouping stops at the bound: a deck at or above it reveals nothing.
    if (!(d.parent >= 0 && d.parent < t.parentBound)) {
      out.push(
        `deck ${d.deckId} has parent ${d.parent}, not below the bound ${t.parentBound}: deck ${d.parent} reveals nothing`,
      );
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
  for (const n of t.specialNodes ?? []) {
    if (names.has(n.node) || (t.companions ?? []).some((c) => c.node === n.node) || n.node === WALL)
      out.push(`special node ${n.node} is a deck or a companion`);
  }
  for (const [name, e] of Object.entries(t.chooser.exceptions ?? {})) {
    const d = decks.find((x) => x.node === name);
    if (!d?.styles) out.push(`chooser exception for ${name}, which has no styles`);
    if ([e.offset, e.atGoldPos, e.at].filter((x) => x !== undefined).length > 1)
      out.push(`chooser exception for ${name} names more than one place`);
  }
  const wall = t.decks.find((d) => d.node === WALL);
  if (wall?.parts) {
    const parts = wall.parts.map((p) => p.node).join(",");
    if (parts !== WALL_PARTS.join(",")) out.push(`wall parts ${parts}, not ${WALL_PARTS.join(",")}`);
  }
  out.push(...wallPartsProblems(t));
  const floor = t.decks.find((d) => d.node === "bottom");
  if (t.floorStyles && !floor?.styles) out.push("floor styles, but the floor has no styles");
  if (!t.floorStyles && floor?.styles) out.push("the floor has styles, but the room has no floor styles");
  for (const n of t.hooks?.pictureOffUntilBought ?? []) {
    if (decks.find((d) => d.node === n)?.parent !== 0)
      out.push(`${n} keeps its picture off but is no root deck`);
  }
  return out;
}

function wallPartsProblems(t: RoomTable): string[] {
  const parts = t.wallParts?.decks;
  if (!parts) return [];
  const out: string[] = [];
  // The container is no deck: a price or an id on it could be counted, faded or restored as one.
  if (t.decks.some((d) => d.node === WALL))
    out.push("the wall is sold in parts, but its container is a deck");
  if (parts.length < 2 || parts.length > 3) out.push(`${parts.length} wall parts sold, not two or three`);
  if (t.wallParts?.bareKeepsLook && parts.length === WALL_PARTS.length)
    out.push("the bare wall part keeps its look, but every part is sold");
  const video = new Set(t.videoDecks.map((v) => v.deckId));
  for (const p of parts) {
    if (!(WALL_PARTS as readonly string[]).includes(p.node))
      out.push(`wall part ${p.node} is no part of the wall`);
    if (p.parent !== 0) out.push(`wall part ${p.node} is no root deck`);
    if (p.styles || p.parts || p.dropIn) out.push(`wall part ${p.node} has styles, parts or a drop`);
    if (video.has(p.deckId)) out.push(`wall part ${p.node} is a video deck`);
  }
  return out;
}

/**
 * Rules across the rooms: no two rooms of a house share a video flag, except the study of house 3,
 * which keeps the bedroom's flags as records hold them.
 */
export function roomTablesProblems(tables: readonly RoomTable[]): string[] {
  const out: string[] = [];
  const seen = new Map<string, RoomTable>();
  for (const t of tables) {
    for (const problem of roomTableProblems(t)) out.push(`${t.prefabName}: ${problem}`);
    for (const v of t.videoDecks) {
      const key = `${t.houseKey}/${v.flag}`;
      const other = seen.get(key);
      if (other && !sharesFlagsByDesign(other, t))
        out.push(`${t.prefabName} and ${other.prefabName} share the flag ${v.flag} of ${t.houseKey}`);
      else seen.set(key, t);
    }
  }
  const prefabs = new Set<string>();
  for (const t of tables) {
    if (prefabs.has(t.prefabName)) out.push(`${t.prefabName} has two tables`);
    prefabs.add(t.prefabName);
  }
  return out;
}

const SHARED_FLAG_ROOMS = ["shenZhenBieShu/WoShi", "shenZhenBieShu/ShuFang"];

function sharesFlagsByDesign(a: RoomTable, b: RoomTable): boolean {
  const ka = `${a.houseKey}/${a.roomKey}`;
  const kb = `${b.houseKey}/${b.roomKey}`;
  return ka !== kb && SHARED_FLAG_ROOMS.includes(ka) && SHARED_FLAG_ROOMS.includes(kb);
}

/** Throws a RoomTableError naming every broken rule; a sound table passes silently. */
export function checkRoomTable(t: RoomTable): void {
  const problems = roomTableProblems(t);
  if (problems.length > 0) throw new RoomTableError(t.prefabName || "(unnamed)", problems);
}

/** Checks each table and the rules across them; throws a RoomTableError naming every broken rule. */
export function checkRoomTables(tables: readonly RoomTable[]): void {
  const problems = roomTablesProblems(tables);
  if (problems.length > 0) throw new RoomTableError("set", problems);
}
