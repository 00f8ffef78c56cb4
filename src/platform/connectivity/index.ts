export {
  ConnectivityService,
  connectivityService,
  isOnline,
  setConnectivityService,
} from "src/platform/connectivity/connectivity_service";
export type { ConnectionKind, ConnectivityPort } from "src/platform/connectivity/types";
export { WebConnectivity } from "src/platform/connectivity/web";
