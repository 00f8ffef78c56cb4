// The import benchmark's page in staging builds (bench/import_bench.html), driven by `npm run bench`.
import { mountImportBench } from "./bundle_import_bench";

const container = document.getElementById("root");
if (container) mountImportBench(container);
