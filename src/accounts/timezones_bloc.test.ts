/*
 * Checks that the picker's bloc filters names by a case-insensitive substring, keeps their order,
 * restores them when the search is emptied and takes the database's names by default.
 */
import { TimezonesBloc } from "src/accounts/timezones_bloc";
import { TimeZoneService } from "src/core";
import { afterEach, describe, expect, it } from "vitest";

const names = ["America/Sao_Paulo", "Europe/Lisbon", "Europe/London", "Pacific/Auckland", "UTC"];
const closers: { close(): void }[] = [];
afterEach(() => {
  // splice(0) empties the array while handing over its contents, so no bloc is closed again after
  // a later test.
  for (const bloc of closers.splice(0)) bloc.close();
});

function picker() {
  const bloc = new TimezonesBloc(names);
  closers.push(bloc);
  return bloc;
}

describe("TimezonesBloc", () => {
  // The match may fall anywhere in the name: "o" finds the three names containing that letter, but
  // neither "Pacific/Auckland" nor "UTC".
  it.each([
    ["", names],
    ["eUrOpE/l", ["Europe/Lisbon", "Europe/London"]],
    ["LON", ["Europe/London"]],
    ["o", ["America/Sao_Paulo", "Europe/Lisbon", "Europe/London"]],
    ["Mars", []],
  ])("the search %j keeps %j in their order", (search, expected) => {
    const bloc = picker();
    bloc.setSearch(search);
    expect(bloc.state.filteredTimezones).toEqual(expected);
  });

  it("shows every name again once the search is cleared", () => {
    const bloc = picker();
    bloc.setSearch("Mars");
    bloc.setSearch("");
    expect(bloc.state.filteredTimezones).toEqual(names);
  });

  it("lists the time-zone database's sorted names by default", () => {
    const bloc = new TimezonesBloc();
    closers.push(bloc);
    const all = bloc.state.timezones ?? [];
    expect(all).toEqual(TimeZoneService.instance.timeZoneNames);
    expect(all).toContain("Europe/Lisbon");
  });
});
