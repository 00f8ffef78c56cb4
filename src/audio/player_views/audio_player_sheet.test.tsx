/*
 * Renders the audio player sheet and its tips dialog over a bloc fed by a fake repository, then
 * drives them with clicks, keys, pointer events and direct bloc calls. openSheet brings the bloc
 * to a loaded track before it renders; tests of states that may have no track, and those of the
 * tips, do their own set-up. Results are read from the accessible DOM, the bloc's state, the
 * player's list of calls and the recorded analytics. Once the sheet is on screen, player reports
 * and bloc updates made outside a user event run inside act, so that React has rendered before the
 * next expectation.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  audioBible,
  FakeAudioBibleRepository,
  settle,
  spread,
  trackedPlayerSetUps,
} from "src/audio/audio_test_kit";
import { AudioPlayerSheet } from "src/audio/player_views/audio_player_sheet";
import { AudioPlayerTipsDialog } from "src/audio/player_views/audio_player_tips_dialog";
import { recordedAnalytics, renderSheet, shownText } from "src/audio/player_views/player_view_test_kit";
import { BlocProvider, backDispatcher, NavigatorKeyHolder, NavigatorKeyHolderProvider } from "src/core";
import { AudioPlayerType, AudioPlayerVisibility, Duration, ErrorData } from "src/models";
import { WebBackButtonService } from "src/platform/back_button";
import { renderInApp } from "src/ui_kit/testing";
import { describe, expect, it, vi } from "vitest";

const setUp = trackedPlayerSetUps();
const analytics = recordedAnalytics();

/**
 * The spread holds verses 1 to 5 of chapter 1, which is the whole first chapter of twoChapters, so
 * playing through that chapter never leaves the page shown here.
 */
const shown = spread(1, { minChapter: 1, minVerse: 1, maxChapter: 1, maxVerse: 5 });
/**
 * A function, so that each caller builds its own audio Bible. The 5 comes back on screen as "Audio
 * 5". With only "gen" 1 and 2 inside, a choice such as "lev" 1 finds no audio.
 */
const twoChapters = () =>
  audioBible(5, [
    ["gen", 1, 5],
    ["gen", 2, 3],
  ]);

/**
 * The order matters: the bloc is asked to open, the track gets loaded, and only then is the sheet
 * rendered, so the tests start from the player and not from the skeleton. Options are spread last,
 * so a caller can replace the repository or the spread.
 */
async function openSheet(options: Partial<Parameters<typeof setUp>[0]> = {}, fontSize?: string) {
  const s = await setUp({ repository: new FakeAudioBibleRepository([twoChapters()]), shown, ...options });
  s.bloc.requestOpenAudioPlayer();
  await settle();
  // One settle need not be enough for the load to be requested, so this polls for up to 2 seconds;
  // the settle after it lets the results of the load reach the bloc.
  await vi.waitFor(() => expect(s.player.calls).toContain("load"), { timeout: 2000 });
  await settle();
  const view = renderSheet(s, "en", fontSize);
  return { ...s, view };
}

/**
 * Reads the recording at each call, so it has to be called again after an action to see that
 * action's events.
 */
const events = () => analytics.current.events.map((e) => e.name);

