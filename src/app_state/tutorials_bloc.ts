import {
  PersistedBloc,
  tutorialsFromHydration,
  tutorialsFromJson,
  tutorialsStorageKey,
  tutorialsToJson,
} from "src/core";
import { type JsonObject, TutorialsState } from "src/models";

/** Whether the walk-through of the app is done, and whether it stays on screen although done. */
export class TutorialsBloc extends PersistedBloc<TutorialsState> {
  constructor() {
    super(TutorialsState.create());
    this.hydrate();
    this.seedFromHydration(tutorialsFromHydration);
  }

  get storageKey(): string {
    return tutorialsStorageKey;
  }

  toJson(state: TutorialsState): JsonObject {
    return tutorialsToJson(state);
  }

  fromJson(json: JsonObject): TutorialsState {
    return tutorialsFromJson(json, this.state);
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
