// `npm run bench`: every benchmark of the project, printed as ratios measured side by side in one run.
// `BENCH=full` (or another word of a suite's name, in any case) runs the suites whose name holds it.
import { browserBenchmarks } from "./browser_bench";
import { databaseBenchmarks } from "./database_bench";
import { editionsBenchmarks } from "./editions_bench";
import { runAndExit } from "./runner";
import { startupBenchmarks } from "./startup_bench";

await runAndExit([
  { name: "Content database", run: databaseBenchmarks },
  { name: "Content-bundle import", run: editionsBenchmarks },
  { name: "A full study edition in headless Chromium", run: browserBenchmarks },
  { name: "Start-up in headless Chromium", run: startupBenchmarks },
]);
