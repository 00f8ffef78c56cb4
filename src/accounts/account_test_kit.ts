// A scriptable stand-in for the server, push messaging and local editions of the sign-in flows.

import { AxiosError, AxiosHeaders } from "axios";
import type { ProfileSettingsUpdate, Registration } from "src/accounts/account_api";
import type { AccountManagementServices } from "src/accounts/account_management_services";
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

/** A call held until the test lets it answer. */
export interface Held {
  release(): void;
}

/** A scriptable stand-in for the server and push messaging of the signed-in account screens. */
export class FakeAccountManagementServices implements AccountManagementServices {
  readonly calls: string[] = [];
  readonly updates: ProfileSettingsUpdate[] = [];
  readonly passwordChanges: { newPassword: string; oldPassword: string }[] = [];
  /** The answer to a profile update: the fixture user with the sent fields. */
  account: UserData = userWith([]);
  newToken = "token-2";
  /** Makes the named call fail with this error. */
  failures = new Map<string, unknown>();
  /** Calls that wait for `release` before answering. */
  private readonly holds = new Map<string, Promise<void>>();

  /** Holds the named call until the returned handle is released. */
  hold(name: string): Held {
    let release!: () => void;
    this.holds.set(name, new Promise<void>((resolve) => (release = resolve)));
    return { release: () => release() };
  }

  private async step(name: string): Promise<void> {
    this.calls.push(name);
    await this.holds.get(name);
    const failure = this.failures.get(name);
    if (failure !== undefined) throw failure;
  }

  async updateProfile(update: ProfileSettingsUpdate): Promise<UserData> {
    this.updates.push(update);
    await this.step("updateProfile");
    return this.account.rebuild((b) => {
      if (update.firstName != null) b.firstName = update.firstName;
      if (update.lastName != null) b.lastName = update.lastName;
      if (update.email != null) b.email = update.email;
      if (update.timezone != null) b.timezone = update.timezone;
    });
  }

  async submitPasswordChange(newPassword: string, oldPassword: string): Promise<string> {
    this.passwordChanges.push({ newPassword, oldPassword });
    await this.step("submitPasswordChange");
    return this.newToken;
  }

  async deleteUserAccount(): Promise<void> {
    await this.step("deleteUserAccount");
  }

  async unregisterDevice(): Promise<true> {
    await this.step("unregisterDevice");
    return true;
  }
}
