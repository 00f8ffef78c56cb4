import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AxiosError } from "axios";
import type { InitialSetupServices } from "src/app/splash/initial_edition_setup";
import { SplashBloc } from "src/app/splash/splash_bloc";
import { SplashScreen } from "src/app/splash/splash_screen";
import { BlocProvider } from "src/core";
import { ProfileState } from "src/models";
import { FakePersistedStateStore, setPersistedStateStore } from "src/platform/persisted_state";
import { renderInApp } from "src/ui_kit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const offline = () => Promise.reject(new AxiosError("Network Error", "ERR_NETWORK"));

beforeEach(() => setPersistedStateStore(new FakePersistedStateStore()));
afterEach(() => setPersistedStateStore(undefined));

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

describe("SplashScreen", () => {
  it("plays the video and shows nothing else while the setup runs", () => {
    const bloc = splashWith(() => new Promise(() => {}));
    expect(document.querySelector("video")?.getAttribute("src")).toMatch(/splash\.mp4/);
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    bloc.close();
  });

  it("once the video ended, shows the setup's failure with Retry, which runs the setup again", async () => {
    const fetchUser = vi.fn(offline);
    const bloc = splashWith(fetchUser);
    await vi.waitFor(() => expect(bloc.state.initialSetup.error).not.toBeNull());
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    act(() => {
      fireEvent.ended(document.querySelector("video")!);
    });
    expect(screen.getByText("Internet Connection Failed")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await vi.waitFor(() => expect(fetchUser).toHaveBeenCalledTimes(2));
    bloc.close();
  });
});
