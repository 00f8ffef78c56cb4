import type { SessionRecordingConfig, SessionRecordingPort } from "src/platform/session_recording/types";

const TAG_ORIGIN = "https://www.clarity.ms";
const PROJECT_ID = /^[a-z0-9]{10}$/;

type RecorderQueue = ((...args: unknown[]) => void) & { q?: unknown[][] };

/**
 * The browser recorder: its tag script is loaded from the recorder's own https origin only, for a checked
 * project id, so no outside input shapes what is loaded.
 */
export class WebSessionRecording implements SessionRecordingPort {
  #loading: Promise<void> | undefined;

  initialize(config: SessionRecordingConfig): Promise<void> {
    if (!PROJECT_ID.test(config.projectId)) {
      return Promise.reject(new Error("the recording project id must be 10 lower-case letters or digits"));
    }
    this.#loading ??= new Promise<void>((resolve, reject) => {
      const host = window as unknown as { clarity?: RecorderQueue };
      // Calls made before the script arrives are queued, as the recorder expects.
      if (!host.clarity) {
        const queue: RecorderQueue = (...args: unknown[]) => {
          queue.q ??= [];
          queue.q.push(args);
        };
        host.clarity = queue;
      }
      const script = document.createElement("script");
      script.async = true;
      script.crossOrigin = "anonymous";
      script.referrerPolicy = "no-referrer";
      script.src = `${TAG_ORIGIN}/tag/${encodeURIComponent(config.projectId)}`;
      script.addEventListener("load", () => resolve());
      script.addEventListener("error", () => {
        this.#loading = undefined;
        script.remove();
        reject(new Error("the recorder script could not be loaded"));
      });
      document.head.appendChild(script);
    });
    return this.#loading;
  }
}
