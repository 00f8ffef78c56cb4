// The See section's holder for the home tab, and what the home hub's See button reads of it.
import { type ReactNode, useMemo } from "react";
import { EditionBloc } from "src/app_state";
import { BlocProvider, useBloc, useBlocSelector } from "src/core";
import { type SeeSectionStatus, SeeSectionStatusContext } from "src/editions";
import { SeeSectionBloc } from "src/study/see/see_section_bloc";

/** Provides a `SeeSectionBloc` (closed with the scope) and the See button's status to the views below. */
export function SeeSectionScope({ children }: { children: ReactNode }) {
  const editionBloc = useBloc(EditionBloc);
  return (
    <BlocProvider create={() => new SeeSectionBloc(editionBloc)}>
      <SeeSectionStatusProvider>{children}</SeeSectionStatusProvider>
    </BlocProvider>
  );
}

/** The See button's status from the `SeeSectionBloc` above. */
export function SeeSectionStatusProvider({ children }: { children: ReactNode }) {
  const bloc = useBloc(SeeSectionBloc);
  const { online, inProgress, errorMessage } = useBlocSelector(bloc, (state) => ({
    online: state.hasNetworkConnectivity,
    inProgress: state.getContentsApi.isApiInProgress,
    errorMessage: state.getContentsApi.error?.message ?? null,
  }));
  const status = useMemo<SeeSectionStatus>(
    () => ({
      hasNetworkConnectivity: online,
      contentsInProgress: inProgress,
      contentsErrorMessage: errorMessage,
      reload: () => void bloc.reloadSeeSectionContents(),
    }),
    [bloc, online, inProgress, errorMessage],
  );
  return <SeeSectionStatusContext.Provider value={status}>{children}</SeeSectionStatusContext.Provider>;
}
