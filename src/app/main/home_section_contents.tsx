// The bodies of the home hub's Study, Reflect and See sections, from the study content.
import type { HomeSectionContents } from "src/editions";

export const homeSectionContents: HomeSectionContents = {};
