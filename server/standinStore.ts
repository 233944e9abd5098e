import { defaultSettingsProfile, type SettingsProfile } from "./standinData";

export interface RankRow {
  userId: string;
  rankScore: number;
  userData: string;
}

export interface StoredEvent {
  eventKey: string;
  platformKey: string;
  userId: string;
  eventParams: string;
}

/**
 * How much the stand-in keeps: the newest events and reports, the best rows of each rank, each
 * kind also within a budget of bytes (of its texts), so that large entries cannot outgrow it.
 */
export const STORE_LIMITS = Object.freeze({
  events: 2000,
  launches: 500,
  rankRows: 1000,
  eventBytes: 8 * 1024 * 1024,
  launchBytes: 2 * 1024 * 1024,
  /** All ranks together. */
  rankBytes: 16 * 1024 * 1024,
});

/** What an entry costs in memory, roughly: two bytes a character of its texts and keys, plus the objects. */
export function entryBytes(entry: unknown): number {
  if (typeof entry === "string") return 2 * entry.length;
  if (typeof entry !== "object" || entry === null) return 8;
  let bytes = 64;
  for (const [key, value] of Object.entries(entry)) bytes += 2 * key.length + entryBytes(value);
  return bytes;
}

/** A list that keeps its newest entries, within a count and a byte budget. */
class NewestList<T> {
  readonly items: T[] = [];
  private readonly sizes: number[] = [];
  bytes = 0;

  constructor(
    private readonly maxItems: number,
    private readonly maxBytes: number,
  ) {}

  add(item: T): void {
    const size = entryBytes(item);
    if (size > this.maxBytes) return;
    this.items.push(item);
    this.sizes.push(size);
    this.bytes += size;
    while (this.items.length > this.maxItems || this.bytes > this.maxBytes) {
      this.items.shift();
      this.bytes -= this.sizes.shift()!;
    }
  }
}

/** What the stand-in keeps, in memory only and bounded: its switches, ranks, events and launch reports. */
export class StandinStore {
  settings: SettingsProfile = defaultSettingsProfile();
  private readonly eventList = new NewestList<StoredEvent>(STORE_LIMITS.events, STORE_LIMITS.eventBytes);
  private readonly launchList = new NewestList<Record<string, unknown>>(
    STORE_LIMITS.launches,
    STORE_LIMITS.launchBytes,
  );
  /** Real-name checks accepted (only the count is kept, never the name or number). */
  realNameChecks = 0;
  private readonly ranks = new Map<number, Map<string, RankRow>>();
  /** Bytes of every rank row kept. */
  rankBytes = 0;

  get events(): readonly StoredEvent[] {
    return this.eventList.items;
  }

  get launches(): readonly Record<string, unknown>[] {
    return this.launchList.items;
  }

  /** Bytes of everything kept. */
  get bytes(): number {
    return this.eventList.bytes + this.launchList.bytes + this.rankBytes;
  }

  addEvent(event: StoredEvent): void {
    this.eventList.add(event);
  }

  addLaunch(report: Record<string, unknown>): void {
    this.launchList.add(report);
  }

  /**
   * Keeps a player's best score. A rank past its rows or the byte budget drops its lowest rows;
   * false when the new row is itself the one that would go (so it is not kept).
   */
  pushRank(rankId: number, row: RankRow): boolean {
    let rank = this.ranks.get(rankId);
    if (!rank) this.ranks.set(rankId, (rank = new Map()));
    const old = rank.get(row.userId);
    if (old && old.rankScore > row.rankScore) return true;
    if (old) this.rankBytes -= entryBytes(old);
    rank.set(row.userId, row);
    this.rankBytes += entryBytes(row);
    while (rank.size > STORE_LIMITS.rankRows || this.rankBytes > STORE_LIMITS.rankBytes) {
      const lowest = lowestRow(rank);
      if (!lowest) break;
      rank.delete(lowest.userId);
      this.rankBytes -= entryBytes(lowest);
      if (lowest === row) return false;
    }
    return true;
  }

  /** One page of a rank, best first. */
  rankPage(rankId: number, page: number, pageSize: number): RankRow[] {
    const rows = [...(this.ranks.get(rankId)?.values() ?? [])].sort((a, b) => b.rankScore - a.rankScore);
    const start = (Math.max(1, page) - 1) * pageSize;
    return rows.slice(start, start + pageSize);
  }
}

function lowestRow(rank: Map<string, RankRow>): RankRow | undefined {
  let lowest: RankRow | undefined;
  for (const r of rank.values()) if (!lowest || r.rankScore < lowest.rankScore) lowest = r;
  return lowest;
}
