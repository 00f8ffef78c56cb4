import { getLogger, PersistedBloc } from "src/core";
import { type JsonObject, TutorialsState } from "src/models";

const log = getLogger("tutorials_bloc");

/** Whether the walk-through of the app is done, and whether it stays on screen although done. */
export class TutorialsBloc extends PersistedBloc<TutorialsState> {
  constructor() {
    super(
      TutorialsState.create((b) => {
        b.showTutorialsByForce = false;
        b.isTutorialCompleted = false;
      }),
    );
    this.hydrate();
    this.seedFromHydration((record, state) =>
      record.isTutorialCompleted == null
        ? state
        : state.rebuild((b) => {
            b.isTutorialCompleted = record.isTutorialCompleted;
          }),
    );
  }

  get storageKey(): string {
    return "TutorialsBloc";
  }

  toJson(state: TutorialsState): JsonObject {
    return { isTutorialCompleted: state.isTutorialCompleted };
  }

  fromJson(json: JsonObject): TutorialsState | null {
    if (!("isTutorialCompleted" in json)) return null;
    const value = json.isTutorialCompleted;
    if (value !== null && typeof value !== "boolean") {
      log.severe(`fromJson: isTutorialCompleted is ${JSON.stringify(value)}, not a boolean`);
      return null;
    }
    // A null value fails the build: the current state stays and is written back.
    return this.state.rebuild((b) => {
      b.isTutorialCompleted = value as boolean;
    });
  }

  /** Marks the walk-through done; with `showTutorialsByForce` it stays on screen. */
  completeTutorial(showTutorialsByForce = false): void {
    this.emitState(
      this.state.rebuild((b) => {
        b.isTutorialCompleted = true;
        b.showTutorialsByForce = showTutorialsByForce;
      }),
    );
  }
}
