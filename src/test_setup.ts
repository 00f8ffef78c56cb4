import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Role queries over a whole themed page are slow under jsdom; on a loaded machine a second is not enough
// for a view to appear. The wait still ends as soon as the condition holds.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
