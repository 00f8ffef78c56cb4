/*
 * Renders the splash page over a real SplashBloc and checks when the setup's failure and its Retry
 * show. The setup services are plain functions whose results decide how the setup ends; the
 * database cases read the stored editions through EditionsDao, from a test engine that can be told
 * to refuse opening. The bloc starts the setup in its constructor, so whatever it reads has to be
 * arranged before that. The end of the video is an event fired by hand, which separates it from
 * the end of the setup.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AxiosError } from "axios";
import { DatabaseUnavailableDialog } from "src/app/root/database_unavailable_dialog";
import type { InitialSetupServices } from "src/app/splash/initial_edition_setup";
import { SplashBloc } from "src/app/splash/splash_bloc";
import { SplashScreen } from "src/app/splash/splash_screen";
import { showSplashShell } from "src/app/splash/splash_shell";
import { BlocProvider } from "src/core";
import { EditionsDao } from "src/database";
import { createTestDatabase } from "src/database/testing";
import { ProfileState } from "src/models";
import { DatabaseEngineError, DatabaseInUseError } from "src/platform/database_engine";
import { HydrationData } from "src/platform/native_host";
import { setPersistedStateStore } from "src/platform/persisted_state";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { renderInApp } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * A function, not a ready promise: each call makes its own rejection, so the first run and the
 * retry both fail, and no rejection exists before something awaits it.
 */
const offline = () => Promise.reject(new AxiosError("Network Error", "ERR_NETWORK"));

// SplashBloc hydrates from this store in its constructor, so the store must be set before a bloc
// is made. A new one for each test keeps a state saved by one bloc out of the next.
beforeEach(() => setPersistedStateStore(new FakePersistedStateStore()));
afterEach(() => setPersistedStateStore(undefined));

/**
 * Builds the bloc and renders the page over it. The setup has already started when this returns,
 * and the caller has to close the bloc.
 */
function splashWith(fetchCurrentUser: InitialSetupServices["fetchCurrentUser"]) {
  const services: InitialSetupServices = {
    getAllEditions: async () => [],
    fetchEditionsByIds: async () => [],
    fetchCurrentUser,
    insertUpdateEditionsAndLinkedTables: async () => {},
    findSpreadByPageAndBook: async () => null,
  };
  const profile = {
    state: ProfileState.create((b) => {
      // A token without a user profile makes initialSetupCompleteAtStart return false, so the
      // constructor runs the setup. With both or neither of them, and no hydration record, it
      // would count as complete and fetchCurrentUser would not be asked.
      b.token = "t0k";
    }),
    setProfile() {},
    emitState() {},
  };
  const editions = { state: {}, selectEdition() {}, selectSpread() {} };
  const bloc = new SplashBloc(profile, editions, { hydration: () => undefined, services });
  renderInApp(
    <BlocProvider bloc={bloc}>
      <SplashScreen />
    </BlocProvider>,
  );
  return bloc;
}

