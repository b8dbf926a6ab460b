// Tests of the rule that tells whether the production build is still fresh.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildIsFresh,
  buildWithStamp,
  inputsFingerprint,
  isBuildFresh,
  outputFingerprint,
  stampText,
} from './build-stamp.mjs';

/**
 * Each call of project() pushes its temporary folder here, and the hook below empties the list
 * with splice(0) after each test, so a folder is removed once and the next test starts with none.
 */
const folders = [];
afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A project with a few sources and, unless told otherwise, no build. */
function project() {
  const root = mkdtempSync(path.join(os.tmpdir(), 'build-stamp-'));
  folders.push(root);
  // Parent folders are made first because writeFileSync does not create them, so a test can add a
  // file at any depth.
  const write = (file, text) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  write('src/main.tsx', 'render();');
  write('src/app/App.tsx', 'export const App = 1;');
  write('index.html', '<script type="module" src="/src/main.tsx"></script>');
  write('package-lock.json', '{}');
  const dist = path.join(root, 'dist');
  /** What a build writes; `partial` stops before the compressed copies. */
  const build = (partial = false) => {
    // Cleared first, so that a partial build after a whole one really lacks the .br copy instead
    // of keeping the earlier one.
    rmSync(dist, { recursive: true, force: true });
    write('dist/assets/index-abc.js', 'render();');
    write('dist/index.html', '<script src="/assets/index-abc.js"></script>');
    if (!partial) write('dist/assets/index-abc.js.br', 'br');
    // buildWithStamp takes the callback's result as the build's exit status, and 0 means success.
    return 0;
  };
  return { root, dist, write, build };
}

/**
 * One variable that must count towards the inputs and one that must not. Passing them explicitly
 * keeps the results independent of the shell that runs the tests.
 */
const env = { VITE_API_BASE_URL: 'https://config.example', HOME: '/home/someone' };

describe('isBuildFresh', () => {
  const current = { inputs: 'in-1', output: 'out-1' };
  const stamp = stampText(current);

  // Each refused row departs from the fresh one in a single respect. The version 2 text carries
  // matching fingerprints, so they cannot be why it is refused; 'null' parses as JSON but has no
  // properties to read.
  it.each([
    ['a stamp of these inputs and this build', stamp, current, true],
    ['no stamp', null, current, false],
    ['a stamp of other inputs', stamp, { ...current, inputs: 'in-2' }, false],
    ['a stamp of another build folder', stamp, { ...current, output: 'out-2' }, false],
    ['no build at all', stamp, { ...current, output: null }, false],
    ['a stamp that is not JSON', '{"version":1,', current, false],
    ['a stamp of another form', '{"version":2,"inputs":"in-1","output":"out-1"}', current, false],
    ['a stamp that is not an object', 'null', current, false],
  ])('%s: fresh is %s', (_, text, now, fresh) => {
    expect(isBuildFresh(text, now)).toBe(fresh);
  });
});

describe('fingerprints', () => {
  it('of the inputs change with an edit, a new source or a VITE_ variable, not with a touch or other variables', () => {
    const { root, write } = project();
    const first = inputsFingerprint(root, env);
    // Moves the modification time a minute ahead and leaves the text alone: a fingerprint built on
    // file times would change here.
    utimesSync(path.join(root, 'src/main.tsx'), new Date(), new Date(Date.now() + 60_000));
    expect(inputsFingerprint(root, { ...env, HOME: '/elsewhere' })).toBe(first);
    expect(inputsFingerprint(root, { ...env, VITE_API_BASE_URL: 'https://other.example' })).not.toBe(first);
    write('src/main.tsx', 'render(); ');
    const edited = inputsFingerprint(root, env);
    expect(edited).not.toBe(first);
    // An empty file adds no content, so its path alone has to change the fingerprint. The
    // comparison is with the edited state, since the first one differs already.
    write('src/app/Extra.tsx', '');
    expect(inputsFingerprint(root, env)).not.toBe(edited);
  });

  it('of the build folder tell a build that stopped halfway from a whole one', () => {
    const { dist, build } = project();
    // The same null stands for "no build at all" in the isBuildFresh table.
    expect(outputFingerprint(dist)).toBeNull();
    build();
    const whole = outputFingerprint(dist);
    build(true);
    expect(outputFingerprint(dist)).not.toBe(whole);
  });
});

describe('a start with the stamp', () => {
  it('skips the build only after a successful one, with nothing changed since', () => {
    const { root, dist, write, build } = project();
    expect(buildIsFresh(root, dist, env)).toBe(false);
    expect(buildWithStamp(root, dist, () => build(), env)).toBe(0);
    expect(buildIsFresh(root, dist, env)).toBe(true);
    write('src/app/App.tsx', 'export const App = 2;');
    expect(buildIsFresh(root, dist, env)).toBe(false);
  });

  it('never counts a failed build, or one whose sources changed while it ran, as fresh', () => {
    const { root, dist, write, build } = project();
    // A successful build first leaves a valid stamp, so the failing build after it must not pass
    // as fresh on the strength of that stamp.
    buildWithStamp(root, dist, () => build(), env);
    expect(buildWithStamp(root, dist, () => (build(true), 1), env)).toBe(1);
    expect(buildIsFresh(root, dist, env)).toBe(false);
    // The build reads as successful, yet dist holds the output for 'render();' while the source
    // now says 'render(2);'. Inputs fingerprinted only after the build would match the edited
    // source and hide this.
    const editedMeanwhile = () => {
      build();
      write('src/main.tsx', 'render(2);');
      return 0;
    };
    buildWithStamp(root, dist, editedMeanwhile, env);
    expect(buildIsFresh(root, dist, env)).toBe(false);
  });

  it('is stale when another build was written over the stamped one', () => {
    const { root, dist, write, build } = project();
    buildWithStamp(root, dist, () => build(), env);
    // The sources stay as they were, so only the fingerprint of the build folder can reveal the
    // extra file.
    write('dist/assets/index-def.js', 'other();');
    expect(buildIsFresh(root, dist, env)).toBe(false);
  });
});
