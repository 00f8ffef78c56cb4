// Stand-ins for the holders and calls the plan holders follow, for the tests of this folder.
import { AxiosError } from "axios";
import { BaseBloc } from "src/core";
import {
  type Json,
  type MainTab,
  ReadingPlanAssignmentsResponse,
  type SpreadData,
  serializers,
  UserReadingPlanData,
} from "src/models";
import { fixtures } from "src/models/fixtures";

/** The selected edition, as the plan holders see it. */
export class FakeEditionSelection extends BaseBloc<{ readonly mSelectedEditionId?: string | null }> {
  readonly selectedSpreads: SpreadData[] = [];

  constructor(editionId: number | null = 1) {
    super({ mSelectedEditionId: editionId === null ? null : String(editionId) });
  }

  selectEdition(editionId: number | null): void {
    this.emitState({ mSelectedEditionId: editionId === null ? null : String(editionId) });
  }

  selectSpread(spread: SpreadData): void {
    this.selectedSpreads.push(spread);
  }
}

/** The main page: the tabs selected and the dot reloads asked for. */
export class FakeMainPage {
  readonly tabs: MainTab[] = [];
  dotReloads = 0;

  selectMainTab(tab: MainTab): void {
    this.tabs.push(tab);
  }

  loadShowReadingPlanDot(): void {
    this.dotReloads += 1;
  }
}

/** A request that never reached the server. */
export const connectionLost = () => new AxiosError("Network Error", "ERR_NETWORK");

/** A call whose answers the test releases one by one. */
export class ScriptedCall<A extends unknown[], R> {
  readonly calls: A[] = [];
  private readonly pending: { resolve: (value: R) => void; reject: (error: unknown) => void }[] = [];

  readonly fn = (...args: A): Promise<R> => {
    this.calls.push(args);
    return new Promise<R>((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  get waiting(): number {
    return this.pending.length;
  }

  answer(value: R): void {
    const next = this.pending.shift();
    if (!next) throw new Error("no call is waiting");
    next.resolve(value);
  }

  fail(error: unknown = connectionLost()): void {
    const next = this.pending.shift();
    if (!next) throw new Error("no call is waiting");
    next.reject(error);
  }
}

/** The fixture user plan with changes to its wire form. */
export function userPlan(changes: Record<string, Json> = {}): UserReadingPlanData {
  return serializers.deserialize(
    { ...(fixtures.userReadingPlan as Record<string, Json>), ...changes },
    UserReadingPlanData,
  );
}

/** The fixture assignments of day 4 (Genesis 4:1-16 with page and audio, Psalm 1 without). */
export function dayAssignments(changes: Record<string, Json> = {}): ReadingPlanAssignmentsResponse {
  return serializers.deserialize(
    { ...(fixtures.assignmentsResponse as Record<string, Json>), ...changes },
    ReadingPlanAssignmentsResponse,
  );
}
