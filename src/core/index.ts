// The public face of the app core for the other folders.

export * from "src/core/analytics";
export * from "src/core/api_calls";
export * from "src/core/api_client";
export * from "src/core/api_errors";
export * from "src/core/api_request";
export * from "src/core/app_blocs";
export * from "src/core/app_events";
export * from "src/core/base_bloc";
export * from "src/core/bloc_react";
export * from "src/core/environment";
export * from "src/core/localization/app_languages";
export * from "src/core/localization/app_localizations";
export * from "src/core/localization/localized_messages";
export * from "src/core/logging";
export * from "src/core/navigation";
export * from "src/core/next_turn";
export * from "src/core/persisted_bloc";
export * from "src/core/persisted_forms";
export * from "src/core/screen_view_observer";
export * from "src/core/session_recording";
export * from "src/core/storage_errors";
export * from "src/core/time_zone_service";
