// The book overview cut out of the book introduction and its sidebar: the title, Quick Facts, the
// introduction's first paragraph and one block per "intro-h1" heading, with the blocks the reader opened.
import { BaseBloc, stateStreamWhere } from "src/core";
import { type BookComponentData, BookComponentType, deepEquals, StudyBookOverviewState } from "src/models";
import type { StudySubSectionBloc } from "src/study/study_lists/study_sub_section_bloc";

const HEADING_CLASS = "intro-h1";

/** The paragraphs of a component: every "p" inside the first body element of its body read as HTML. */
export function componentParagraphs(component: BookComponentData): readonly Element[] {
  const document = new DOMParser().parseFromString(component.body, "text/html");
  const body = document.querySelector("body");
  return body ? [...body.getElementsByTagName("p")] : [];
}

/** The overview of an introduction and its sidebar; null when either is missing or has no paragraph. */
export function bookOverviewOf(
  components: readonly BookComponentData[] | null,
): StudyBookOverviewState | null {
  const intro = components?.find((c) => c.type === BookComponentType.bookIntro);
  const sidebar = components?.find((c) => c.type === BookComponentType.bookIntroSidebar);
  if (!intro || !sidebar) return null;
  const [titleParagraph, ...facts] = componentParagraphs(sidebar);
  const [introParagraph, ...rest] = componentParagraphs(intro);
  if (!titleParagraph || !introParagraph) return null;
  const subComponents: [string, string][] = [];
  for (const paragraph of rest) {
    if (paragraph.classList.contains(HEADING_CLASS)) {
      subComponents.push([`<span class="${HEADING_CLASS}">${paragraph.innerHTML}</span>`, ""]);
    } else {
      const last = subComponents.at(-1);
      // Paragraphs before the first heading belong to no block.
      if (last) last[1] += paragraph.outerHTML;
    }
  }
  return StudyBookOverviewState.create((b) => {
    b.title = titleParagraph.outerHTML;
    b.quickFacts = facts.map((p) => p.outerHTML).join("");
    b.introduction = introParagraph.outerHTML;
    b.subComponents.replace(subComponents.map(([heading, body]) => Object.freeze([heading, body] as const)));
  });
}

/** The book overview of the selected spread; absent until both components are known. */
export class StudyBookOverviewBloc extends BaseBloc<StudyBookOverviewState | null> {
  constructor(components: StudySubSectionBloc) {
    super(null);
    this.parseBookOverview(components.state.bookComponents);
    this.track(
      stateStreamWhere(components, (p, c) => !deepEquals(p.bookComponents, c.bookComponents)).subscribe(
        (state) => this.parseBookOverview(state.bookComponents),
      ),
    );
  }

  /** Replaces the whole overview: every block closed. */
  parseBookOverview(components: readonly BookComponentData[] | null): void {
    this.emitState(bookOverviewOf(components));
  }

  /** Opens a closed block or closes an open one. */
  toggleOverviewTile(index: number): void {
    const state = this.state;
    if (state === null) return;
    this.emitState(
      state.rebuild((b) => {
        if (b.expandedTiles.has(index)) b.expandedTiles.remove(index);
        else b.expandedTiles.add(index);
      }),
    );
  }
}
