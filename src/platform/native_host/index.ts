export {
  HydrationData,
  type HydrationDataFields,
  HydrationPosition,
  hydrationDataHash,
  hydrationDataToList,
  hydrationPositionHash,
  hydrationPositionToList,
  NativeFontSize,
  NativeThemeMode,
} from "src/platform/native_host/hydration_data";
export { NativeHostCodec } from "src/platform/native_host/native_host_codec";
export {
  NativeHostService,
  nativeHostService,
  setNativeHostService,
} from "src/platform/native_host/native_host_service";
export { NativeQuilloryHostApi } from "src/platform/native_host/native_quillory_host_api";
export { NativeQuilloryHost } from "src/platform/native_host/plugin";
export {
  type NativeHostApi,
  type NativeHostPlugin,
  nativeHostChannelName,
} from "src/platform/native_host/types";
export { NativeHostWeb, type NativeHostWebAnswers, nativeHostWeb } from "src/platform/native_host/web";
