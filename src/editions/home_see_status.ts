// What the See button shows, from the See contents of the spread (loaded by the study content).
import { createContext } from "react";

/** The See contents' state as the home hub reads it. */
export interface SeeSectionStatus {
  readonly hasNetworkConnectivity: boolean;
  readonly contentsInProgress: boolean;
  /** The message of the failed contents load, or null. */
  readonly contentsErrorMessage: string | null;
  /** Loads the contents again. */
  readonly reload: () => void;
}

/** Provided by the study content once it loads the See contents; without it See simply opens. */
export const SeeSectionStatusContext = createContext<SeeSectionStatus | null>(null);

export const SEE_COLOR = "#3BCDED";

/** The See button: colour, tap (open the section, retry the load, or nothing), spinner and second line. */
export function seeButtonModel(
  status: SeeSectionStatus | null,
  offlineText: string,
  greyColor: string,
  readerText: (message: string) => string = (message) => message,
): { color: string; action: "open" | "reload" | null; loading: boolean; secondLine: string | undefined } {
  if (!status) return { color: SEE_COLOR, action: "open", loading: false, secondLine: undefined };
  const { hasNetworkConnectivity: online, contentsErrorMessage: error } = status;
  const secondLine = !online
    ? offlineText
    : error === "ERROR_CONNECTION_FAILURE"
      ? offlineText
      : error === null
        ? undefined
        : readerText(error);
  return {
    color: !online || error !== null ? greyColor : SEE_COLOR,
    action: online ? (error === null ? "open" : "reload") : null,
    loading: status.contentsInProgress,
    secondLine,
  };
}
