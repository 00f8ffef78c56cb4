import { getLogger } from "src/core/logging";
import { readFlag } from "src/core/persisted_forms/flag_persisted";
import type { JsonObject, MoreState } from "src/models";
import type { HydrationData } from "src/platform/native_host";

const log = getLogger("more_bloc");

/** The key of `MoreBloc`'s entry. */
export const moreStorageKey = "MoreBloc";

const withLanguageSwitchDialog = (state: MoreState, value: boolean) =>
  state.rebuild((b) => {
    b.appSettings.showLanguageSwitchDialog = value;
  });

/** `MoreBloc`'s entry: the app-settings flag that offers the language-switch dialog. */
export function moreToJson(state: MoreState): JsonObject {
  return { showLanguageSwitchDialog: state.appSettings.showLanguageSwitchDialog };
}

/** The state with the stored flag in its app-settings section, when the flag is not null. */
export function moreFromJson(json: JsonObject, current: MoreState): MoreState {
  return readFlag(json, "showLanguageSwitchDialog", current, withLanguageSwitchDialog, {
    log,
    missing: "keep",
  });
}

/** The seed from the hydration record: its language-switch flag. */
export function moreFromHydration(record: HydrationData, current: MoreState): MoreState {
  const flag = record.showLanguageSwitchDialog;
  return flag === null ? current : withLanguageSwitchDialog(current, flag);
}
