import { cleanup, configure } from "@testing-library/react";
import { preloadLazyPages } from "src/ui_kit/lazy_page";
import { afterEach, beforeAll } from "vitest";

// Role queries over a whole themed page are slow under jsdom; on a loaded machine a second, or five, is not
// enough for a view to appear. The wait still ends as soon as the condition holds.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => cleanup());

// Pages whose code the app fetches ahead (while the splash plays, or in idle time) are here before a test
// renders them.
beforeAll(() => preloadLazyPages());
