// The bodies of the home hub's Study, Reflect and See sections, from the study content, and its quick
// settings sheet.

import { QuickSettingsSheet } from "src/composition/quick_settings_sheet";
import type { HomeSectionContents } from "src/editions";
import { ReflectSectionPage, SeeSectionPage, StudyPage } from "src/study";

export const homeSectionContents: HomeSectionContents = {
  study: StudyPage,
  reflect: ReflectSectionPage,
  see: SeeSectionPage,
  quickSettings: QuickSettingsSheet,
};
