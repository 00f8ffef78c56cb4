/** Where the names of the time-zone database come from (the platform's own database by default). */
export type TimeZoneNameSource = () => readonly string[];

const platformNames: TimeZoneNameSource = () => Intl.supportedValuesOf("timeZone");

/** The process-wide, sorted list of time-zone names (time-zone picker, sign-up). */
export class TimeZoneService {
  static #instance: TimeZoneService | undefined;

  /** The process-wide instance, created on first use. */
  static get instance(): TimeZoneService {
    TimeZoneService.#instance ??= new TimeZoneService();
    return TimeZoneService.#instance;
  }

  #names: readonly string[] | undefined;

  constructor(private readonly source: TimeZoneNameSource = platformNames) {}

  /** Loads the time-zone database; a failure is raised again as a time-zone error with its text. */
  initialize(): void {
    try {
      const names = new Set(this.source());
      names.add("UTC");
      this.#names = Object.freeze([...names].sort());
    } catch (error) {
      throw new Error(`TimeZoneService: the time-zone database could not be loaded: ${String(error)}`);
    }
  }

  /** The sorted time-zone names; loads the database on first use. */
  get timeZoneNames(): readonly string[] {
    if (!this.#names) this.initialize();
    return this.#names!;
  }
}
