import type { FirebaseAppOptions } from "src/platform/analytics";

/** The environment this build was made for: "production" or "staging". */
export const BuildEnvironment: string = __QUILLORY_ENV__;

/** The environments the app knows. */
export const KNOWN_ENVIRONMENTS = ["production", "staging"] as const;
export type KnownEnvironment = (typeof KNOWN_ENVIRONMENTS)[number];

function checkEnvironment(environment: string): KnownEnvironment {
  if (!(KNOWN_ENVIRONMENTS as readonly string[]).includes(environment)) {
    throw new Error(`Unknown Environment: ${environment}`);
  }
  return environment as KnownEnvironment;
}

/** The path of an environment's file: "config/" + environment + ".config". */
export function environmentFilePath(environment: string): string {
  return `config/${checkEnvironment(environment)}.config`;
}

/** The KEY=value lines of an environment file; blank lines and "#" comments are skipped. */
export function parseEnvironmentFile(text: string): ReadonlyMap<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const equals = line.indexOf("=");
    if (equals <= 0) continue;
    let value = line.slice(equals + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.at(-1) === value[0]) {
      value = value.slice(1, -1);
    }
    values.set(line.slice(0, equals).trim(), value);
  }
  return values;
}

/** The loaded environment file. */
export class EnvironmentConfig {
  constructor(
    readonly environment: KnownEnvironment,
    readonly values: ReadonlyMap<string, string>,
  ) {}

  /** The value of a key, or undefined when the file has none. */
  get(key: string): string | undefined {
    return this.values.get(key);
  }

  /** The value of a key; fails when the file has none. */
  require(key: string): string {
    const value = this.values.get(key);
    if (value === undefined) throw new Error(`Environment key ${key} is missing from ${this.environment}`);
    return value;
  }
}

let loaded: EnvironmentConfig | undefined;

export type TextFetcher = (url: string) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/**
 * Loads "config/" + environment + ".config" from the app's own origin and makes it the current environment.
 */
export async function loadEnvironment(
  environment: string = BuildEnvironment,
  options: { baseUrl?: string; fetchText?: TextFetcher } = {},
): Promise<EnvironmentConfig> {
  const path = environmentFilePath(environment);
  const baseUrl = options.baseUrl ?? new URL(import.meta.env.BASE_URL ?? "/", window.location.origin).href;
  const fetchText = options.fetchText ?? ((url: string) => fetch(url, { credentials: "same-origin" }));
  const response = await fetchText(new URL(path, baseUrl).href);
  if (!response.ok) throw new Error(`loadEnvironment: ${path} answered ${response.status}`);
  const config = new EnvironmentConfig(
    checkEnvironment(environment),
    parseEnvironmentFile(await response.text()),
  );
  loaded = config;
  return config;
}

/** Makes a configuration the current environment (start-up does it through `loadEnvironment`). */
export function setCurrentEnvironment(config: EnvironmentConfig | undefined): void {
  loaded = config;
}

/** The loaded environment; fails when none is loaded yet. */
export function currentEnvironment(): EnvironmentConfig {
  if (!loaded) throw new Error("The environment file is not loaded");
  return loaded;
}

/** A value of the loaded environment file; fails when it is not loaded or the key is missing. */
export function environmentValue(
  key: "BASE_URL" | "APP_NAME" | "FB_COMMUNITY_URL" | "SUPPORT_EMAIL",
): string {
  return currentEnvironment().require(key);
}

// Identifiers of the Firebase project. They name the project and are not secrets; the web API key is a
// build-time setting and never committed.
const FIREBASE_PROJECT = {
  messagingSenderId: "417305528619",
  projectId: "quillory-app",
  databaseURL: "https://quillory-app-default-rtdb.firebaseio.com",
  storageBucket: "quillory-app.firebasestorage.app",
} as const;

const FIREBASE_APP_IDS: Readonly<Record<KnownEnvironment, string>> = {
  production: "1:417305528619:web:5c0d1f2e3a4b5c6d7e8f90",
  staging: "1:417305528619:web:0a9b8c7d6e5f4a3b2c1d0e",
};

/** The Firebase options of an environment; fails with "Unknown Environment: " for any other. */
export function firebaseOptions(
  environment: string,
  apiKey: string = __FIREBASE_API_KEY__,
): FirebaseAppOptions {
  const known = checkEnvironment(environment);
  return { apiKey, appId: FIREBASE_APP_IDS[known], ...FIREBASE_PROJECT };
}

/** Analytics collection is on in production only. */
export function isAnalyticsCollectionEnabled(environment: string): boolean {
  return environment === "production";
}
