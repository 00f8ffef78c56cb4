export { BackDispatcher, type BackHandler, backDispatcher } from "src/core/navigation/back_dispatcher";
export { MainTabRequests, mainTabRequests } from "src/core/navigation/main_tab_requests";
export { NavigatorKey } from "src/core/navigation/navigator_key";
export {
  NavigatorKeyHolder,
  NavigatorKeyHolderProvider,
  useNavigatorKeyHolder,
} from "src/core/navigation/navigator_key_holder";
export { type NavigatorObserver, NavigatorState, type Page } from "src/core/navigation/navigator_state";
export {
  Navigator,
  type NavigatorProps,
  PageNavigatorObserversContext,
  PopScope,
  type PopScopeProps,
  useBackListener,
  useBackListenerWhile,
  useCanPopRoute,
  useNavigator,
  useRoute,
  useRouteShown,
} from "src/core/navigation/navigator_view";
export { nestedNavigatorKeys, registerNestedNavigatorKey } from "src/core/navigation/nested_navigator_keys";
export {
  NestedBackHandlerContext,
  NestedTabNavigator,
  type NestedTabNavigatorProps,
} from "src/core/navigation/nested_tab_navigator";
export {
  activeAudioPlayer,
  openVideoFromPip,
  type PausableAudioPlayer,
  registerActiveAudioPlayer,
} from "src/core/navigation/open_video_from_pip";
export {
  PageRoute,
  type PageRouteFlags,
  type PopGuard,
  type RouteSettings,
} from "src/core/navigation/page_route";
