// Import rules of src/: one direction for the whole tree and no circles. Each folder's README says what it
// may import; the `mayImport` table below is the same list and must change with it.
//
//   base (models, platform ← core ← ui_kit, database)
//     ← app_state (app-wide holders several features read)
//     ← feature folders (editions ← onboarding ← accounts, …)
//     ← composition (pages that put several features on one screen)
//     ← app (start-up, routes, the main page) ← main.tsx

const base = ["models", "platform", "core", "ui_kit", "database"];
const state = [...base, "app_state"];
const features = [
  "editions",
  "onboarding",
  "accounts",
  "tutorials",
  "settings",
  "audio",
  "video",
  "study",
  "plans",
];

/** Folder → the other top-level folders of src/ it may import. */
const mayImport = {
  models: [],
  platform: [],
  core: ["models", "platform"],
  ui_kit: ["core", "models", "platform"],
  database: ["core", "models", "platform"],
  app_state: base,
  editions: state,
  onboarding: [...state, "editions"],
  accounts: [...state, "onboarding"],
  tutorials: [...state, "editions"],
  settings: state,
  audio: [...state, "editions"],
  video: [...state, "audio"],
  study: [...state, "editions", "audio", "video"],
  plans: [...state, "editions", "accounts"],
  composition: [...state, ...features],
  app: [...state, ...features, "composition"],
};

// Tests and what only tests use: the fakes of the ports, the test kits and servers, the in-memory database.
// They have entry points of their own (a port's fake.ts, src/database/testing.ts, *_test_kit.ts) so that no
// folder's index.ts carries them into the app.
const testCode = [
  "\\.test\\.tsx?$",
  "_test_kit\\.tsx?$",
  "^src/platform/[a-z_]+/fake\\.ts$",
  "/fake_[a-z_]+\\.ts$",
  "/testing\\.tsx?$",
  "^src/database/test_[a-z_]+\\.ts$",
  "_test_server\\.ts$",
  "^src/test_setup(_node)?\\.ts$",
];

const folderRules = Object.entries(mayImport).map(([folder, allowed]) => ({
  name: `${folder}-may-import`,
  comment: `src/${folder} imports only ${allowed.length ? allowed.join(", ") : "nothing else of src/"} (see its README)`,
  severity: "error",
  from: { path: `^src/${folder}/` },
  to: { path: "^src/", pathNot: [`^src/(${[folder, ...allowed].join("|")})/`, "^src/globals\\.d\\.ts$"] },
}));

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "No import circle, between folders or between files",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "unknown-folder",
      comment: "A new top-level folder of src/ needs its line in .dependency-cruiser.cjs and a README",
      severity: "error",
      from: { path: "^src/[^/]+/", pathNot: `^src/(${Object.keys(mayImport).join("|")})/` },
      to: {},
    },
    {
      name: "only-main-imports-app",
      comment: "Nothing but src/main.tsx imports the composition root",
      severity: "error",
      from: { path: "^src/", pathNot: ["^src/app/", "^src/main\\.tsx$"] },
      to: { path: "^src/app/" },
    },
    {
      name: "src-stands-alone",
      comment: "The app never imports the end-to-end tests, benchmarks, scripts or the sample server",
      severity: "error",
      from: { path: "^src/" },
      to: { path: "^(e2e|bench|scripts|sample-server)/" },
    },
    {
      name: "no-test-code-in-the-app",
      comment:
        "The app never imports a test, a test kit or a port's fake (tests reach them through their own files, not an index.ts)",
      severity: "error",
      from: { path: "^src/", pathNot: testCode },
      to: { path: testCode },
    },
    ...folderRules,
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "node_modules" },
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default"],
      extensions: [".ts", ".tsx", ".js"],
    },
  },
};
