/*
 * Runs `EditionsBloc` against a local HTTPS server and a fresh database, checking the requests it
 * sends as well as the state and rows it leaves. The server's default answers read and change
 * `account`, so a test sees the effect of a PATCH there. Creating the bloc already starts a
 * synchronisation, so a test fills `account` and the local rows first, then waits for that first
 * run to end before it acts. The server, its request log and `account` are shared by the tests and
 * reset before each one, so they can't run concurrently.
 */
import { ProfileBloc } from "src/app_state";
import { EditionBloc, selectedContentBundleIdOf, selectedEditionIdOf } from "src/app_state/edition_bloc";
import { ApiClient, fetchCurrentUser } from "src/core";
import {
  type LocalServer,
  type ReceivedRequest,
  startLocalServer,
  trustingAgent,
} from "src/core/local_test_server";
import { EditionsDao } from "src/database";
import { freshDatabase, serverEdition, syncEditions } from "src/database/editions_test_kit";
import { editionJson } from "src/database/test_server_models";
import { EditionsBloc } from "src/editions/editions_bloc";
import { type Json, ProfileState, serializers, UserData } from "src/models";
import { fixtures } from "src/models/fixtures";
import { FakePersistedStateStore } from "src/platform/persisted_state/fake";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

let server: LocalServer;
let client: ApiClient;
/** The account's editions on the test server. */
let account: number[];
/**
 * Filled as blocs are made and emptied after each test.
 */
const closers: (() => void)[] = [];

/**
 * The fixture user with its editions replaced by these ids, in the given order, which decides what
 * counts as the first edition.
 */
const userJson = (ids: readonly number[]): Json => ({
  ...(fixtures.user as Record<string, Json>),
  editions: ids.map((id) => editionJson(id)),
});

function answer(request: ReceivedRequest) {
  // The recorded URL is only a path with its query, so parsing needs a base; its host plays no
  // part.
  const url = new URL(request.url, "https://127.0.0.1");
  if (url.pathname === "/api/editions") {
    // The key is repeated per id: "ids=3&ids=5" gives ["3", "5"] here, where `get` would return
    // just the "3".
    return { body: { results: url.searchParams.getAll("ids").map((id) => editionJson(Number(id))) } };
  }
  if (url.pathname === "/api/users/me/" && request.method === "GET") return { body: userJson(account) };
  if (url.pathname === "/api/users/me/" && request.method === "PATCH") {
    // A PATCH replaces the whole list instead of removing one id, so a request built from an
    // outdated list would bring removed editions back.
    account = (JSON.parse(request.body) as { editions: number[] }).editions;
    return { body: userJson(account) };
  }
  return { status: 404, body: { fallback_message: "Not found" } };
}

beforeAll(async () => {
  // Started before the client is built, which needs the server's host.
  server = await startLocalServer({ https: true, respond: answer });
  client = new ApiClient({
    host: server.host,
    holders: () => ({}),
    transport: { httpsAgent: await trustingAgent() },
  });
});
afterAll(() => server.close());

beforeEach(() => {
  freshDatabase();
  server.requests.length = 0;
  // Undoes the answers that some tests put in place of the default.
  server.respond = answer;
  account = [];
});
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no closer runs again after a later
  // test.
  for (const close of closers.splice(0)) close();
});

/**
 * The profile starts with no editions, so any that turn up in a test came from the server or the
 * local database.
 */
const signedIn = () =>
  new ProfileBloc(
    ProfileState.create((b) => {
      b.profile = serializers.deserialize(userJson([]), UserData).toBuilder();
      b.token = "secret";
    }),
  );

/**
 * Without an argument the reader is signed out. The new store keeps a selection from carrying over
 * between tests.
 */
function makeBlocs(profile = new ProfileBloc()) {
  const editionBloc = new EditionBloc({ store: new FakePersistedStateStore() });
  const bloc = new EditionsBloc(profile, editionBloc, { client });
  closers.push(
    () => bloc.close(),
    () => editionBloc.close(),
  );
  return { bloc, editionBloc };
}

const paths = () => server.requests.map((r) => `${r.method} ${r.url}`);
/** Waits for the synchronisation at creation to end (its request seen and no longer in progress). */
const settled = (bloc: EditionsBloc, path = "GET /api/users/me/") =>
  vi.waitFor(() => {
    // Both checks are needed: the progress flag may also be false before the request has begun.
    expect(paths()).toContain(path);
    expect(bloc.state.getEditionsApi.isApiInProgress).toBe(false);
  });

