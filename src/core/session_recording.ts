import { AppAnalytics } from "src/core/analytics";
import { getLogger } from "src/core/logging";
import type { SessionRecordingConfig, SessionRecordingPort } from "src/platform/session_recording";

const log = getLogger("session_recording");

/** The process-wide recording of app use: whether it runs, and with which configuration. */
export class SessionRecordingService {
  static #instance: SessionRecordingService | undefined;

  /** The process-wide instance, created on first use. */
  static get instance(): SessionRecordingService {
    SessionRecordingService.#instance ??= new SessionRecordingService();
    return SessionRecordingService.#instance;
  }

  enabled = false;
  config: SessionRecordingConfig | undefined;
  #reportedOff = false;

  /**
   * Start-up step, once: sets the configuration, starts the recorder and logs "page_clarity_initialized". A
   * failure is logged as "page_clarity_initialization_failed" and start-up goes on. Without a project id in
   * the build recording stays off, which is logged once.
   */
  async initialize(port: SessionRecordingPort, projectId: string = __CLARITY_PROJECT_ID__): Promise<void> {
    if (this.enabled) return;
    if (projectId === "") {
      if (!this.#reportedOff) log.info("initialize: no recording project id in this build; recording is off");
      this.#reportedOff = true;
      return;
    }
    try {
      const config: SessionRecordingConfig = { projectId, logLevel: "INFO" };
      this.config = config;
      await port.initialize(config);
      this.enabled = true;
      AppAnalytics.clarity.initialized();
    } catch (error) {
      log.severe(`initialize: ${String(error)}`, error);
      AppAnalytics.clarity.initializationFailed(error);
    }
  }
}
