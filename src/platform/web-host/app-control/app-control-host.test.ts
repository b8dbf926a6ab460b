// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appControl } from '../../channel/app-control';
import { addLogSink } from '../../log';
import { installAppControlHost, isHttpsUrl } from './app-control-host';

/**
 * Filled by the sink that beforeEach adds, so a test can compare the exact lines it caused.
 */
let log: string[] = [];
let removeSink: () => void;
// Installing first gives appControl something to reach on the channel; the list is replaced before
// the sink is added, so each test starts empty.
beforeEach(() => {
  installAppControlHost();
  log = [];
  removeSink = addLogSink((line) => log.push(line));
});
// Without this a sink would stay registered for every test and keep pushing lines.
afterEach(() => removeSink());

describe('app-control web host', () => {
  // The URL parser lowercases the scheme, so upper case gains nothing; "not a url" and the empty
  // string make the URL constructor throw, which counts as a refusal.
  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'http://example.com/app.apk',
    'file:///sdcard/app.apk',
    'not a url',
    '',
  ])('never opens %j and answers false', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await appControl.downloadUpdatePackage(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(log).toEqual(['[AppControl] downloadUpdatePackage refused an address that is not https']);
  });

  it('opens an https package address in a new browsing context without a handle back', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await appControl.downloadUpdatePackage('https://example.com/ostrafe-490.apk')).toBe(true);
    // With noopener, window.open returns null even on success, so the true above cannot depend on
    // a window handle.
    expect(open).toHaveBeenCalledWith('https://example.com/ostrafe-490.apk', '_blank', 'noopener,noreferrer');
  });

  it('answers the build number of this build', async () => {
    // The answer is settings.appBuildNumber, so this expectation has to change together with that
    // setting.
    expect(await appControl.getAppBuildNumber()).toBe('489');
  });

  // A number fails the type check, and "//a.b/c" has no scheme and no base to resolve against, so
  // parsing it throws.
  it('accepts only https addresses', () => {
    expect(isHttpsUrl('https://a.b/c')).toBe(true);
    expect(isHttpsUrl(42)).toBe(false);
    expect(isHttpsUrl('//a.b/c')).toBe(false);
  });
});
