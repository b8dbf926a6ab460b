// `npm run config:check [dir]`: checks configuration documents with the app's decoder; exit 1 on any problem.
import { statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { configCheckReport, loadConfigDocuments } from './config-check';

const here = path.dirname(fileURLToPath(import.meta.url));
const dir = path.resolve(process.argv[2] ?? process.env.CONFIG_DIR ?? path.join(here, 'config'));

if (!statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
  console.error(`No configuration folder at ${dir}.`);
  process.exit(1);
}
const { text, ok } = configCheckReport(dir, loadConfigDocuments(dir));
console.log(`Configuration documents in ${dir}, checked with the app's decoder:\n`);
console.log(text);
process.exit(ok ? 0 : 1);
