import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import type { BackHandler } from "src/core/navigation/back_dispatcher";
import { NavigatorKey } from "src/core/navigation/navigator_key";
import {
  Navigator,
  PageNavigatorObserversContext,
  useBackListener,
} from "src/core/navigation/navigator_view";
import { registerNestedNavigatorKey } from "src/core/navigation/nested_navigator_keys";
import { PageRoute } from "src/core/navigation/page_route";

/** The back handling that every nested tab navigator below installs (the main page provides it). */
export const NestedBackHandlerContext = createContext<BackHandler | null>(null);

export interface NestedTabNavigatorProps {
  /** Taken when given, made otherwise. */
  navigatorKey?: NavigatorKey;
  /** Builds the first page. */
  builder: () => ReactNode;
  /** The first page's name, reported as a screen view. */
  screenName?: string;
}

/** A nested navigator whose first page is the builder's; its key joins the process-wide stack once. */
export function NestedTabNavigator({ navigatorKey, builder, screenName }: NestedTabNavigatorProps) {
  const [key] = useState(() => navigatorKey ?? new NavigatorKey("tab"));
  useEffect(() => registerNestedNavigatorKey(key), [key]);
  const onBack = useContext(NestedBackHandlerContext);
  useBackListener(() => (onBack ? onBack() : false));
  const observers = useContext(PageNavigatorObserversContext);
  return (
    <Navigator
      navigatorKey={key}
      observers={observers}
      initialRoute={() => new PageRoute(builder, screenName ? { name: screenName } : undefined)}
    />
  );
}
