import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import type { BackHandler } from "src/core/navigation/back_dispatcher";
import { NavigatorKey } from "src/core/navigation/navigator_key";
import { Navigator, useBackListener } from "src/core/navigation/navigator_view";
import { registerNestedNavigatorKey } from "src/core/navigation/nested_navigator_keys";
import { PageRoute } from "src/core/navigation/page_route";

/** The back handling that every nested tab navigator below installs (the main page provides it). */
export const NestedBackHandlerContext = createContext<BackHandler | null>(null);

export interface NestedTabNavigatorProps {
  /** Taken when given, made otherwise. */
  navigatorKey?: NavigatorKey;
  /** Builds the first page. */
  builder: () => ReactNode;
}

/** A nested navigator whose first page is the builder's; its key joins the process-wide stack once. */
export function NestedTabNavigator({ navigatorKey, builder }: NestedTabNavigatorProps) {
  const [key] = useState(() => navigatorKey ?? new NavigatorKey("tab"));
  useEffect(() => registerNestedNavigatorKey(key), [key]);
  const onBack = useContext(NestedBackHandlerContext);
  useBackListener(() => (onBack ? onBack() : false));
  return <Navigator navigatorKey={key} initialRoute={() => new PageRoute(builder)} />;
}
