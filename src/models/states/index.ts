// The states of the state holders, by the subsystem that owns them.
export * from "src/models/states/account_states";
export * from "src/models/states/app_states";
export * from "src/models/states/audio_states";
export * from "src/models/states/edition_states";
export * from "src/models/states/plan_states";
export * from "src/models/states/settings_states";
export * from "src/models/states/study_states";
