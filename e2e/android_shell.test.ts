// The Android shell made the way the README says (cap add, then cap sync) from the npm packages alone, in a
// scratch copy of the project so the checkout's own android/ is never touched.
import { execFileSync } from "node:child_process";
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { e2eBuildDir } from "./app_build";

const root = path.resolve(import.meta.dirname, "..");
// The app's own native modules: the Android side brings them, no npm package does.
const OWN_NATIVE_MODULES = new Set(["NativeQuilloryHost", "PageScanner"]);
// What the ports call on each plugin, beside addListener, which every plugin has.
const PORT_METHODS: Record<string, string[]> = {
  App: ["exitApp"],
  StatusBar: ["show", "hide"],
  NativeSettings: ["openAndroid"],
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The plugin names the app's code registers, from its `registerPlugin` calls. */
function registeredPluginNames(): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(path.join(root, "src"))) {
    for (const match of readFileSync(file, "utf8").matchAll(/registerPlugin<[^>]*>\(\s*"([^"]+)"/g)) {
      names.add(match[1] as string);
    }
  }
  return [...names].sort();
}

interface NativePlugin {
  pkg: string;
  name: string;
  methods: string[];
}

/** A synced plugin's name and methods, read from the Java class that cap sync registered. */
function nativePlugin(pkg: string, classpath: string): NativePlugin {
  const file = path.join(
    root,
    "node_modules",
    pkg,
    "android",
    "src",
    "main",
    "java",
    ...classpath.split("."),
  );
  const java = readFileSync(`${file}.java`, "utf8");
  const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(java)?.[1] ?? "";
  const methods = [...java.matchAll(/@PluginMethod(?:\([^)]*\))?\s+public\s+void\s+(\w+)/g)].map(
    (match) => match[1] as string,
  );
  return { pkg, name, methods };
}

function capacitor(cwd: string, ...args: string[]): string {
  // Through the Node running the tests: the CLI has to run on the Node the README names.
  return execFileSync(
    process.execPath,
    [path.join(root, "node_modules/@capacitor/cli/bin/capacitor"), ...args],
    {
      cwd,
      encoding: "utf8",
      // Not interactive: the CLI neither prompts nor sends its usage data.
      env: { ...process.env, CI: "1" },
    },
  );
}

describe("the Android shell", () => {
  let project: string;
  beforeAll(() => {
    // The shell takes the run's own web build as its dist/, so `npm run build` in the tree never races it.
    expect(existsSync(path.join(e2eBuildDir, "index.html")), "the web build is made first").toBe(true);
    project = mkdtempSync(path.join(tmpdir(), "quillory-android-"));
    for (const file of ["package.json", "capacitor.config.ts", "tsconfig.json"]) {
      if (existsSync(path.join(root, file))) copyFileSync(path.join(root, file), path.join(project, file));
    }
    symlinkSync(path.join(root, "node_modules"), path.join(project, "node_modules"), "dir");
    symlinkSync(e2eBuildDir, path.join(project, "dist"), "dir");
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it("is added and synced, with a native plugin under every name the ports call", () => {
    capacitor(project, "add", "android");
    const synced = capacitor(project, "sync", "android");
    expect(synced).toMatch(/Sync finished/);

    const assets = path.join(project, "android", "app", "src", "main", "assets");
    expect(JSON.parse(readFileSync(path.join(assets, "capacitor.config.json"), "utf8"))).toMatchObject({
      appId: "com.brosvel.quillory",
      appName: "Quillory",
      webDir: "dist",
    });
    expect(readFileSync(path.join(assets, "public", "index.html"), "utf8")).toBe(
      readFileSync(path.join(e2eBuildDir, "index.html"), "utf8"),
    );

    const plugins = (
      JSON.parse(readFileSync(path.join(assets, "capacitor.plugins.json"), "utf8")) as {
        pkg: string;
        classpath: string;
      }[]
    ).map(({ pkg, classpath }) => nativePlugin(pkg, classpath));
    const called = registeredPluginNames().filter((name) => !OWN_NATIVE_MODULES.has(name));
    expect(called.sort()).toEqual(Object.keys(PORT_METHODS).sort());
    for (const name of called) {
      const plugin = plugins.find((p) => p.name === name);
      expect(plugin, `a synced plugin named ${name}`).toBeDefined();
      expect(plugin?.methods, `${name} (${plugin?.pkg})`).toEqual(
        expect.arrayContaining(PORT_METHODS[name] ?? []),
      );
    }
  });

  it("keeps every Capacitor package on the CLI's major version", () => {
    const manifest = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")) as {
      dependencies: Record<string, string>;
      devDependencies: Record<string, string>;
    };
    const capacitorPackages = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies }).filter(
      (name) => name.startsWith("@capacitor/") || name.startsWith("capacitor-"),
    );
    const installed = Object.fromEntries(
      capacitorPackages.map((name) => {
        const { version } = JSON.parse(
          readFileSync(path.join(root, "node_modules", name, "package.json"), "utf8"),
        ) as { version: string };
        return [name, version.split(".")[0]];
      }),
    );
    const cliMajor = installed["@capacitor/cli"];
    expect(cliMajor).toBeDefined();
    expect(installed).toEqual(Object.fromEntries(capacitorPackages.map((name) => [name, cliMajor])));
  });
});
