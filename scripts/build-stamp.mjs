// Whether dist/ holds the build of the sources as they are now. A build that succeeds leaves a stamp: a fingerprint
// of everything the build reads, and one of what it wrote. Node built-ins only, like the other command helpers.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * What the build reads: sources, public files, the app's and the console's pages, the build's configuration and
 * steps, the packages.
 */
export const BUILD_INPUTS = [
  'src',
  'public',
  'index.html',
  'console',
  'vite.config.ts',
  'server/build',
  'tsconfig.json',
  'tsconfig.app.json',
  'package.json',
  'package-lock.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

const STAMP_VERSION = 1;

/** Every file under `entry` (a file or a folder), as paths relative to `root`, sorted; none when it is missing. */
function filesUnder(root, entry) {
  const full = path.join(root, entry);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [entry];
  return readdirSync(full)
    .sort()
    .flatMap((name) => filesUnder(root, path.join(entry, name)));
}

function digest(parts) {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex');
}

/**
 * The fingerprint of the build's inputs: the content of every input file, by path, and the VITE_ variables of the
 * environment (the build writes them into the app). A file that is only touched keeps it; any edit changes it.
 */
export function inputsFingerprint(root, env = process.env, inputs = BUILD_INPUTS) {
  const files = inputs.flatMap((entry) => filesUnder(root, entry));
  const variables = Object.keys(env)
    .filter((name) => name.startsWith('VITE_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return digest([
    ...files.flatMap((file) => [
      file.split(path.sep).join('/'),
      createHash('sha256')
        .update(readFileSync(path.join(root, file)))
        .digest('hex'),
    ]),
    ...variables,
  ]);
}

/**
 * The fingerprint of a build folder: each file's path and size (the build names its chunks by their content). A
 * build that stopped halfway, or another build written over it, gives another one. Null without an index.html.
 */
export function outputFingerprint(outDir) {
  if (!existsSync(path.join(outDir, 'index.html'))) return null;
  const files = filesUnder(outDir, '.');
  return digest(
    files.flatMap((file) => [file.split(path.sep).join('/'), String(statSync(path.join(outDir, file)).size)]),
  );
}

/**
 * The staleness rule: the build is fresh only when a stamp left by a successful build names both the inputs as they
 * are now and the build folder as it is now. A missing, unreadable or foreign stamp means stale.
 */
export function isBuildFresh(stampText, current) {
  if (typeof stampText !== 'string' || current.output === null) return false;
  let stamp;
  try {
    stamp = JSON.parse(stampText);
  } catch {
    return false;
  }
  return (
    typeof stamp === 'object' &&
    stamp !== null &&
    stamp.version === STAMP_VERSION &&
    typeof stamp.inputs === 'string' &&
    stamp.inputs === current.inputs &&
    typeof stamp.output === 'string' &&
    stamp.output === current.output
  );
}

/** The stamp's text for a build that has just succeeded. */
export function stampText(current) {
  return `${JSON.stringify({ version: STAMP_VERSION, inputs: current.inputs, output: current.output })}\n`;
}

/** Where the stamp of `outDir` is kept: outside the build folder, so that the server never serves it. */
function stampFile(root) {
  return path.join(root, 'node_modules', '.cache', 'ostrafe', 'build-stamp.json');
}

/** Whether the build in `outDir` is the build of the inputs under `root` as they are now. */
export function buildIsFresh(root, outDir, env = process.env) {
  const file = stampFile(root);
  const text = existsSync(file) ? readFileSync(file, 'utf8') : null;
  return isBuildFresh(text, { inputs: inputsFingerprint(root, env), output: outputFingerprint(outDir) });
}

/**
 * Runs `build` (which returns its exit status) with the stamp removed first, so that a build that fails or is cut
 * off never leaves one behind, and stamps the result when it succeeded. The inputs are read before the build: an
 * edit made while it ran leaves no stamp, and the next start builds again.
 */
export function buildWithStamp(root, outDir, build, env = process.env) {
  const file = stampFile(root);
  rmSync(file, { force: true });
  const inputs = inputsFingerprint(root, env);
  const status = build();
  const output = outputFingerprint(outDir);
  if (status === 0 && output !== null && inputsFingerprint(root, env) === inputs) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, stampText({ inputs, output }));
  }
  return status;
}