describe("the expanded player", () => {
  it("shows the chapter, the audio Bible and the times, and logs the sheet's opening", async () => {
    const s = await openSheet();
    expect(screen.getByRole("button", { name: /^Genesis 1/ })).toBeTruthy();
    expect(shownText("Audio 5")).toBeTruthy();
    expect(shownText("00:00")).toBeTruthy();
    expect(shownText("-00:00")).toBeTruthy();
    // The name is built from the sheet's SCREEN value and the word "open", which is why the
    // sheet's own opening carries the tips' page name.
    expect(events()).toContain("page_audioBiblePlayerTips_open");
    // 65 s reads as 01:05, and the 03:55 left is 235 s: together 300 s, the track length that this
    // test relies on.
    act(() => s.player.reportPosition(Duration.seconds(65)));
    expect(shownText("01:05")).toBeTruthy();
    expect(shownText("-03:55")).toBeTruthy();
  });

  it("sizes the audio Bible's name and the times by the reader's text size", async () => {
    await openSheet({}, "large");
    // The "large" setting is 1.2 times the usual size.
    const px = (text: string) => Number.parseFloat(getComputedStyle(shownText(text)).fontSize);
    // 12 px becomes 14.4 px, and the times go from 10 px to 12 px. The comparison is approximate
    // because the products are floating-point numbers.
    expect(px("Audio 5")).toBeCloseTo(12 * 1.2);
    expect(px("00:00")).toBeCloseTo(10 * 1.2);
  });

  it("plays and pauses from the play button, with their events", async () => {
    const s = await openSheet();
    await userEvent.click(screen.getByRole("button", { name: "Play" }));
    // Looks at the last call and not just at any: a further player call after "play" would fail
    // here.
    expect(s.player.calls.at(-1)).toBe("play");
    await userEvent.click(screen.getByRole("button", { name: "Pause" }));
    expect(s.player.calls.at(-1)).toBe("pause");
    expect(events()).toEqual(
      expect.arrayContaining(["page_audioBiblePlayer_playTapped", "page_audioBiblePlayer_pauseTapped"]),
    );
  });

  it("cycles the speed 1x, 1.25x, 1.5x and back", async () => {
    await openSheet();
    // The player starts at 1x, so the first tap must give 1.25x and the third has to come round to
    // 1x again.
    for (const label of ["1.25x", "1.5x", "1x"]) {
      await userEvent.click(screen.getByRole("button", { name: /^Playback speed/ }));
      expect(screen.getByRole("button", { name: `Playback speed ${label}` })).toBeTruthy();
    }
    expect(events().filter((e) => e === "page_audioBiblePlayer_playbackSpeedTappe")).toHaveLength(3);
  });

  it("enables previous only past 4 s on the first chapter, and next while a chapter follows", async () => {
    const s = await openSheet();
    // Looks the button up afresh each time, so the check reads the element that is on screen after
    // the latest render.
    const previous = () => screen.getByRole("button", { name: "Previous" }) as HTMLButtonElement;
    expect(previous().disabled).toBe(true);
    expect((screen.getByRole("button", { name: "Next" }) as HTMLButtonElement).disabled).toBe(false);
    // 4.5 s lies just past the limit: there is no earlier chapter to go to, so what the button
    // offers from here on can only concern the current one.
    act(() => s.player.reportPosition(Duration.seconds(4.5)));
    expect(previous().disabled).toBe(false);
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(events()).toContain("page_audioBiblePlayer_skipForwardTapped");
    await settle();
    expect(screen.getByRole("button", { name: /^Genesis 2/ })).toBeTruthy();
  });

  it("shows Sync only while the audio is in another spread; a tap selects that spread", async () => {
    // Chapter 1 is cut in two: verses 1 to 3 on spread 1, verses 4 and 5 on spread 2. The
    // repository gets both, so the bloc can find the spread that the audio has reached.
    const first = spread(1, { minChapter: 1, minVerse: 1, maxChapter: 1, maxVerse: 3 });
    const other = spread(2, { minChapter: 1, minVerse: 4, maxChapter: 1, maxVerse: 5 });
    const s = await openSheet({
      shown: first,
      repository: new FakeAudioBibleRepository([twoChapters()], [], [first, other]),
    });
    const sync = () => screen.queryByRole("button", { name: "Sync" });
    expect(sync()).toBeNull();
    // At 35 s the audio has passed verse 3 and is in the second spread, while the page still shows
    // the first; that difference brings up Sync.
    act(() => s.player.reportPosition(Duration.seconds(35)));
    await act(settle);
    await userEvent.click(sync()!);
    // The 2 is the first argument given to the other spread, so this proves that the edition's
    // selection moved and not just the player's.
    expect(s.editionBloc.state.selectedSpread?.localDbId).toBe(2);
    expect(events()).toContain("page_audioBiblePlayer_syncTapped");
  });

  it("tells the reader when the chosen chapter has no audio", async () => {
    const s = await openSheet();
    act(() => s.bloc.applyBookSelectionToPlayer("lev", 1));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("No Audio Found")).toBeTruthy();
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    // The dialog may stay in the DOM while it closes, so its absence is awaited instead of checked
    // at once.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

describe("collapsing and what stands in for the player", () => {
  it("a tap on the grab area collapses to the mini player, and a tap on the page above does too", async () => {
    const s = await openSheet();
    const handle = screen.getByRole("button", { name: "Expand or collapse the player" });
    // Down and up with no move between them count as a tap. The handle listens to pointer events
    // and has no click handler, so these two events are the whole gesture.
    fireEvent.pointerDown(handle, { clientY: 10 });
    fireEvent.pointerUp(handle, { clientY: 10 });
    expect(s.bloc.state.visibility).toBe(AudioPlayerVisibility.collapsed);
    // The hidden copies used for measuring still hold both layouts, but they are aria-hidden and
    // role queries skip them, so this sees only the visible player.
    expect(screen.queryByRole("button", { name: "Previous" })).toBeNull();
    expect(screen.getByRole("button", { name: "Back 15 seconds" })).toBeTruthy();
    fireEvent.pointerDown(handle, { clientY: 10 });
    fireEvent.pointerUp(handle, { clientY: 10 });
    expect(s.bloc.state.visibility).toBe(AudioPlayerVisibility.expanded);
    await userEvent.click(screen.getByTestId("audio-player-barrier"));
    expect(s.bloc.state.visibility).toBe(AudioPlayerVisibility.collapsed);
  });

  it("from the keyboard: opened, it takes the focus; Escape collapses it; Enter on the grab area expands it", async () => {
    const s = await openSheet();
    const handle = screen.getByRole("button", { name: "Expand or collapse the player" });
    expect(document.activeElement).toBe(handle);
    await userEvent.keyboard("{Escape}");
    expect(s.bloc.state.visibility).toBe(AudioPlayerVisibility.collapsed);
    // Collapsed, Escape is not the sheet's to take.
    await userEvent.keyboard("{Escape}");
    expect(s.bloc.state.visibility).toBe(AudioPlayerVisibility.collapsed);
    // Collapsing leaves the focus on the grab area, so Enter reaches it with no further focusing.
    await userEvent.keyboard("{Enter}");
    expect(s.bloc.state.visibility).toBe(AudioPlayerVisibility.expanded);
    expect(handle.getAttribute("aria-expanded")).toBe("true");
  });

  it("takes a back request while expanded (an Escape with the focus outside it, too) and collapses", async () => {
    const s = await openSheet();
    // With the focus on a button outside the sheet, the key event never passes through the sheet's
    // own key handler; only the back request can collapse it.
    const outside = document.createElement("button");
    document.body.append(outside);
    outside.focus();
    const service = new WebBackButtonService(window);
    // Collects what the dispatcher answers: true means that a listener took the request. Expecting
    // exactly one entry also shows that a single Escape makes a single request.
    const requests: boolean[] = [];
    const remove = service.onBackRequested(
      () => void backDispatcher.dispatch().then((h) => requests.push(h)),
    );
    try {
      await userEvent.keyboard("{Escape}");
      await vi.waitFor(() => expect(requests).toEqual([true]));
      expect(s.bloc.state.visibility).toBe(AudioPlayerVisibility.collapsed);
      // Collapsed, it lets the request through to the page.
      expect(await backDispatcher.dispatch()).toBe(false);
    } finally {
      // The listener and the button live on the window and the body, so they would stay for later
      // tests if a failed expectation skipped this.
      remove();
      outside.remove();
    }
  });

  it.each([
    ["offline", { online: false }, "Audio Bible is not\navailable when offline."],
    [
      "an edition without audio Bibles",
      { repository: new FakeAudioBibleRepository([]), defaultAudio: null },
      "We’re Sorry | This Quillory Bible edition does not have any audio Bibles available at this time.",
    ],
  ])("%s shows its message", async (_, options, text) => {
    // openSheet is not used, because its wait for "load" would fail in a state that never loads a
    // track. The row's options come last and override the defaults.
    const s = await setUp({ repository: new FakeAudioBibleRepository([twoChapters()]), shown, ...options });
    s.bloc.requestOpenAudioPlayer();
    await settle();
    renderSheet(s);
    expect(screen.getByRole("status").textContent).toBe(text);
  });

  it("a rejected track shows the offline text, and a missing chapter says the page has no audio", async () => {
    const s = await openSheet();
    act(() =>
      s.bloc.update((b) => {
        // Without data the error belongs to the audio Bible itself, so the message comes with no
        // Retry button.
        b.getAudioBibleApi.data = null;
        b.getAudioBibleApi.error = ErrorData.create((e) => (e.message = "Source error")).toBuilder();
      }),
    );
    expect(screen.getByRole("status").textContent).toBe("Audio Bible is not\navailable when offline.");
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    act(() =>
      s.bloc.update((b) => {
        // Only the data returns; the earlier "Source error" is still set. It outranks the new
        // chapter error, which stays hidden until Retry has cleared the first one.
        b.getAudioBibleApi.data = [twoChapters()];
        b.getSelectedChapterAndVerse.error = ErrorData.create(
          (e) => (e.message = "Data not found"),
        ).toBuilder();
      }),
    );
    // The audio Bible is loaded: the error is the track's own, which Retry loads again.
    expect(screen.getByRole("status").textContent).toBe("Audio Bible is not\navailable when offline.");
    // Counted beforehand because opening the sheet has already set a source; Retry has to add
    // exactly one more.
    const loads = s.player.calls.filter((c) => c.startsWith("setSource")).length;
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await act(() => settle());
    expect(s.player.calls.filter((c) => c.startsWith("setSource")).length).toBe(loads + 1);
    expect(screen.getByRole("status").textContent).toBe(
      "Your active audio edition does not have content for this page",
    );
    act(() =>
      s.bloc.update((b) => {
        // A technical message matches none of the known cases, so the reader gets the general
        // wording instead of the raw text.
        b.getSelectedChapterAndVerse.error = ErrorData.create(
          (e) => (e.message = "TypeError: chapters is undefined"),
        ).toBuilder();
      }),
    );
    expect(screen.getByRole("status").textContent).toBe("Something went wrong. Please try again later.");
  });
});

describe("the tips", () => {
  it.each([
    ["en", "Audio Bible Tips", "Tap 1x/1.25x/1.5x button to change play speed", "Ok"],
    [
      "es",
      "Guía de la Biblia en audio",
      "Pulse el ícono 1x/1,25x/1,5x para cambiar la velocidad de reproducción",
      "Bien",
    ],
  ])(
    "in %s show the page-mode tips without caption, and Ok closes them",
    async (language, title, tip, ok) => {
      const s = await setUp({ repository: new FakeAudioBibleRepository([twoChapters()]), shown });
      s.bloc.requestOpenAudioPlayer();
      await settle();
      await vi.waitFor(() => expect(s.player.calls).toContain("load"), { timeout: 2000 });
      renderInApp(
        <BlocProvider bloc={s.editionBloc}>
          <BlocProvider bloc={s.bloc}>
            <NavigatorKeyHolderProvider holder={new NavigatorKeyHolder()}>
              <AudioPlayerSheet />
            </NavigatorKeyHolderProvider>
          </BlocProvider>
        </BlocProvider>,
        { languageCode: language },
      );
      // The button's name is translated too, so it has to be looked up in the language of the row.
      await userEvent.click(screen.getByRole("button", { name: language === "en" ? "Help" : "Ayuda" }));
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByRole("heading", { name: title })).toBeTruthy();
      expect(within(dialog).getByText(tip)).toBeTruthy();
      expect(within(dialog).queryByText("Reading Plans Audio Player")).toBeNull();
      expect(events()).toEqual(expect.arrayContaining(["page_audioBiblePlayer_tipsTapped"]));
      await userEvent.click(within(dialog).getByRole("button", { name: ok }));
      await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(events()).toEqual(expect.arrayContaining(["page_audioBiblePlayerTips_okTapped"]));
    },
  );

  it("in plan mode show the caption and the plan tips", async () => {
    const s = await setUp({ repository: new FakeAudioBibleRepository([twoChapters()]), shown });
    // Sets the plan mode directly in the bloc and renders the dialog alone, so no plan has to be
    // loaded first.
    s.bloc.update((b) => {
      b.visibility = AudioPlayerVisibility.expanded;
      b.type = AudioPlayerType.readingPlan;
    });
    renderInApp(
      <BlocProvider bloc={s.bloc}>
        <AudioPlayerTipsDialog onClose={() => {}} />
      </BlocProvider>,
    );
    expect(screen.getByText("Reading Plans Audio Player")).toBeTruthy();
    expect(screen.getByText("Skip buttons")).toBeTruthy();
  });

  it("draw one line per tip even when lines coincide (nothing is laid out here, so all four do)", async () => {
    const s = await setUp({ repository: new FakeAudioBibleRepository([twoChapters()]), shown });
    s.bloc.update((b) => {
      b.visibility = AudioPlayerVisibility.expanded;
    });
    // React reports duplicate keys through console.error, so the spy both silences the output and
    // records it for the last check.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const { container } = renderInApp(
        <BlocProvider bloc={s.bloc}>
          <AudioPlayerTipsDialog onClose={() => {}} />
        </BlocProvider>,
      );
      // Searches the whole document and not just the container, since a dialog can be rendered
      // elsewhere in the body.
      const paths = [...(container.ownerDocument.querySelectorAll("svg path[d^='M ']") ?? [])];
      expect(paths).toHaveLength(4);
      // One distinct value among four paths confirms that the lines really coincide; without that,
      // the check for duplicate keys would prove nothing.
      expect(new Set(paths.map((p) => p.getAttribute("d"))).size).toBe(1);
      expect(errors.mock.calls.map(String).filter((c) => c.includes("same key"))).toEqual([]);
    } finally {
      errors.mockRestore();
    }
  });
});

describe("the sheet's heights", () => {
  it("opens at the measured panel's height and collapses to the mini player's", async () => {
    // jsdom lays nothing out: the grab area is 36 high, the panel copy 300 and the mini player copy 60.
    const spy = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.getAttribute("aria-label") === "Expand or collapse the player") return 36;
      // Both measured copies are inert; the range slider is what tells the full panel (300) from
      // the mini player (60).
      if (this.hasAttribute("inert")) return this.querySelector('input[type="range"]') ? 300 : 60;
      return 0;
    });
    try {
      const s = await openSheet();
      const sheet = screen.getByRole("region", { name: "Audio Bible player" });
      // 36 for the grab area plus 300 for the panel gives 336; collapsed, 36 plus 60 gives 96.
      expect(getComputedStyle(sheet).height).toBe("336px");
      act(() => s.bloc.collapseAudioPlayer());
      expect(getComputedStyle(sheet).height).toBe("96px");
    } finally {
      // The getter is replaced on the prototype of all HTML elements, so it has to be put back
      // even when an expectation fails.
      spy.mockRestore();
    }
  });
});
