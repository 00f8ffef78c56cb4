/*
 * Drives one bloc through three toggles and compares both its state and its emissions with the
 * expected open questions, so a toggle that emits twice or not at all fails too.
 */
import { MoreTutorialListItem } from "src/models";
import { MoreTutorialsBloc } from "src/settings/more_tutorials_bloc";
import { describe, expect, it } from "vitest";

/**
 * Sorted by character code, so the capital puts "SeeVideo" before "seeMap" whatever the toggle
 * order.
 */
const open = (bloc: MoreTutorialsBloc) => [...bloc.state.expandedItems].map((item) => item.name).sort();

describe("MoreTutorialsBloc", () => {
  it("starts closed, keeps several questions open and closes one on a second toggle", () => {
    const bloc = new MoreTutorialsBloc();
    const emitted: string[][] = [];
    // Subscribing must not replay the starting state: the expected list has no empty first entry.
    bloc.stream.subscribe((state) => emitted.push([...state.expandedItems].map((item) => item.name).sort()));
    expect(open(bloc)).toEqual([]);
    bloc.toggle(MoreTutorialListItem.seeMap);
    bloc.toggle(MoreTutorialListItem.SeeVideo);
    bloc.toggle(MoreTutorialListItem.seeMap);
    expect(emitted).toEqual([["seeMap"], ["SeeVideo", "seeMap"], ["SeeVideo"]]);
    expect(new MoreTutorialsBloc().state.expandedItems.size).toBe(0);
    bloc.close();
  });
});
