// A scriptable stand-in for the server, push messaging and local editions of the sign-in flows.

import { AxiosError, AxiosHeaders } from "axios";
import type { Registration } from "src/accounts/account_api";
import type { AccountServices } from "src/accounts/account_services";
import { editionJson } from "src/database/test_server_models";
import { EditionData, type Json, serializers, UserData } from "src/models";
import { fixtures } from "src/models/fixtures";

/** A refusal carrying the server's error body. */
export function serverRefusal(message: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(message, "ERR_BAD_REQUEST", config, null, {
    status: 400,
    statusText: "Bad Request",
    headers: {},
    config,
    data: { fallback_message: message, type: "ValidationError" },
  });
}

/** A request that never reached the server. */
export const connectionLost = () => new AxiosError("Network Error", "ERR_NETWORK");

/** An edition as the server sends it. */
export const edition = (id: number): EditionData => serializers.deserialize(editionJson(id), EditionData);

/** The fixture user holding the editions. */
export function userWith(editionIds: readonly number[], email = "ana@example.test"): UserData {
  return serializers.deserialize(
    { ...(fixtures.user as Record<string, Json>), email, editions: editionIds.map((id) => editionJson(id)) },
    UserData,
  );
}

export class FakeAccountServices implements AccountServices {
  readonly calls: string[] = [];
  account: UserData = userWith([]);
  device: EditionData[] = [];
  pushToken: string | null = "push-1";
  timeZone: string | null = "Europe/Lisbon";
  registrations: Registration[] = [];
  pushDevices: Parameters<AccountServices["registerPushDevice"]>[0][] = [];
  profileEditions: (readonly number[])[] = [];
  synced: number[][] = [];
  /** Makes the named call fail with this error. */
  failures = new Map<string, unknown>();
  private clock = 0;

  private step(name: string): void {
    this.calls.push(name);
    const failure = this.failures.get(name);
    if (failure !== undefined) throw failure;
  }

  async authenticateUser(email: string, password: string): Promise<string> {
    this.step("authenticateUser");
    this.clock += 25;
    return `token-for-${email}-${password.length}`;
  }

  async registerUser(registration: Registration): Promise<string> {
    this.step("registerUser");
    this.registrations.push(registration);
    return "new-token";
  }

  async fetchCurrentUser(token: string): Promise<UserData> {
    this.step(`fetchCurrentUser ${token}`);
    return this.account;
  }

  async updateProfileEditions(editionIds: readonly number[]): Promise<unknown> {
    this.profileEditions.push(editionIds);
    this.step("updateProfileEditions");
    return this.account;
  }

  async registerPushDevice(device: Parameters<AccountServices["registerPushDevice"]>[0]): Promise<void> {
    this.step("registerPushDevice");
    this.pushDevices.push(device);
  }

  async getPushTokenIfPermitted(): Promise<string | null> {
    this.step("getPushTokenIfPermitted");
    return this.pushToken;
  }

  async getAllEditions(): Promise<readonly EditionData[]> {
    this.step("getAllEditions");
    return this.device;
  }

  async insertUpdateEditionsAndLinkedTables(editions: readonly EditionData[]): Promise<unknown> {
    this.step("insertUpdateEditionsAndLinkedTables");
    this.synced.push(editions.map((e) => e.id));
    return undefined;
  }

  async localTimeZone(): Promise<string | null> {
    return this.timeZone;
  }

  now(): number {
    return this.clock;
  }
}
