// Changes to the editions of the signed-in reader's account. Each change reads the account's list and writes
// it back whole, so changes run one at a time: otherwise one PATCH could undo another.
import { type ApiClient, apiClient, fetchCurrentUser } from "src/core";

export interface AccountEditionsOptions {
  client?: ApiClient;
}

let queue: Promise<unknown> = Promise.resolve();

/** Runs account-edition changes one after the other, in the order they were asked for. */
function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const run = queue.then(change, change);
  queue = run.catch(() => undefined);
  return run;
}

async function updateAccountEditions(
  change: (ids: readonly number[]) => readonly number[] | null,
  options: AccountEditionsOptions,
): Promise<void> {
  const client = options.client ?? apiClient();
  const user = await fetchCurrentUser({ client });
  const next = change(user.editions.map((edition) => edition.id));
  if (next !== null) await client.patch("users/me/", { editions: next });
}

/** Removes every occurrence of the edition from the account; sends nothing when it is not there. */
export function removeEditionFromProfile(
  editionId: number,
  options: AccountEditionsOptions = {},
): Promise<void> {
  return inTurn(() =>
    updateAccountEditions(
      (ids) => (ids.includes(editionId) ? ids.filter((id) => id !== editionId) : null),
      options,
    ),
  );
}

/** Adds the edition to the account when it is not there yet. */
export function addEditionToProfile(editionId: number, options: AccountEditionsOptions = {}): Promise<void> {
  return inTurn(() =>
    updateAccountEditions((ids) => (ids.includes(editionId) ? null : [...ids, editionId]), options),
  );
}
