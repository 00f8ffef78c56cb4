export {
  ConnectivityService,
  connectivityService,
  isOnline,
  setConnectivityService,
} from "src/platform/connectivity/connectivity_service";
export { FakeConnectivity } from "src/platform/connectivity/fake";
export type { ConnectionKind, ConnectivityPort } from "src/platform/connectivity/types";
export { WebConnectivity } from "src/platform/connectivity/web";
