import { createContext, useContext } from "react";

/** What the tab bar needs of the audio player. */
export interface MainAudioPlayer {
  readonly visibility: "closed" | "collapsed" | "expanded";
  /** Unset until the player knows. */
  readonly hasNetworkConnectivity: boolean | null;
  /** Calls the listener on every change of the two values above; returns the removal. */
  subscribe(listener: () => void): () => void;
  collapseAudioPlayer(): void;
  stopAudioPlayer(): void;
  /** Opens the player for the audio Bible at the profile's playback speed ("oneX" when none). */
  openAudioBible(playbackSpeed: string): void;
}

/** What the tab bar needs of the home hub. */
export interface MainHomeHub {
  readonly hasSelectedSection: boolean;
  /** Clears the selected section (tapping Home again). */
  selectHomeSection(section: null): void;
  clearSelectedSection(): void;
}

/**
 * The holders of the main page that belong to later features (home hub, audio player);
 * each is absent until its feature provides it.
 */
export interface MainPageHolders {
  audioPlayer?: MainAudioPlayer;
  homeHub?: MainHomeHub;
}

export const MainPageHoldersContext = createContext<MainPageHolders>({});

export function useMainPageHolders(): MainPageHolders {
  return useContext(MainPageHoldersContext);
}
