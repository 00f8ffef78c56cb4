import { BaseBloc, TimeZoneService } from "src/core";
import { ListBuilder, TimezonesState } from "src/models";

/** The time-zone picker: every name of the time-zone database, filtered by the typed text. */
export class TimezonesBloc extends BaseBloc<TimezonesState> {
  constructor(names: readonly string[] = TimeZoneService.instance.timeZoneNames) {
    super(TimezonesState.create());
    this.emitState(
      this.state.rebuild((b) => {
        b.timezones = new ListBuilder([...names]);
      }),
    );
  }

  setSearch(search: string): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.search = search;
      }),
    );
  }
}
