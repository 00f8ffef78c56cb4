// The bodies of the home hub's Study, Reflect and See sections, from the study content, and its quick
// settings sheet.

import type { HomeSectionContents } from "src/editions";
import { loadXmlParser } from "src/models";
import { lazyPage } from "src/ui_kit";

// Each in a chunk of its own, fetched in idle time once the first screen shows. The sections read the study
// items' bodies, which need the XML parser.
const study = async () => (await Promise.all([import("src/study/pages"), loadXmlParser()]))[0];
const StudyPage = lazyPage(async () => (await study()).StudyPage);
const ReflectSectionPage = lazyPage(async () => (await study()).ReflectSectionPage);
const SeeSectionPage = lazyPage(async () => (await study()).SeeSectionPage);
const QuickSettingsSheet = lazyPage(
  async () => (await import("src/composition/quick_settings_sheet")).QuickSettingsSheet,
);

export const homeSectionContents: HomeSectionContents = {
  study: StudyPage,
  reflect: ReflectSectionPage,
  see: SeeSectionPage,
  quickSettings: QuickSettingsSheet,
};
