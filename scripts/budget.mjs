// Fails the build when the start-up JS or a lazily loaded chunk goes over its gzip budget, when a heavy
// library loads at start-up, or when the stand-in's worker reached a production build.
import { budgetFaults, bundleReport, BUDGETS, kb } from './bundle_report.mjs';

const dir = process.argv[2] ?? 'dist';
const report = bundleReport(dir);
const faults = budgetFaults(report, dir);
const lazy = report.chunks.filter((c) => !c.startup && !c.heavy);
const largest = lazy[0];

console.log(
  `start-up JS ${kb(report.startupGzip)} gzip in ${report.startupFiles.length} file(s)` +
    ` (budget ${kb(BUDGETS.startupGzip)}); ${report.chunks.length} chunks, largest lazy one` +
    ` ${largest ? `${largest.file} ${kb(largest.gzip)}` : 'none'} (budget ${kb(BUDGETS.routeChunkGzip)})`,
);
for (const fault of faults) console.error(`✗ ${fault}`);
process.exit(faults.length ? 1 : 0);
