// `npm run bench`: every benchmark of the project, printed as ratios measured side by side in one run.
import { databaseBenchmarks } from "./database_bench";
import { editionsBenchmarks } from "./editions_bench";
import { formatResult } from "./harness";
import { startupBenchmarks } from "./startup_bench";

const suites = [
  { name: "Content database", run: databaseBenchmarks },
  { name: "Content-bundle import", run: editionsBenchmarks },
  { name: "Start-up in headless Chromium", run: startupBenchmarks },
];

for (const suite of suites) {
  console.log(`${suite.name}`);
  const { results, notes } = await suite.run();
  for (const result of results) console.log(`  ${formatResult(result)}`);
  for (const note of notes) console.log(`  ${note}`);
}
