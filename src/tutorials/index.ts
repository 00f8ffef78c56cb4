// The tutorial walk-through: what other folders may use.

export { SrsTutorialScreen } from "src/tutorials/srs_tutorial_screen";
export { StaticMainHomeBloc } from "src/tutorials/static_main_home_bloc";
export { TutorialFlow } from "src/tutorials/tutorial_flow";
export { TutorialFlowPage } from "src/tutorials/tutorial_flow_page";
export { TutorialKeys, TutorialRouteBloc } from "src/tutorials/tutorial_route_bloc";
export {
  AllSetTutorialScreen,
  NowItsYourTurnTutorialScreen,
  QuickSettingsAndMoreTutorialScreen,
  ReadingPlanAudioTutorialScreen,
  ScanAndPageTutorialScreen,
} from "src/tutorials/tutorial_screens";
