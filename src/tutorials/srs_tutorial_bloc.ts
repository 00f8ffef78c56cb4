import { BaseBloc, getLogger } from "src/core";
import {
  type EditionData,
  type SpreadData,
  SRSTutorialState,
  SRSTutorialStep,
  StaticMainHomeElement,
  type ViewBox,
} from "src/models";
import type { StaticMainHomeBloc } from "src/tutorials/static_main_home_bloc";
import { TUTORIAL_STEP_MS } from "src/tutorials/tutorial_step_bloc";

const log = getLogger("srs_tutorial_bloc");

/** The settle time before the tour's first highlights, so the mock-up shows the new spread first. */
export const SRS_START_DELAY_MS = 100;

/** What the tour needs of the selected edition and spread. */
export interface SrsEditionSource {
  readonly state: { readonly selectedEdition: EditionData | null };
  selectSpread(spread: SpreadData): void;
}

/** The lookup of an edition's spreads whose first or last page is the page. */
export type SpreadsOnPage = (args: { editionId: number; page: number }) => Promise<readonly SpreadData[]>;

const highlightOfStep = new Map<SRSTutorialStep, StaticMainHomeElement>([
  [SRSTutorialStep.study, StaticMainHomeElement.study],
  [SRSTutorialStep.reflect, StaticMainHomeElement.reflect],
  [SRSTutorialStep.see, StaticMainHomeElement.see],
]);

/**
 * The See/Reflect/Study tour: it opens the edition's onboarding page on the mock-up, then names the Study,
 * Reflect and See sections one after the other, every 2 seconds.
 */
export class SRSTutorialBloc extends BaseBloc<SRSTutorialState> {
  #timer: ReturnType<typeof setInterval> | undefined;
  #delay: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly edition: SrsEditionSource,
    private readonly mockUp: StaticMainHomeBloc,
    private readonly spreadsOnPage: SpreadsOnPage,
  ) {
    super(SRSTutorialState.create());
    this.track(() => {
      clearTimeout(this.#delay);
      this.stopTimer();
    });
    this.goToOnboardingPageSpread().catch((error: unknown) =>
      log.severe(`goToOnboardingPageSpread: ${String(error)}`, error),
    );
  }

  private async goToOnboardingPageSpread(): Promise<void> {
    const edition = this.edition.state.selectedEdition;
    if (edition) {
      const spreads = await this.spreadsOnPage({ editionId: edition.id, page: edition.onboardingPageNumber });
      if (this.isClosed) return;
      const [first] = spreads;
      // Without a spread for that page the labels keep the spread shown until now.
      if (first) this.edition.selectSpread(first);
    }
    await new Promise<void>((resolve) => {
      this.#delay = setTimeout(resolve, SRS_START_DELAY_MS);
    });
    if (this.isClosed) return;
    this.mockUp.addHomeHighlight(
      StaticMainHomeElement.pageSelector({ label: null, border: null, onTap: null }),
    );
    this.mockUp.addHomeHighlight(StaticMainHomeElement.book);
    this.#timer = setInterval(() => this.advance(), TUTORIAL_STEP_MS);
  }

  private advance(): void {
    const next = SRSTutorialStep.values[this.state.step.index + 1];
    if (!next) {
      this.stopTimer();
      return;
    }
    this.emitState(
      this.state.rebuild((b) => {
        b.step = next;
      }),
    );
    const highlight = highlightOfStep.get(next);
    if (highlight) this.mockUp.addHomeHighlight(highlight);
    if (next === SRSTutorialStep.next) this.stopTimer();
  }

  private stopTimer(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  /** The measured boxes of the book label and the three section buttons. */
  setSrsRenderBoxes(boxes: {
    book: ViewBox | null;
    study: ViewBox | null;
    reflect: ViewBox | null;
    see: ViewBox | null;
  }): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.bookRenderBox = boxes.book;
        b.studyRenderBox = boxes.study;
        b.reflectRenderBox = boxes.reflect;
        b.seeRenderBox = boxes.see;
      }),
    );
  }
}

/** The counts the tour names, from the edition's content statistics. */
export function srsCounts(edition: EditionData | null | undefined) {
  const stats = edition?.contentStats;
  if (!stats) return { notes: 0, profiles: 0, themes: 0, devotionals: 1, see: 0 };
  return {
    notes: stats.studyNotesCount,
    profiles: stats.studyProfilesCount,
    themes: stats.studyThemesCount,
    devotionals: stats.reflectsCount,
    see: stats.seeCount,
  };
}
