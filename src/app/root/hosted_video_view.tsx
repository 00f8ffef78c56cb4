// What the app hands the onboarding and help pages for their hosted videos: the inline Vimeo view.
import type { HostedVideoRequest } from "src/ui_kit";
import { VimeoVideoView } from "src/video";

/** Plays a hosted video inline by its id, with its replays. */
export function hostedVideoView({ videoId, loopCount }: HostedVideoRequest) {
  return <VimeoVideoView vimeoId={videoId} loopCount={loopCount} />;
}