describe("bringing the editions in line with the server", () => {
  it("sends nothing for a signed-out reader with no editions and selects nothing", async () => {
    const { bloc, editionBloc } = makeBlocs();
    await vi.waitFor(() => expect(bloc.state.getEditionsApi.isApiInProgress).toBe(false));
    // A request that must not happen can't be waited for, so a late one gets 20 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(paths()).toEqual([]);
    expect(bloc.state.getEditionsApi.error).toBeNull();
    expect(selectedEditionIdOf(editionBloc.state)).toBeNull();
  });

  it("asks a signed-out reader's editions by id, the key repeated once per id, and keeps the list from the database", async () => {
    await syncEditions(serverEdition(3), serverEdition(5));
    const { bloc, editionBloc } = makeBlocs();
    await settled(bloc, "GET /api/editions?ids=3&ids=5");
    expect(paths()).toEqual(["GET /api/editions?ids=3&ids=5"]);
    // `sort()` without a comparer orders numbers as text, which is right for these one-digit ids
    // but would put 10 before 9.
    expect(bloc.state.editions.map((e) => e.id).sort()).toEqual([3, 5]);
    expect(selectedEditionIdOf(editionBloc.state)).toBeNull();
  });

  it("stores only the editions it asked for when the answer holds thousands more", async () => {
    await syncEditions(serverEdition(3), serverEdition(5));
    // Answers with ids 1 to 3001, which include the requested 3 and 5.
    server.respond = (request) =>
      new URL(request.url, "https://127.0.0.1").pathname === "/api/editions"
        ? { body: { results: Array.from({ length: 3001 }, (_, index) => editionJson(index + 1)) } }
        : answer(request);
    const { bloc } = makeBlocs();
    await settled(bloc, "GET /api/editions?ids=3&ids=5");
    expect(bloc.state.getEditionsApi.error).toBeNull();
    expect((await EditionsDao.getAllEditions()).map((e) => e.id).sort()).toEqual([3, 5]);
  });

  it("selects a signed-in reader's first edition with its bundle when nothing is selected", async () => {
    account = [7, 9];
    const { bloc, editionBloc } = makeBlocs(signedIn());
    await settled(bloc);
    expect(selectedEditionIdOf(editionBloc.state)).toBe(7);
    expect(selectedContentBundleIdOf(editionBloc.state)).toBe(7);
    await vi.waitFor(() => expect(bloc.state.editions.map((e) => e.id).sort()).toEqual([7, 9]));
    // The editions come with the user, so no request to "/api/editions" follows.
    expect(paths()).toEqual(["GET /api/users/me/"]);
  });

  it("on a start that already reads the signed-in reader, takes that answer instead of a second read", async () => {
    account = [7, 9];
    const profile = signedIn();
    // Called before the bloc is created, so that the read of the user is already under way when
    // the bloc wants it.
    profile.startUp({
      fetchCurrentUser: () => fetchCurrentUser({ client }),
      getPushToken: async () => null,
      getPushTokenIfPermitted: async () => null,
      registerPushDevice: async () => {},
      languageCode: () => "en",
    });
    const { bloc } = makeBlocs(profile);
    await settled(bloc);
    await vi.waitFor(() => expect(bloc.state.editions.map((e) => e.id).sort()).toEqual([7, 9]));
    await vi.waitFor(() => expect(profile.state?.profile?.editions.map((e) => e.id)).toEqual([7, 9]));
    expect(paths()).toEqual(["GET /api/users/me/"]);
    profile.close();
  });

  it("leaves a selection alone, even one the account no longer holds", async () => {
    account = [7, 9];
    const profile = signedIn();
    // Put together by hand because the selection has to exist before `EditionsBloc` is created.
    const editionBloc = new EditionBloc({ store: new FakePersistedStateStore() });
    editionBloc.selectEdition(4, 4);
    const bloc = new EditionsBloc(profile, editionBloc, { client });
    closers.push(
      () => bloc.close(),
      () => editionBloc.close(),
    );
    // Two editions in the list show that the account's answer has arrived; checking the selection
    // earlier would prove nothing.
    await vi.waitFor(() => expect(bloc.state.editions).toHaveLength(2));
    expect(selectedEditionIdOf(editionBloc.state)).toBe(4);
  });

  it("records a failed request as the request's error and keeps the local list", async () => {
    await syncEditions(serverEdition(3));
    server.respond = () => ({ status: 500, body: { fallback_message: "Server down" } });
    const { bloc } = makeBlocs();
    await settled(bloc, "GET /api/editions?ids=3");
    expect(bloc.state.getEditionsApi.error?.message).toBe("Server down");
    expect(bloc.state.editions.map((e) => e.id)).toEqual([3]);
  });
});

