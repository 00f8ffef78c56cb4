/** The platform's settings of this app (its camera permission among them). */
export interface AppSettingsPort {
  /** Opens this app's page of the system settings; true when it opened. */
  openAppSettings(): Promise<boolean>;
}
