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

/** How much the stand-in keeps: the newest events and reports, the best rows of each rank. */
export const STORE_LIMITS = Object.freeze({ events: 2000, launches: 500, rankRows: 1000 });

/** Appends, dropping the oldest entries past `max`. */
function keepNewest<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}

/** What the stand-in keeps, in memory only and bounded: its switches, ranks, events and launch reports. */
export class StandinStore {
  settings: SettingsProfile = defaultSettingsProfile();
  readonly events: StoredEvent[] = [];
  readonly launches: Record<string, unknown>[] = [];
  /** Real-name checks accepted (only the count is kept, never the name or number). */
  realNameChecks = 0;
  private readonly ranks = new Map<number, Map<string, RankRow>>();

  addEvent(event: StoredEvent): void {
    keepNewest(this.events, event, STORE_LIMITS.events);
  }

  addLaunch(report: Record<string, unknown>): void {
    keepNewest(this.launches, report, STORE_LIMITS.launches);
  }

  /** Keeps a player's best score; a full rank drops its lowest row (a new row below it is not kept). */
  pushRank(rankId: number, row: RankRow): void {
    let rank = this.ranks.get(rankId);
    if (!rank) this.ranks.set(rankId, (rank = new Map()));
    const old = rank.get(row.userId);
    if (old && old.rankScore > row.rankScore) return;
    rank.set(row.userId, row);
    if (rank.size <= STORE_LIMITS.rankRows) return;
    let lowest: RankRow | undefined;
    for (const r of rank.values()) if (!lowest || r.rankScore < lowest.rankScore) lowest = r;
    if (lowest) rank.delete(lowest.userId);
  }

  /** One page of a rank, best first. */
  rankPage(rankId: number, page: number, pageSize: number): RankRow[] {
    const rows = [...(this.ranks.get(rankId)?.values() ?? [])].sort((a, b) => b.rankScore - a.rankScore);
    const start = (Math.max(1, page) - 1) * pageSize;
    return rows.slice(start, start + pageSize);
  }
}
