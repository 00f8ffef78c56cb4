import axios from "axios";
import { isRequestCancelled } from "src/core/api_client";
import { mapApiError } from "src/core/api_errors";
import type { BaseBloc } from "src/core/base_bloc";
import { getLogger } from "src/core/logging";
import { nextTurn } from "src/core/next_turn";
import { ApiState } from "src/models";

const log = getLogger("api_request");

/** A state value that can be rebuilt through its builder `B`. */
export interface Rebuildable<S, B> {
  rebuild(update: (builder: B) => void): S;
}

export interface ApiRequestOptions {
  /** Awaited with the raw failure (not for a cancellation); the request still shows in progress meanwhile. */
  onError?: (error: unknown) => unknown;
  /** Called, not waited for, after a success. */
  onSuccess?: () => unknown;
  clearDataOnStart?: boolean;
  clearDataOnError?: boolean;
  /** Stored as the `message` of a successful request. */
  successMessage?: string;
}

/**
 * The shared body of the request runners: in progress and emit, the call step, the result or the mapped
 * error, in progress cleared and emit. `callStep` returns the request's `ApiState` after a success.
 */
export async function executeApiRequest<S extends Rebuildable<S, B>, B, T>(
  readApiState: () => ApiState<T>,
  callStep: () => Promise<ApiState<T>>,
  bloc: BaseBloc<S>,
  writeApiState: (builder: B, apiState: ApiState<T>) => void,
  options: Omit<ApiRequestOptions, "successMessage"> = {},
): Promise<boolean> {
  await nextTurn();
  const loading = readApiState().rebuild((b) => {
    b.isApiInProgress = true;
    b.error = null;
    b.message = null;
    if (options.clearDataOnStart) b.data = null;
  });
  bloc.emitState(bloc.state.rebuild((b) => writeApiState(b, loading)));

  let outcome = false;
  let failed = false;
  let settled = loading;
  let onErrorFailure: { error: unknown } | undefined;
  try {
    settled = await callStep();
    outcome = true;
  } catch (failure) {
    if (!isRequestCancelled(failure)) {
      failed = true;
      // The client logs its own failures; anything else thrown keeps its name and text in the log only.
      if (!axios.isAxiosError(failure)) log.warning(`request failed: ${String(failure)}`, failure);
      const error = mapApiError(failure);
      settled = loading.rebuild((b) => {
        b.error = error.toBuilder();
      });
      if (options.onError) {
        try {
          await options.onError(failure);
        } catch (callbackFailure) {
          // The request must still leave the in-progress state before the failure goes on.
          onErrorFailure = { error: callbackFailure };
        }
      }
    }
  }

  const final = settled.rebuild((b) => {
    b.isApiInProgress = false;
    if (failed && options.clearDataOnError) b.data = null;
  });
  bloc.emitState(bloc.state.rebuild((b) => writeApiState(b, final)));
  if (onErrorFailure) throw onErrorFailure.error;

  if (outcome && options.onSuccess) {
    const onSuccess = options.onSuccess;
    try {
      Promise.resolve(onSuccess()).catch((error: unknown) =>
        log.severe(`onSuccess: ${String(error)}`, error),
      );
    } catch (error) {
      log.severe(`onSuccess: ${String(error)}`, error);
    }
  }
  return outcome;
}

/**
 * The one way a state holder calls the server: marks the request in progress, awaits the call, stores the
 * data or the mapped `ErrorData`, clears the flag, emitting at each step. True after a success; a
 * cancelled request records nothing and gives false.
 */
export function runApiRequest<S extends Rebuildable<S, B>, B, T>(
  readApiState: () => ApiState<T>,
  call: () => Promise<T>,
  bloc: BaseBloc<S>,
  writeApiState: (builder: B, apiState: ApiState<T>) => void,
  options: ApiRequestOptions = {},
): Promise<boolean> {
  return executeApiRequest(
    readApiState,
    async () => {
      const result = await call();
      // Read again: a newer state written while the call ran is kept.
      return readApiState().rebuild((b) => {
        b.data = result;
        b.message = options.successMessage ?? null;
      });
    },
    bloc,
    writeApiState,
    options,
  );
}

/** A fresh request record: no data, not in progress, no error. */
export function newApiState<T>(): ApiState<T> {
  return ApiState.create<T>();
}
