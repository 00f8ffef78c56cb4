// The reader's settings and the More page's sections: what other folders may use.

export { MoreBloc, type MoreBlocOptions } from "src/settings/more_bloc";
export {
  ExpandableSection,
  joinWithSeparator,
  SettingsGroup,
  SettingsRow,
} from "src/settings/more_views";
export {
  type PlanMigrationStatus,
  PlanMigrationStatusContext,
} from "src/settings/plan_audio_settings_sections";
