/** Texts of the See section of the home hub. */
export interface SeeTexts {
  readonly seeTitle: string;
  readonly seeMaps: string;
  readonly seeInfographics: string;
  readonly seeVideos: string;
  readonly seeWorshipVideos: string;
  /** The filter's choice of every subsection. */
  readonly seeAll: string;
  /** The accessible name of the subsection filter. */
  readonly seeFilterLabel: string;
  readonly seeNothingToSee: string;
  readonly seeNoMaps: string;
  readonly seeNoInfographics: string;
  readonly seeNoVideos: string;
  readonly seeNoWorshipVideos: string;
  readonly screenMapViewer: string;
}
