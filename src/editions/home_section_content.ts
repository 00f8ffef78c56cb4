// The bodies of the home hub's section panel come from the study content, which builds on this subsystem;
// the app provides them here so that editions never imports study.
import { type ComponentType, createContext } from "react";

/** The body shown in the section panel for each section; an absent one says it is not available yet. */
export interface HomeSectionContents {
  readonly study?: ComponentType;
  readonly reflect?: ComponentType;
  readonly see?: ComponentType;
}

export const HomeSectionContentContext = createContext<HomeSectionContents>({});
