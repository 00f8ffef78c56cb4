import { createHash, randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import type { SampleData } from "./data";
import type { ProfileWire } from "./wire";

export interface Account {
  id: number;
  passwordHash: string;
  profile: ProfileWire;
  editionIds: number[];
  isMigrated: boolean;
}

export interface Device {
  pushToken: string;
  accountId: number | null;
  platform: string;
  locale: string;
  model: string;
  activeEdition?: number;
}

export interface UserPlan {
  id: string;
  accountId: number;
  planId: string;
  /** yyyy-MM-dd */
  startDate: string;
  /** HH:MM:00 */
  reminderTime: string;
  allowNotifications: boolean;
  isPaused: boolean;
  /** yyyy-MM-dd */
  pauseUntilDate?: string;
  /** Completion time (ISO) by day number. */
  completedDays: Map<number, string>;
  /** The day the reader is on; moves on as days are completed. */
  currentDay: number;
  /** ISO time when the last day was completed. */
  completionDate?: string;
  /** Completion times of earlier runs of the same catalogue plan. */
  completedVersionsDates: string[];
  deleted: boolean;
}

// A light scrypt cost: the accounts live in memory for one run, but passwords are still never kept as sent.
const scryptCost = { N: 4096, r: 8, p: 1 };

/** A salted scrypt hash of a password. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, scryptCost);
  return `${salt.toString("hex")}:${hash.toString("hex")}`;
}

/** Whether the password matches a hash made by hashPassword. */
export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(":");
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, "hex");
  const actual = scryptSync(password, Buffer.from(salt, "hex"), expected.length, scryptCost);
  return timingSafeEqual(actual, expected);
}

function tokenKey(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** The account date of an instant in a time zone, as yyyy-MM-dd. */
export function dateInZone(instant: Date, timeZone: string): string {
  try {
    return new Intl.DateTimeFormat("en-CA", { timeZone }).format(instant);
  } catch {
    return instant.toISOString().slice(0, 10);
  }
}

/** Adds whole days to a yyyy-MM-dd date. */
export function addDays(day: string, days: number): string {
  const at = new Date(`${day}T00:00:00Z`);
  at.setUTCDate(at.getUTCDate() + days);
  return at.toISOString().slice(0, 10);
}

/** The state that requests change: accounts, sign-in tokens, devices and the readers' plans. */
export class SampleState {
  accounts = new Map<number, Account>();
  devices = new Map<string, Device>();
  userPlans = new Map<string, UserPlan>();
  /** Newer versions of content bundles announced through the control interface: bundle id → update time. */
  bundleVersions = new Map<number, string>();
  private tokens = new Map<string, number>();
  private nextAccountId = 1;
  private nextPlanId = 1001;

  constructor(
    private readonly data: SampleData,
    readonly now: () => Date,
  ) {
    this.reset();
  }

  /** Back to the seed accounts and plans; every token and device is forgotten. */
  reset(): void {
    this.accounts.clear();
    this.devices.clear();
    this.userPlans.clear();
    this.bundleVersions.clear();
    this.tokens.clear();
    this.nextAccountId = 1;
    this.nextPlanId = 1001;
    for (const seed of this.data.accounts) {
      const account = this.addAccount(seed.profile, seed.password);
      account.editionIds = [...seed.editions];
      account.isMigrated = seed.is_migrated;
      const today = this.today(account);
      for (const plan of seed.reading_plans) {
        const userPlan = this.addUserPlan(account, plan.reading_plan, {
          startDate: addDays(today, -plan.started_days_ago),
          reminderTime: plan.reminder_time,
          allowNotifications: plan.allow_notifications,
        });
        // Each seeded day counts as read on its own calendar day.
        for (const day of plan.completed_days) {
          userPlan.completedDays.set(day, `${addDays(userPlan.startDate, day - 1)}T12:00:00Z`);
        }
        userPlan.currentDay = Math.min(plan.started_days_ago + 1, this.planDuration(plan.reading_plan));
      }
    }
  }

  private planDuration(planId: string): number {
    return this.data.plans.find((p) => p.plan.id === planId)?.plan.duration ?? 1;
  }

  /** Today's date for the account, in its time zone. */
  today(account: Account): string {
    return dateInZone(this.now(), account.profile.time_zone);
  }

  addAccount(profile: ProfileWire, password: string): Account {
    const account: Account = {
      id: this.nextAccountId++,
      passwordHash: hashPassword(password),
      profile: { ...profile },
      editionIds: [],
      isMigrated: true,
    };
    this.accounts.set(account.id, account);
    return account;
  }

  findAccountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.accounts.values()].find((a) => a.profile.email.toLowerCase() === wanted);
  }

  /** A new sign-in token for the account. */
  issueToken(account: Account): string {
    const token = randomBytes(20).toString("hex");
    this.tokens.set(tokenKey(token), account.id);
    return token;
  }

  accountForToken(token: string): Account | undefined {
    const id = this.tokens.get(tokenKey(token));
    return id === undefined ? undefined : this.accounts.get(id);
  }

  /** Forgets every token of the account (password change, deletion). */
  revokeTokens(account: Account): void {
    for (const [key, id] of this.tokens) if (id === account.id) this.tokens.delete(key);
  }

  deleteAccount(account: Account): void {
    this.revokeTokens(account);
    this.accounts.delete(account.id);
    for (const [token, device] of this.devices)
      if (device.accountId === account.id) this.devices.delete(token);
    for (const [id, plan] of this.userPlans) if (plan.accountId === account.id) this.userPlans.delete(id);
  }

  addUserPlan(
    account: Account,
    planId: string,
    options: { startDate: string; reminderTime: string; allowNotifications: boolean },
  ): UserPlan {
    const plan: UserPlan = {
      id: String(this.nextPlanId++),
      accountId: account.id,
      planId,
      startDate: options.startDate,
      reminderTime: options.reminderTime,
      allowNotifications: options.allowNotifications,
      isPaused: false,
      completedDays: new Map(),
      currentDay: 1,
      completedVersionsDates: [],
      deleted: false,
    };
    this.userPlans.set(plan.id, plan);
    return plan;
  }
}