describe("removeEdition", () => {
  it("takes the edition off the account with the remaining ids and deletes the local row", async () => {
    account = [7, 9];
    await syncEditions(serverEdition(7), serverEdition(9));
    const { bloc } = makeBlocs(signedIn());
    await settled(bloc);
    // Drops the requests of the first synchronisation, leaving those of the removal.
    server.requests.length = 0;
    expect(await bloc.removeEdition(7)).toBe(true);
    const patch = server.requests.find((r) => r.method === "PATCH");
    expect(JSON.parse(patch!.body)).toEqual({ editions: [9] });
    expect((await EditionsDao.getAllEditions()).map((e) => e.id)).toEqual([9]);
    await vi.waitFor(() => expect(bloc.state.editions.map((e) => e.id)).toEqual([9]));
  });

  it("sends no PATCH for an edition the account does not hold, and still deletes the row", async () => {
    account = [9];
    await syncEditions(serverEdition(7), serverEdition(9));
    const { bloc } = makeBlocs(signedIn());
    await settled(bloc);
    server.requests.length = 0;
    await bloc.removeEdition(7);
    // The removal reads the account first, and finding [9] without 7 it has nothing to update
    // there.
    expect(paths()).toEqual(["GET /api/users/me/"]);
    expect((await EditionsDao.getAllEditions()).map((e) => e.id)).toEqual([9]);
  });

  it("runs two removals one after the other, so neither PATCH undoes the other", async () => {
    account = [7, 8, 9];
    await syncEditions(serverEdition(7), serverEdition(8), serverEdition(9));
    const { bloc } = makeBlocs(signedIn());
    await settled(bloc);
    // Run one by one, the removals send [8, 9] and then [8]. If both had read [7, 8, 9] first,
    // they would send [8, 9] and [7, 8], and the later one would restore an edition.
    await Promise.all([bloc.removeEdition(7), bloc.removeEdition(9)]);
    expect(account).toEqual([8]);
  });

  it("stops before the local delete when the account update fails", async () => {
    account = [7];
    await syncEditions(serverEdition(7));
    const { bloc } = makeBlocs(signedIn());
    await settled(bloc);
    // Set after the first synchronisation and failing just the PATCH, so the account can still be
    // read.
    server.respond = (request) =>
      request.method === "PATCH" ? { status: 500, body: { fallback_message: "No" } } : answer(request);
    // A failed removal resolves to false instead of rejecting, and its error is kept under the
    // edition's id.
    expect(await bloc.removeEdition(7)).toBe(false);
    expect(bloc.state.deleteEditionApis.get(7)?.error?.message).toBe("No");
    expect((await EditionsDao.getAllEditions()).map((e) => e.id)).toEqual([7]);
  });

  it("takes the edition off the account of a reader whose token is held before the profile arrives", async () => {
    account = [7, 9];
    await syncEditions(serverEdition(7), serverEdition(9));
    // A token without a profile must already count as signed in.
    const tokenOnly = new ProfileBloc(
      ProfileState.create((b) => {
        b.token = "secret";
      }),
    );
    const { bloc } = makeBlocs(tokenOnly);
    await settled(bloc);
    await bloc.removeEdition(7);
    // Else the next sync would bring the edition back from the account.
    expect(account).toEqual([9]);
    expect((await EditionsDao.getAllEditions()).map((e) => e.id)).toEqual([9]);
  });

  it("deletes only the local row of a signed-out reader", async () => {
    await syncEditions(serverEdition(7));
    const { bloc } = makeBlocs();
    await settled(bloc, "GET /api/editions?ids=7");
    server.requests.length = 0;
    await bloc.removeEdition(7);
    expect(paths()).toEqual([]);
    expect(await EditionsDao.getAllEditions()).toEqual([]);
  });
});
