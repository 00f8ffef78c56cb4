import { type Observable, Subject } from "rxjs";
import type { MainTab } from "src/models";

/** Requests, from anywhere in the app, to show a tab of the main page. */
export class MainTabRequests {
  readonly #requests = new Subject<MainTab>();
  #handedOver: MainTab | null = null;

  /** Every requested tab, from now on. */
  get requests(): Observable<MainTab> {
    return this.#requests.asObservable();
  }

  /** Asks the main page to show the tab. */
  request(tab: MainTab): void {
    this.#requests.next(tab);
  }

  /** Keeps a tab for the next main page: the current one is about to be rebuilt for another edition. */
  handOver(tab: MainTab): void {
    this.#handedOver = tab;
  }

  /** The tab kept for this main page, once. */
  takeHandedOver(): MainTab | null {
    const tab = this.#handedOver;
    this.#handedOver = null;
    return tab;
  }
}

/** The process-wide tab requests. */
export const mainTabRequests = new MainTabRequests();
