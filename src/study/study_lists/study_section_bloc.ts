// The Study page's choice of subsection, kept while the page is open: every opening starts at the notes.
import { BaseBloc } from "src/core";
import { StudySectionState, type StudySubsection } from "src/models";

/** The selected Study subsection. */
export class StudySectionBloc extends BaseBloc<StudySectionState> {
  constructor() {
    super(StudySectionState.create(() => {}));
  }

  /** Shows another subsection. */
  selectStudySubsection(subsection: StudySubsection): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.selectedSubsection = subsection;
      }),
    );
  }
}
