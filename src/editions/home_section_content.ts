// The bodies of the home hub's section panel come from the study content, and its quick settings sheet from
// the settings, which build on this subsystem; the app provides them here so that editions imports neither.
import { type ComponentType, createContext } from "react";

/** The body shown in the section panel for each section; an absent one says it is not available yet. */
export interface HomeSectionContents {
  readonly study?: ComponentType;
  readonly reflect?: ComponentType;
  readonly see?: ComponentType;
  /** The quick settings sheet's body; without one the header's button opens nothing. */
  readonly quickSettings?: ComponentType<{ readonly close: () => void }>;
}

export const HomeSectionContentContext = createContext<HomeSectionContents>({});
