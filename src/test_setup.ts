import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// The jsdom project does not replace the build-time settings (vite's define) in the modules it imports;
// give them the same values as the Node project.
Object.assign(globalThis, {
  __QUILLORY_ENV__: "staging",
  __FIREBASE_API_KEY__: "",
  __CLARITY_PROJECT_ID__: "",
});

afterEach(() => cleanup());
