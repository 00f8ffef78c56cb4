/** The system's back request: the Android back button, or the browser's back. */
export interface BackButtonService {
  /** Calls the listener on every back request; returns the removal. */
  onBackRequested(listener: () => void): () => void;
  /** Leaves the app, as the system does with a back request that the app did not handle. */
  exitApp(): void;
}
