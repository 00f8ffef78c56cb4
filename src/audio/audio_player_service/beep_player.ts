import { filter, firstValueFrom } from "rxjs";
import type { AudioPlayerPort } from "src/audio/audio_player_service/audio_player_port";
import { HtmlAudioPlayer } from "src/audio/audio_player_service/html_audio_player";
import { getLogger } from "src/core";
import { BeepType, Duration } from "src/models";

const log = getLogger("audio_player_service");

const IN_BETWEEN = "assets/audios/Quillory_Inbetween_Bing.mp3";
const PLAN_END = "assets/audios/Quillory_PlanEnd_Chime.mp3";

const bundled: Record<string, string> = import.meta.glob("/assets/audios/*.mp3", {
  eager: true,
  query: "?url",
  import: "default",
});

/** The sound asset of a chime: the first member is the in-between sound, any later one the plan end. */
export function beepAssetPath(type: BeepType): string {
  return BeepType.values.indexOf(type) === 0 ? IN_BETWEEN : PLAN_END;
}

/** The chimes of reading-plan playback, on a player of their own. */
export class BeepPlayer {
  constructor(
    readonly player: AudioPlayerPort,
    private readonly resolveAsset: (path: string) => string | undefined = (path) => bundled[`/${path}`],
  ) {}

  /** Plays the chime to its end; a chime that cannot play is logged and skipped. */
  async playBeep(type: BeepType): Promise<void> {
    const asset = beepAssetPath(type);
    try {
      const url = this.resolveAsset(asset);
      if (url === undefined) throw new Error(`missing asset ${asset}`);
      await this.player.setSource(url, Duration.zero);
      await this.player.load();
      const completed = firstValueFrom(
        this.player.playerStateStream.pipe(filter((s) => s.processingState === "completed")),
      );
      await this.player.play();
      await completed;
      await this.player.stop();
    } catch {
      log.warning(`Error playing beep audio: ${asset}`);
    }
  }
}

let instance: BeepPlayer | undefined;

/** The process-wide chime player, created on first use. */
export function beepPlayerInstance(): BeepPlayer {
  // The chimes are the app's own files, served from its origin.
  instance ??= new BeepPlayer(new HtmlAudioPlayer(() => true));
  return instance;
}
