/*
 * Holds one video's address request as state: construction stores the id and starts the first
 * request, and later fetches repeat it with that same id. The outcome reaches readers through
 * getVideoUrlApi, since the constructor discards the promise.
 */
import { BaseBloc, runApiRequest } from "src/core";
import { ApiState, VimeoVideoPlayerState, type VimeoVideoPlayerStateBuilder } from "src/models";
import { isValidVimeoId } from "src/video/video_hosts";
import { unsupportedVideoError } from "src/video/video_player_bloc";
import { fetchVimeoVideoUrl } from "src/video/vimeo_api";

/** One inline Vimeo video's playable address, asked for as soon as the holder is made. */
export class VimeoVideoPlayerBloc extends BaseBloc<VimeoVideoPlayerState> {
  constructor(
    vimeoId: string,
    private readonly resolve: (vimeoId: string) => Promise<string> = fetchVimeoVideoUrl,
  ) {
    super(
      VimeoVideoPlayerState.create((b) => {
        b.vimeoId = vimeoId;
      }),
    );
    // Must follow super, because the request reads both the state and resolve.
    void this.fetchVideoUrl();
  }

  /** Asks the app's server for the address (again, after a failure). */
  async fetchVideoUrl(): Promise<boolean> {
    // A bad id becomes an error in the state without calling resolve, and a retry ends here again
    // because this class never changes the id.
    if (!isValidVimeoId(this.state.vimeoId)) {
      this.emitState(
        this.state.rebuild((b) => {
          b.getVideoUrlApi.replace(
            ApiState.create<string>((a) => (a.error = unsupportedVideoError("Invalid video id").toBuilder())),
          );
        }),
      );
      return false;
    }
    return runApiRequest(
      () => this.state.getVideoUrlApi,
      () => this.resolve(this.state.vimeoId),
      this,
      (b: VimeoVideoPlayerStateBuilder, api: ApiState<string>) => b.getVideoUrlApi.replace(api),
      { clearDataOnStart: true },
    );
  }
}
