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
  /** The heading of a map point's events. */
  readonly mapEventsHere: string;
  /** Accessible names of the map viewer's controls. */
  readonly mapCloseViewer: string;
  readonly mapLayers: string;
  readonly mapBackToVisual: string;
  readonly mapZoomHint: string;
  readonly mapShowCaption: string;
  readonly mapHideCaption: string;
  readonly mapCloseImage: string;
  readonly mapImageFailed: string;
}