describe("the splash over a database that cannot be opened", () => {
  it.each([
    ["held by another tab", new DatabaseInUseError(), /^Quillory is open in another tab/],
    ["out of space", new DatabaseEngineError("database or disk is full", 13), /^There is not enough storage/],
  ])(
    "when %s: one message and one Retry, which opens it and runs the setup on",
    async (_name, failure, text) => {
      // The bloc gets no databaseOpeningFailure of its own and so looks up the current database
      // once, in its constructor; the database therefore comes before the bloc.
      const { engine } = createTestDatabase();
      engine.openFailure = failure;
      const services: InitialSetupServices = {
        getAllEditions: () => EditionsDao.getAllEditions(),
        fetchEditionsByIds: async () => [],
        fetchCurrentUser: () => Promise.reject(new Error("not signed in")),
        insertUpdateEditionsAndLinkedTables: async () => {},
        findSpreadByPageAndBook: async () => null,
      };
      // With neither token nor user, the setup counts as incomplete only because of the edition id
      // handed over below; without it the bloc would start complete and never touch the database.
      const profile = { state: ProfileState.create(), setProfile() {}, emitState() {} };
      const editions = { state: {}, selectEdition() {}, selectSpread() {} };
      // A guest whose native side handed over an edition: the setup reads the stored editions.
      const hydration = new HydrationData({ editionId: 1 });
      const bloc = new SplashBloc(profile, editions, { hydration: () => hydration, services });
      renderInApp(
        <BlocProvider bloc={bloc}>
          <SplashScreen />
          <DatabaseUnavailableDialog />
        </BlocProvider>,
      );
      // The page holds its own failure view back until the video is over. Ending it here makes the
      // later checks for a missing alert meaningful.
      act(() => {
        fireEvent.ended(document.querySelector("video")!);
      });
      const dialog = await screen.findByRole("dialog", { name: "Your content can’t be opened" });
      expect(within(dialog).getByText(text)).toBeTruthy();
      // The dialog may be up while the setup's request still runs. Only after the request has
      // settled can the page have had a failure of its own to show.
      await vi.waitFor(() => expect(bloc.state.initialSetup.isApiInProgress).toBe(false));
      // Nothing else on the page speaks of the failure or offers another Retry, also under the dialog.
      expect(screen.queryAllByRole("alert", { hidden: true })).toEqual([]);
      expect(screen.queryByText(/Something went wrong/)).toBeNull();
      // The single match is the dialog's button; hidden: true also counts buttons outside the
      // accessibility tree, where a modal puts the page behind it.
      expect(screen.getAllByRole("button", { name: "Retry", hidden: true })).toHaveLength(1);

      // Cleared before the click, because Retry opens the database again. A successful opening
      // reports null to the bloc, which was waiting for it and runs the setup itself; the test
      // never calls runInitialSetup.
      engine.openFailure = undefined;
      fireEvent.click(within(dialog).getByRole("button", { name: "Retry" }));
      await vi.waitFor(() => expect(bloc.state.isInitialSetupComplete).toBe(true));
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(screen.queryAllByRole("button", { name: "Retry", hidden: true })).toEqual([]);
      bloc.close();
    },
  );
});

describe("SplashScreen", () => {
  it("plays the video and shows nothing else while the setup runs", () => {
    // A promise that never settles keeps the setup running for the whole test.
    const bloc = splashWith(() => new Promise(() => {}));
    expect(document.querySelector("video")?.getAttribute("src")).toMatch(/splash\.mp4/);
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    bloc.close();
  });

  it("once the video ended, shows the setup's failure with Retry, which runs the setup again", async () => {
    const fetchUser = vi.fn(offline);
    const bloc = splashWith(fetchUser);
    await vi.waitFor(() => expect(bloc.state.initialSetup.error).not.toBeNull());
    // The error is already in the state at this point, so the missing button shows that the page
    // waits for the video, not that the setup is unfinished.
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    act(() => {
      fireEvent.ended(document.querySelector("video")!);
    });
    expect(screen.getByText("Internet Connection Failed")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    // One call comes from the run the constructor started and one from Retry.
    await vi.waitFor(() => expect(fetchUser).toHaveBeenCalledTimes(2));
    bloc.close();
  });

  // Last: the shell stays for the rest of the page's life, as in the app.
  it("takes over the video the page showed before the app's code arrived, whose end ends the splash", async () => {
    // This container is not made by the render helper, so the test attaches and removes it itself.
    const host = document.createElement("div");
    document.body.append(host);
    showSplashShell(host);
    const shellVideo = host.querySelector("video")!;
    // jsdom plays no media; the moved element is asked to go on playing.
    const play = vi.spyOn(shellVideo, "play").mockResolvedValue();
    // The app's first render replaces what the shell drew.
    host.replaceChildren();
    const bloc = splashWith(offline);
    await vi.waitFor(() => expect(bloc.state.initialSetup.error).not.toBeNull());
    // One video in the whole document means the page reused the shell's element and did not add
    // its own.
    expect(document.querySelectorAll("video")).toHaveLength(1);
    expect(screen.getByRole("main").contains(shellVideo)).toBe(true);
    // The element counts as paused and not ended, so the page calls play on being given it. The
    // page chains catch on the result, hence the mock that returns a promise.
    expect(play).toHaveBeenCalled();
    act(() => {
      fireEvent.ended(shellVideo);
    });
    expect(screen.getByText("Internet Connection Failed")).toBeTruthy();
    bloc.close();
    host.remove();
  });
});
