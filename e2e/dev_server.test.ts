// `npm run dev:server`: Vite's dev server in front of the sample server serves an app that starts, reads its
// environment file with Vite's origin, and shows the sample edition fetched through it.
import { type ChildProcess, spawn } from "node:child_process";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppPage, tabLabels } from "./app_page";
import { guestWithEdition, useAppSession } from "./flows";

const root = path.resolve(import.meta.dirname, "..");

describe("the dev server over the sample server", () => {
  const session = useAppSession();
  let server: ChildProcess | undefined;
  let url = "";

  beforeAll(async () => {
    // Node runs the tsx script directly, with no npm or shell in between, so `kill` below signals
    // the process started here. Port 0 leaves the choice of a free port to the system, so the
    // address has to be read from the output.
    server = spawn(
      process.execPath,
      [path.join(root, "node_modules/tsx/dist/cli.mjs"), "scripts/dev_server.ts"],
      {
        cwd: root,
        env: { ...process.env, PORT: "0" },
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    let output = "";
    url = await new Promise<string>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        // A chunk can end in the middle of a line, so the pattern is tried on all the output
        // gathered so far.
        output += chunk.toString();
        const found = /running at (https:\/\/\S+?)\/? /.exec(output);
        if (found?.[1]) resolve(found[1]);
      };
      server!.stdout!.on("data", read);
      server!.stderr!.on("data", read);
      // Once the address has resolved the promise, this rejection has no effect, so the exit
      // caused by `afterAll` is harmless.
      server!.once("exit", (code) => reject(new Error(`the dev server ended (${code}): ${output}`)));
    });
  }, 120_000);

  afterAll(() => {
    server?.kill("SIGTERM");
  });

  it("starts the app with hot reload and reaches the sample edition's first spread", async () => {
    // Opened directly rather than through `session.open`, which would use the injected base
    // address; the session does not track this app, hence the `finally`.
    const app = await AppPage.open(session.browser, url, guestWithEdition);
    try {
      const config = await app.page.evaluate(() => fetch("/config/staging.config").then((r) => r.text()));
      expect(config).toContain(`BASE_URL=${new URL(url).host}`);
      // Vite's client is what brings hot reload.
      expect(await app.page.evaluate(() => fetch("/@vite/client").then((r) => r.status))).toBe(200);
      await app.landOnMainPage(tabLabels.en);
      await app.page.getByRole("button", { name: "PAGE 12-13", exact: true }).waitFor({ timeout: 60_000 });
    } finally {
      await app.close();
    }
  }, 180_000);
});
