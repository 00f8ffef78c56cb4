// The bodies of the home hub's Study, Reflect and See sections, from the study content.
import type { HomeSectionContents } from "src/editions";
import { ReflectSectionPage, SeeSectionPage, StudyPage } from "src/study";

export const homeSectionContents: HomeSectionContents = {
  study: StudyPage,
  reflect: ReflectSectionPage,
  see: SeeSectionPage,
};
