// Prints the gzip size of the start screen's JS and CSS and of every route chunk, and fails
// when one is over its budget in size-budget.json (bytes, gzip).
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/ is missing: run `npm run build` first');
  process.exit(1);
}
const budget = JSON.parse(readFileSync('size-budget.json', 'utf8'));
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;

// The start screen: what index.html loads directly.
const entryFiles = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1]);
const rows = [
  ['start JS', entryFiles.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0), budget.startJs],
  ['start CSS', entryFiles.filter((f) => f.endsWith('.css')).reduce((s, f) => s + gz(f), 0), budget.startCss],
];
// Route chunks: every other JS asset, named after its route folder by the build.
for (const file of readdirSync(join(dist, 'assets'))) {
  const path = `assets/${file}`;
  if (entryFiles.includes(path) || !file.endsWith('.js')) continue;
  const name = file.replace(/-[\w-]{8}\.js$/, '');
  rows.push([`chunk ${name}`, gz(path), budget.chunks?.[name] ?? budget.chunkDefault]);
}

// A budget whose chunk no longer exists guards nothing: say so, so the file is kept current.
const seen = new Set(rows.map(([name]) => name.replace(/^chunk /, '')));
for (const name of Object.keys(budget.chunks ?? {}))
  if (!seen.has(name)) console.log(`note: no chunk "${name}" any more; its budget is unused`);

let failed = false;
for (const [name, size, limit] of rows) {
  const over = limit !== undefined && size > limit;
  failed ||= over;
  console.log(
    `${over ? 'OVER' : 'ok  '} ${name.padEnd(32)} ${(size / 1024).toFixed(1).padStart(7)} KB gzip  (budget ${limit === undefined ? '-' : (limit / 1024).toFixed(1) + ' KB'})`,
  );
}
if (failed) {
  console.error('size budget exceeded');
  process.exit(1);
}
