/** The options of the app's Firebase project for one environment. */
export interface FirebaseAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
}

/** Parameters of an analytics event: texts, and numbers where a value is a count or a position. */
export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/** Where analytics events, the user id and user properties go. */
export interface AnalyticsPort {
  /** Switches collection on or off for this device. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** The user id, or null to clear it. */
  setUserId(id: string | null): Promise<void>;
  /** A user property, or null to clear it. */
  setUserProperty(name: string, value: string | null): Promise<void>;
}

/** Makes the analytics port of a Firebase project; collection starts off. */
export type AnalyticsFactory = (options: FirebaseAppOptions) => Promise<AnalyticsPort>;
