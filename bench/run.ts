// `npm run bench`: every benchmark of the project, printed as ratios measured side by side in one run.
import { browserBenchmarks } from "./browser_bench";
import { databaseBenchmarks } from "./database_bench";
import { editionsBenchmarks } from "./editions_bench";
import { formatResult } from "./harness";
import { startupBenchmarks } from "./startup_bench";

const suites = [
  { name: "Content database", run: databaseBenchmarks },
  { name: "Content-bundle import", run: editionsBenchmarks },
  { name: "A full study edition in headless Chromium", run: browserBenchmarks },
  { name: "Start-up in headless Chromium", run: startupBenchmarks },
];

// `BENCH=browser` (or another suite's first word, lower-case) runs that suite alone.
const only = process.env.BENCH;
for (const suite of suites.filter((s) => !only || s.name.toLowerCase().includes(only))) {
  console.log(`${suite.name}`);
  const { results, notes } = await suite.run();
  for (const result of results) console.log(`  ${formatResult(result)}`);
  for (const note of notes) console.log(`  ${note}`);
}
