import type { MediaSessionHandler } from "src/platform/media_session";

/**
 * The app's answer to the system's media controls. The background audio service starts with it at start-up,
 * before any player exists; the audio player in use registers as its target and gets every control.
 */
export class AppMediaSessionHandler implements MediaSessionHandler {
  private target: MediaSessionHandler | null = null;

  /** Makes the player that receives the controls (null: none); returns the removal. */
  setTarget(target: MediaSessionHandler | null): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  play(): void {
    this.target?.play();
  }
  pause(): void {
    this.target?.pause();
  }
  stop(): void {
    this.target?.stop();
  }
  seek(positionMs: number): void {
    this.target?.seek(positionMs);
  }
  fastForward(): void {
    this.target?.fastForward();
  }
  rewind(): void {
    this.target?.rewind();
  }
  skipToNext(): void {
    this.target?.skipToNext();
  }
  skipToPrevious(): void {
    this.target?.skipToPrevious();
  }
}

/** The process-wide handler. */
export const appMediaSessionHandler = new AppMediaSessionHandler();
