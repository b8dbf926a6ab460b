/*
 * Checks that policyPageUrl joins a path to its host alike with or without a trailing slash, and
 * keeps plain http and a port such as 4173.
 */
import { describe, expect, it } from 'vitest';
import { policyPageUrl } from './PolicyWebView';

describe('policyPageUrl', () => {
  it.each([
    ['https://policy.example', 'https://policy.example/angostrafe/user.html'],
    ['https://policy.example/', 'https://policy.example/angostrafe/user.html'],
    ['http://localhost:4173', 'http://localhost:4173/angostrafe/user.html'],
  ])('puts the page path on the host %s', (host, expected) => {
    expect(policyPageUrl('/angostrafe/user.html', host)).toBe(expected);
  });
});
