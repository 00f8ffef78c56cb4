import type { ReactNode } from "react";
import { AppBlocs } from "src/core/app_blocs";
import { PageRoute } from "src/core/navigation/page_route";

/** What the return from picture-in-picture needs of the audio player. */
export interface PausableAudioPlayer {
  pauseAudioPlayer(): void;
}

let registeredAudioPlayer: PausableAudioPlayer | null = null;

/**
 * Registers the audio player of the main page while it lives; returns the removal. The floating video card
 * sits above every page, outside the main page, so it cannot find the player in the view tree.
 */
export function registerActiveAudioPlayer(player: PausableAudioPlayer): () => void {
  registeredAudioPlayer = player;
  return () => {
    if (registeredAudioPlayer === player) registeredAudioPlayer = null;
  };
}

/** The registered audio player of the main page, if one lives. */
export function activeAudioPlayer(): PausableAudioPlayer | null {
  return registeredAudioPlayer;
}

/** Opens the full video page from picture-in-picture on the root navigator, pausing the audio Bible first. */
export async function openVideoFromPip(videoPage: () => ReactNode): Promise<void> {
  const key = AppBlocs.navigatorKey;
  if (!key) {
    console.debug("Error: AppRouterDelegate navigatorKey is null. Cannot navigate from PiP.");
    return;
  }
  const navigator = key.currentState;
  if (!navigator) throw new Error("openVideoFromPip: the root navigator is not mounted");
  registeredAudioPlayer?.pauseAudioPlayer();
  await navigator.push(new PageRoute(videoPage));
}
