/*
 * Holds the English headings, filter labels and empty-state messages of the See section, with a
 * separate message for each kind of content; all are fixed strings, some with line breaks placed
 * by hand.
 */
import type { SeeTexts } from "./see_texts";

export const seeEn: SeeTexts = {
  seeTitle: "See",
  seeMaps: "Maps",
  seeInfographics: "Infographics",
  seeVideos: "Videos",
  seeWorshipVideos: "Worship Videos",
  seeAll: "all",
  seeFilterLabel: "Show",
  seeNothingToSee: "Sorry, there is nothing\nto see here.",
  seeNoMaps: "There are no\nmaps associated with\ncontent on this page.",
  seeNoInfographics: "There are no\ninfographics associated with\ncontent on this page.",
  seeNoVideos: "There are no\nvideos associated with\ncontent on this page.",
  seeNoWorshipVideos: "There are no worship\nvideos associated with\ncontent on this page.",
  screenMapViewer: "Map viewer",
};
