// The bodies of the home hub's Study, Reflect and See sections, from the study content.
import type { HomeSectionContents } from "src/editions";
import { SeeSectionPage, StudyPage } from "src/study";

export const homeSectionContents: HomeSectionContents = { study: StudyPage, see: SeeSectionPage };
