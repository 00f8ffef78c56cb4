// Shared set-up of the player view tests: recorded analytics and the sheet over a player set-up.
import { screen } from "@testing-library/react";
import type { PlayerSetUp } from "src/audio/audio_test_kit";
import { AudioPlayerSheet } from "src/audio/player_views/audio_player_sheet";
import { BlocProvider, NavigatorKeyHolder, NavigatorKeyHolderProvider, setAnalyticsPort } from "src/core";
import { FakeAnalytics } from "src/platform/analytics/fake";
import { renderInApp } from "src/ui_kit/testing";
import { afterEach, beforeEach } from "vitest";

/** Records the analytics of each test of the calling file; read `current` inside a test. */
export function recordedAnalytics(): { readonly current: FakeAnalytics } {
  const holder = { current: new FakeAnalytics() };
  beforeEach(() => {
    holder.current = new FakeAnalytics();
    setAnalyticsPort(holder.current);
  });
  afterEach(() => setAnalyticsPort(undefined));
  return holder;
}

/** The player sheet over the set-up's holders, in the language (and the reader's text size) given. */
export function renderSheet(s: PlayerSetUp, languageCode = "en", fontSize?: string) {
  return renderInApp(
    <BlocProvider bloc={s.editionBloc}>
      <BlocProvider bloc={s.bloc}>
        <NavigatorKeyHolderProvider holder={new NavigatorKeyHolder()}>
          <div style={{ position: "relative", height: 800 }}>
            <AudioPlayerSheet />
          </div>
        </NavigatorKeyHolderProvider>
      </BlocProvider>
    </BlocProvider>,
    fontSize === undefined ? { languageCode } : { languageCode, fontSize },
  );
}

/** A text the reader sees: the sheet also lays out hidden copies of its panels to measure them. */
export const shownText = (text: string) => screen.getByText(text, { ignore: '[aria-hidden="true"] *' });
