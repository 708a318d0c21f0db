// What the parents' endpoints remember between requests: excuses sent and withdrawn, notification
// switches, and the test switches (fees visibility per institute, a broken certificate PDF, a
// notification type whose change fails). `FixtureState.reset` starts it afresh.

import { INSTITUTES, SETTINGS_OFF_BY_DEFAULT, SETTING_TYPES } from './parent_seed';

export interface ParentSwitches {
  /** Per institute id: whether parents see fees. */
  readonly showFees: Readonly<Record<number, boolean>>;
  /** The certificate whose PDF answers with bytes that are no PDF. */
  readonly brokenPdf: number | null;
  /** A notification type whose change the server fails to save. */
  readonly failSettingType: string | null;
}

/** An excuse sent through the API (its days are real dates, not offsets). */
export interface SentExcuse {
  readonly id: number;
  readonly childId: number;
  readonly accountId: number;
  readonly from: string;
  readonly to: string;
  readonly toGiven: boolean;
  readonly reason: string;
  readonly createdAt: string;
}

export class ParentState {
  switches: ParentSwitches = {
    showFees: Object.fromEntries(INSTITUTES.map((i) => [i.tenantId, i.showFees])),
    brokenPdf: null,
    failSettingType: null,
  };
  readonly sent: SentExcuse[] = [];
  /** Seeded excuses withdrawn by their parent. */
  readonly withdrawn = new Set<number>();
  private nextId = 900;
  /** Per account and institute: notification type → on. */
  private readonly settings = new Map<string, Map<string, boolean>>();

  setSwitches(s: Partial<ParentSwitches>): void {
    this.switches = {
      ...this.switches,
      ...s,
      showFees: { ...this.switches.showFees, ...(s.showFees ?? {}) },
    };
  }

  feesShown(tenantId: number): boolean {
    return this.switches.showFees[tenantId] ?? true;
  }

  newExcuseId(): number {
    return this.nextId++;
  }

  mySettings(accountId: number, tenantId: number): Map<string, boolean> {
    const key = `${accountId}|${tenantId}`;
    let mine = this.settings.get(key);
    if (!mine) {
      mine = new Map(SETTING_TYPES.map(([type]) => [type, !SETTINGS_OFF_BY_DEFAULT.includes(type)]));
      this.settings.set(key, mine);
    }
    return mine;
  }
}
