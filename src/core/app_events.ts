import { type Observable, Subject } from "rxjs";

/** An event of the app-wide event stream; the main page's holder is its listener. */
export type AppEvent = { readonly kind: "connectionSuccessAppeared" };

/** Sent when the onboarding's connection-success page first enters the route stack. */
export const connectionSuccessAppearedEvent: AppEvent = Object.freeze({ kind: "connectionSuccessAppeared" });

/** A broadcast stream of app events: a listener sees the events sent after it subscribed, nothing earlier. */
export class AppEventStream {
  readonly #subject = new Subject<AppEvent>();

  get events(): Observable<AppEvent> {
    return this.#subject.asObservable();
  }

  send(event: AppEvent): void {
    this.#subject.next(event);
  }
}

/** The app's event stream. */
export const appEvents = new AppEventStream();
