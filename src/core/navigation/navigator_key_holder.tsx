import { createContext, type ReactNode, useContext } from "react";
import { NavigatorKey } from "src/core/navigation/navigator_key";

/** The key of the navigator above the tabs: sheets and dialogs that must cover the tabs open on it. */
export class NavigatorKeyHolder {
  readonly navigatorKey = new NavigatorKey("main");
}

const NavigatorKeyHolderContext = createContext<NavigatorKeyHolder | null>(null);

/** Provides the holder to the views below. */
export function NavigatorKeyHolderProvider({
  holder,
  children,
}: {
  holder: NavigatorKeyHolder;
  children?: ReactNode;
}) {
  return <NavigatorKeyHolderContext.Provider value={holder}>{children}</NavigatorKeyHolderContext.Provider>;
}

/** The `NavigatorKeyHolder` provided above the view; it must exist. */
export function useNavigatorKeyHolder(): NavigatorKeyHolder {
  const holder = useContext(NavigatorKeyHolderContext);
  if (!holder) throw new Error("readNavigatorKeyHolder: no NavigatorKeyHolder provided above this view");
  return holder;
}
