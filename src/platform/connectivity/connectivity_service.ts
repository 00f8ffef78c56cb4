import { concat, defer, distinctUntilChanged, map, Observable } from "rxjs";
import type { ConnectionKind, ConnectivityPort } from "src/platform/connectivity/types";
import { WebConnectivity } from "src/platform/connectivity/web";

/** True when the connections include any real link: wifi, mobile data, a wire, a tunnel or another kind. */
export function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== "none");
}

/** The process-wide online state. */
export class ConnectivityService {
  constructor(private readonly port: ConnectivityPort) {}

  /**
   * The online state: first the answer of an immediate check, then one per change (listened to only once the
   * check has answered), repeats suppressed. Each subscriber gets its own check.
   */
  get onlineStream(): Observable<boolean> {
    const check = defer(() => this.port.checkConnectivity()).pipe(map((kinds) => kinds ?? []));
    const changes = new Observable<readonly ConnectionKind[]>((subscriber) =>
      this.port.onConnectivityChanged(
        (kinds) => subscriber.next(kinds),
        (error) => subscriber.error(error),
      ),
    );
    return concat(check, changes).pipe(map(isOnline), distinctUntilChanged());
  }
}

let instance: ConnectivityService | undefined;

/** The process-wide service, created on first use over the browser's network events. */
export function connectivityService(): ConnectivityService {
  instance ??= new ConnectivityService(new WebConnectivity());
  return instance;
}

/** Replaces the process-wide service (start-up with other ports, tests). */
export function setConnectivityService(service: ConnectivityService | undefined): void {
  instance = service;
}
