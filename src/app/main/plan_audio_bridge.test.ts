/*
 * Runs the plan pages' adapter over a player bloc with a fake repository and fake plan progress.
 * The single test is one sequence, closed, then plan mode, then page mode, and each step starts
 * from the state the last one left.
 */
import { planAudioPlayerOf } from "src/app/main/plan_audio_bridge";
import {
  audioBible,
  FakeAudioBibleRepository,
  FakePlanProgress,
  planDay,
  planOf,
  settle,
  trackedPlayerSetUps,
} from "src/audio/audio_test_kit";
import { AudioPlayerType } from "src/models";
import { describe, expect, it } from "vitest";

const setUp = trackedPlayerSetUps();

describe("the plan pages' view of the audio player", () => {
  it("plays a tile's assignment in plan mode and names it only then; without a plan it plays nothing", async () => {
    const s = await setUp({
      repository: new FakeAudioBibleRepository([audioBible(5, [["gen", 1, 3]])]),
      progress: new FakePlanProgress(),
    });
    const player = planAudioPlayerOf(s.bloc);
    let changes = 0;
    const stop = player.subscribe(() => {
      changes += 1;
    });
    const day = planDay(2, [["Genesis 2", "gen", 2, 2]]);
    // Nothing has played yet, but the audio Bible with id 5 is already selected, and the adapter
    // gives its id as the string "5".
    expect([player.isClosed, player.currentAssignmentId, player.selectedAudioBibleId]).toEqual([
      true,
      null,
      "5",
    ]);

    player.playAssignment({ assignment: day.assignments[0]!, userReadingPlan: null, dayAssignments: day });
    // Settling first gives a wrongly started opening time to show; checked at once, the player
    // could still look closed.
    await settle();
    expect(player.isClosed).toBe(true);

    player.playAssignment({
      assignment: day.assignments[0]!,
      userReadingPlan: planOf("p1"),
      dayAssignments: day,
    });
    await settle();
    expect(s.bloc.state.type).toBe(AudioPlayerType.readingPlan);
    expect([player.isClosed, player.currentAssignmentId]).toEqual([false, "Genesis 2"]);
    // Only some change is required, as the number of states passed through while opening is not
    // part of the contract.
    expect(changes).toBeGreaterThan(0);

    // Page mode holds no assignment for the tiles.
    s.bloc.stopAudioPlayer();
    s.bloc.requestOpenAudioPlayer(AudioPlayerType.audioBible);
    await settle();
    // The player is open but the assignment is null, so the id depends on the mode and not just on
    // being open.
    expect([player.isClosed, player.currentAssignmentId]).toEqual([false, null]);
    stop();
  });
});
