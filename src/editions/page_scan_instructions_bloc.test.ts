/*
 * Runs the bloc's Next against a local HTTP server, with a recorder in place of the onboarding
 * switch. Each test picks the profile state, calls next() and then compares the requests sent, the
 * edition stored and the force values recorded. The server is shared by the whole suite, so its
 * request log and its answer are reset before each test.
 */
import { ProfileBloc } from "src/app_state";
import type { ApiClient } from "src/core";
import type { LocalServer } from "src/core/local_test_server";
import { PageScanInstructionsBloc } from "src/editions/page_scan_instructions_bloc";
import { startApiServer } from "src/editions/scanner_test_kit";
import { ProfileState, serializers, UserData } from "src/models";
import { fixtures } from "src/models/fixtures";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

const STANDARD = "https://quillory.app/e/standard";
const signedIn = ProfileState.create((b) => {
  b.profile = serializers.deserialize(fixtures.user, UserData).toBuilder();
});

let server: LocalServer;
let client: ApiClient;
beforeAll(async () => {
  ({ server, client } = await startApiServer());
});
afterAll(() => server.close());

let forced: boolean[];
let bloc: PageScanInstructionsBloc | undefined;
beforeEach(() => {
  forced = [];
  // Emptied in place, since the server outlives the test and toHaveLength(1) below counts from
  // here.
  server.requests.length = 0;
  // The server sends the edition without the original flag.
  server.respond = () => ({ body: { ...fixtures.editionFull, is_original: false } });
});
afterEach(() => bloc?.close());

/**
 * The bloc is also kept in the outer variable so that afterEach can close it.
 */
function create(profile: ProfileState | null) {
  bloc = new PageScanInstructionsBloc({
    profile: new ProfileBloc(profile),
    onboarding: { setOnboardingForce: (value) => forced.push(value) },
    client,
    qrCodeUrl: STANDARD,
  });
  return bloc;
}

describe("PageScanInstructionsBloc", () => {
  it("with no profile state: fetches the standard edition by its code, marked as original, without the onboarding force", async () => {
    const instructions = create(null);
    await expect(instructions.next()).resolves.toBe(true);
    expect(server.requests.map((r) => [r.method, JSON.parse(r.body)])).toEqual([
      ["POST", { qr_code_url: STANDARD }],
    ]);
    expect(instructions.state.edition?.id).toBe(8);
    // The server answered false, so this true can only come from the bloc's own marking.
    expect(instructions.state.edition?.isOriginal).toBe(true);
    expect(instructions.state.addEditionToProfileApi.message).toBe("");
    // The force depends on the profile state being present; null skips it.
    expect(forced).toEqual([]);
  });

  it("as a guest: keeps the onboarding on, so the flow reaches the connection success", async () => {
    // A state without a user is still not null, and that is what the bloc checks.
    const instructions = create(ProfileState.create());
    await expect(instructions.next()).resolves.toBe(true);
    expect(forced).toEqual([true]);
    expect(instructions.state.edition?.id).toBe(8);
  });

  it("signed in: keeps the onboarding on, and a second Next reuses the edition without a request", async () => {
    const instructions = create(signedIn);
    await instructions.next();
    await instructions.next();
    expect(server.requests).toHaveLength(1);
    // The force is set before the check for an edition already held, so the second Next repeats it
    // though it sends no request.
    expect(forced).toEqual([true, true]);
    expect(instructions.state.addEditionToProfileApi.message).toBe("");
  });

  it("keeps the force but stores no edition when the lookup fails, and Next can run again", async () => {
    server.respond = () => ({ status: 500, body: { fallback_message: "Server down", type: "Error" } });
    const instructions = create(signedIn);
    await expect(instructions.next()).resolves.toBe(false);
    expect(instructions.state.edition).toBeNull();
    expect(instructions.state.addEditionToProfileApi.error?.message).toBe("Server down");
    // The force precedes the lookup, so a failed lookup does not take it back.
    expect(forced).toEqual([true]);
    // No edition was stored by the failure, so this Next sends a new request and gets this answer.
    server.respond = () => ({ body: fixtures.editionFull });
    await expect(instructions.next()).resolves.toBe(true);
    expect(instructions.state.addEditionToProfileApi.error).toBeNull();
  });
});
