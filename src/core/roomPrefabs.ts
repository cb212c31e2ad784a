// The loaded room prefabs, the one place they are held: a slot for every room of the house table, by
// house and room index. Whatever loads a room's prefab puts it here; whatever places a room reads it
// here. Generic over the prefab so the rule runs on plain data.
import { HOUSES, type HouseDef, type RoomCacheName } from "./houses";

export class RoomPrefabs<P> {
  private byHouse: (P | null)[][] = [];

  constructor(private readonly houses: readonly HouseDef[] = HOUSES) {
    this.clear();
  }

  /** The prefab of a room, or null when it is not loaded or the room does not exist. */
  get(house: number, room: number): P | null {
    return this.byHouse[house]?.[room] ?? null;
  }

  /** Keeps a room's prefab; a house or room outside the table is ignored. */
  set(house: number, room: number, prefab: P): void {
    const slots = this.byHouse[house];
    if (slots && room >= 0 && room < slots.length) slots[room] = prefab;
  }

  /**
   * A house's slots by room index, the array itself: a load that writes into it fills the cache. The
   * array is replaced at `clear`, so a load that ends after it fills a slot no one reads.
   */
  slotsOf(house: number): (P | null)[] {
    const slots = this.byHouse[house];
    if (!slots) throw new Error(`room prefabs: no house ${house}`);
    return slots;
  }

  /** The same slots by the cache name the house table gives the house. */
  slotsNamed(cache: RoomCacheName): (P | null)[] {
    const h = this.houses.find((d) => d.cache === cache);
    if (!h) throw new Error(`room prefabs: no house cached as ${cache}`);
    return this.slotsOf(h.houseIdx);
  }

  /** Empties every slot, without releasing what they held. */
  clear(): void {
    this.byHouse = this.houses.map((h) => h.rooms.map(() => null));
  }
}
