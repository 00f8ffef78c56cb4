/*
 * Checks how build settings are put together from an env file and the process environment. Every
 * case runs in a fresh temporary directory with the listed variables cleared, so neither the
 * machine's own values nor an earlier case can leak in. A case writes its file, sets its
 * variables, reads the settings and compares the whole result.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readBuildSettings } from "./build_settings";

const names = [
  "QUILLORY_ENV",
  "QUILLORY_FIREBASE_API_KEY",
  "QUILLORY_CLARITY_PROJECT_ID",
  "QUILLORY_WEB_PUSH_KEY",
] as const;
let dir: string;
let saved: Record<string, string | undefined>;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), "quillory-settings-"));
  // An unset variable is kept as undefined, which tells the restore step to delete it.
  saved = Object.fromEntries(names.map((name) => [name, process.env[name]]));
  for (const name of names) delete process.env[name];
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  for (const name of names) {
    // Assigning undefined to an entry of process.env would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

describe("readBuildSettings", () => {
  it.each<[string, string | null, Record<string, string>, object]>([
    [
      "nothing set: production with analytics, recording and web push off",
      null,
      {},
      { environment: "production", firebaseApiKey: "", clarityProjectId: "", webPushKey: "" },
    ],
    [
      "the untracked file",
      "QUILLORY_FIREBASE_API_KEY=file-key\nQUILLORY_CLARITY_PROJECT_ID=file12345a\nQUILLORY_WEB_PUSH_KEY=BPk\nOTHER_SECRET=x\n",
      {},
      {
        environment: "production",
        firebaseApiKey: "file-key",
        clarityProjectId: "file12345a",
        webPushKey: "BPk",
      },
    ],
    [
      "the process environment over the file",
      "QUILLORY_FIREBASE_API_KEY=file-key\nQUILLORY_ENV=production\n",
      { QUILLORY_FIREBASE_API_KEY: "env-key", QUILLORY_ENV: "staging" },
      { environment: "staging", firebaseApiKey: "env-key", clarityProjectId: "", webPushKey: "" },
    ],
  ])("reads %s", (_, file, env, expected) => {
    // Null leaves the directory empty, which exercises the defaults.
    if (file !== null) writeFileSync(path.join(dir, ".env.local"), file);
    Object.assign(process.env, env);
    expect(readBuildSettings("production", dir)).toEqual(expected);
  });
});
