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

/** What the stand-in keeps, in memory only: its switches, ranks, events and launch reports. */
export class StandinStore {
  settings: SettingsProfile = defaultSettingsProfile();
  readonly events: StoredEvent[] = [];
  readonly launches: Record<string, unknown>[] = [];
  /** Real-name checks accepted (only the count is kept, never the name or number). */
  realNameChecks = 0;
  private readonly ranks = new Map<number, Map<string, RankRow>>();

  pushRank(rankId: number, row: RankRow): void {
    let rank = this.ranks.get(rankId);
    if (!rank) this.ranks.set(rankId, (rank = new Map()));
    const old = rank.get(row.userId);
    if (!old || old.rankScore <= row.rankScore) rank.set(row.userId, row);
  }

  /** One page of a rank, best first. */
  rankPage(rankId: number, page: number, pageSize: number): RankRow[] {
    const rows = [...(this.ranks.get(rankId)?.values() ?? [])].sort((a, b) => b.rankScore - a.rankScore);
    const start = (Math.max(1, page) - 1) * pageSize;
    return rows.slice(start, start + pageSize);
  }
}
