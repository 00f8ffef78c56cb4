// The bodies of the home hub's Study, Reflect and See sections, from the study content.
import type { HomeSectionContents } from "src/editions";
import { SeeSectionPage } from "src/study";

export const homeSectionContents: HomeSectionContents = { see: SeeSectionPage };
