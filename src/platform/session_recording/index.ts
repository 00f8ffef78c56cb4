export type {
  SessionRecordingConfig,
  SessionRecordingLogLevel,
  SessionRecordingPort,
} from "src/platform/session_recording/types";
export { sessionRecordingMask } from "src/platform/session_recording/types";
export { WebSessionRecording } from "src/platform/session_recording/web";
