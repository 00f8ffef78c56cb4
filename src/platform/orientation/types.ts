/** A screen orientation the app may take. */
export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** Every orientation, for tablets and full-screen video. */
export const allOrientations: readonly DeviceOrientation[] = [
  "portraitUp",
  "portraitDown",
  "landscapeLeft",
  "landscapeRight",
];

/** The platform's preferred screen orientations. */
export interface OrientationPort {
  /** Limits the app to these orientations; an empty list lets the platform choose. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
