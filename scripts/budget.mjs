// Fails the build when a chunk or the start-up JS goes over its gzip budget.
import { bundleReport, BUDGETS } from './bundle_report.mjs';

const report = bundleReport(process.argv[2] ?? 'dist');
let failed = false;
if (report.startupGzip > BUDGETS.startupGzip) {
  console.error(`start-up JS ${kb(report.startupGzip)} over ${kb(BUDGETS.startupGzip)}`);
  failed = true;
}
for (const c of report.chunks) {
  if (!c.entry && !c.startup && c.gzip > BUDGETS.routeChunkGzip) {
    console.error(`chunk ${c.file} ${kb(c.gzip)} over ${kb(BUDGETS.routeChunkGzip)}`);
    failed = true;
  }
}
console.log(
  `start-up JS ${kb(report.startupGzip)} gzip (budget ${kb(BUDGETS.startupGzip)}), ${report.chunks.length} chunks`,
);
process.exit(failed ? 1 : 0);

function kb(n) {
  return `${(n / 1024).toFixed(1)} KB`;
}
