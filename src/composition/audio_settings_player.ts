// The settings' view of the audio player: the edition's audio Bibles, the selected one, and the open player's
// speed; none without a player (a page outside the main page).
import { useMemo, useSyncExternalStore } from "react";
import { AudioPlayerBloc } from "src/audio";
import { useMaybeBloc } from "src/core";
import type { AudioBibleData } from "src/models";
import { AudioPlayerVisibility } from "src/models";
import type { AudioSettingsPlayer } from "src/settings/plan_audio_settings_sections";

const none: readonly AudioBibleData[] = [];
const noSubscription = () => () => {};

/** The selected audio id of the player's state as a number, or null. */
export function selectedAudioIdOf(text: string | null | undefined): number | null {
  if (text == null || text === "") return null;
  const id = Number.parseInt(text, 10);
  return Number.isNaN(id) ? null : id;
}

export function useAudioSettingsPlayer(): AudioSettingsPlayer | undefined {
  const bloc = useMaybeBloc(AudioPlayerBloc);
  const subscribe = useMemo(
    () =>
      bloc
        ? (listener: () => void) => {
            const subscription = bloc.stream.subscribe(() => listener());
            return () => subscription.unsubscribe();
          }
        : noSubscription,
    [bloc],
  );
  // Both values are stable between changes: the list is the state's own, the id a number.
  const audioBibles = useSyncExternalStore(subscribe, () => bloc?.state.audioBibles ?? none);
  const selectedAudioId = useSyncExternalStore(subscribe, () =>
    selectedAudioIdOf(bloc?.state.mSelectedAudioId),
  );
  return useMemo(
    () =>
      bloc
        ? {
            audioBibles,
            selectedAudioId,
            selectAudioBible: (id: number) => void bloc.selectAudioBible(id),
            setOpenPlayerSpeed: (rate: number) => {
              if (bloc.state.visibility !== AudioPlayerVisibility.closed) bloc.setAudioPlaybackSpeed(rate);
            },
          }
        : undefined,
    [bloc, audioBibles, selectedAudioId],
  );
}
