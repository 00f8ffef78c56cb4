import { useLocalizedMessages } from "src/core";
import type { ErrorData } from "src/models";
import { UNSUPPORTED_VIDEO_ERROR_TYPE } from "src/video/video_player_bloc";

/**
 * What the error views show for a video request: nothing while there is no error (they show progress), the
 * reader's wording for a video the app cannot play, else the request's message (a connection failure is
 * worded by the view itself).
 */
export function useVideoErrorMessage(error: ErrorData | null | undefined): string | null {
  const messages = useLocalizedMessages();
  if (!error) return null;
  if (error.type === UNSUPPORTED_VIDEO_ERROR_TYPE) return messages.videoUnsupported;
  return error.message || messages.somethingWentWrong;
}
