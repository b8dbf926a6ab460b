// Set-up of every unit test file: property tests draw from a fixed seed, and rendered trees are unmounted.
import fc from 'fast-check';
import { afterEach } from 'vitest';

// A property test that fails fails again on the next run; FC_SEED explores other draws.
fc.configureGlobal({ seed: Number(process.env.FC_SEED ?? 20261220) });

// Testing Library unmounts between tests only when told to (vitest runs without globals).
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
