import type { TutorialsBloc } from "src/app_state/tutorials_bloc";
import { type EditionData, TutorialScreenRoute } from "src/models";
import type { TutorialRouteBloc } from "src/tutorials/tutorial_route_bloc";

/** What the walk-through reads of the selected edition. */
export interface TutorialEditionSource {
  readonly state: { readonly selectedEdition: EditionData | null };
}

/** The step after `allSet`: a reader of an original edition goes straight to the See/Reflect/Study tour. */
export function routeAfterAllSet(edition: EditionData | null | undefined): TutorialScreenRoute {
  return edition?.isOriginal === true ? TutorialScreenRoute.srs : TutorialScreenRoute.scanAndPage;
}

/** The buttons of the tutorial screens: what each does to the route stack and to the completion. */
export class TutorialFlow {
  constructor(
    private readonly tutorials: Pick<TutorialsBloc, "completeTutorial">,
    private readonly routes: TutorialRouteBloc,
    private readonly edition: TutorialEditionSource,
  ) {}

  /** From here on the walk-through counts as done, but it stays on screen until its end. */
  allSetNext(): void {
    this.tutorials.completeTutorial(true);
    this.routes.replaceTopTutorialRoute(routeAfterAllSet(this.edition.state.selectedEdition));
  }

  scanAndPageNext(): void {
    this.routes.replaceTopTutorialRoute(TutorialScreenRoute.nowItsYourTurn);
  }

  openPageScanner(): void {
    this.routes.pushTutorialPageScanner();
  }

  /** The scanner found the page, or the reader typed it: on to the See/Reflect/Study tour. */
  pageFound(): void {
    this.routes.replaceTopTutorialRoute(TutorialScreenRoute.srs);
  }

  /** The page selector closed; only a chosen page moves on. */
  pageSelectorClosed(chosen: boolean | undefined): void {
    if (chosen === true) this.pageFound();
  }

  srsNext(): void {
    this.routes.replaceTopTutorialRoute(TutorialScreenRoute.readingPlanAudioTutorial);
  }

  readingPlanAudioNext(): void {
    this.routes.replaceTopTutorialRoute(TutorialScreenRoute.quickSettingsAndMorePage);
  }

  /** "Skip tutorial" and the last screen's button: done, and no longer kept on screen. */
  finish(): void {
    this.tutorials.completeTutorial();
  }
}
