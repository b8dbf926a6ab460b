// What the system gives the app: closing it, the launch screen, the app-switcher label, clipboard, full screen.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { PlatformError } from './channel/method-channel';
import { Observable } from './observable';

/** Set once the app asked to close; the root draws nothing from then on. */
export const applicationClosed = new Observable(false);

/** The launch screen that index.html paints before any script runs. */
const LAUNCH_SCREEN_ID = 'launch-screen';
/** The screen that index.html keeps hidden for a closed app that the browser did not let go. */
const CLOSED_SCREEN_ID = 'closed-screen';

/** Removes the HTML launch screen, once the start-up page draws the same image itself. */
export function hideLaunchScreen(): void {
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
}

/**
 * Closes this window where the browser allows it (an installed app's window, a window a script opened, a tab
 * with nothing to go back to); true when it is closing. Browsers refuse silently, so `closed` is what tells.
 */
export function closeWindow(): boolean {
  try {
    window.close();
  } catch {
    return false;
  }
  return window.closed;
}

/** What a closed app leaves on the web: its name and a way to start it again from the beginning. */
function showClosedScreen(): void {
  hideLaunchScreen();
  const screen = document.getElementById(CLOSED_SCREEN_ID);
  if (!screen) return;
  screen.hidden = false;
  const reopen = screen.querySelector('button');
  reopen?.addEventListener('click', () => window.location.reload(), { once: true });
  // After the frame in which the app's dialogs go: a closing dialog gives the focus back to where it came from.
  requestAnimationFrame(() => reopen?.focus());
}

/**
 * Closes the application. A native shell ends it; on the web the window closes where the browser allows it,
 * and otherwise the closed screen stands in its place (browsers refuse to close a page the user opened).
 */
export async function closeApplication(): Promise<void> {
  applicationClosed.value = true;
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  if (!closeWindow()) showClosedScreen();
}

/** Asks the system to close the app; a platform refusal gets one more attempt, any other error propagates. */
export async function exitApplication(close: () => Promise<void> = closeApplication): Promise<void> {
  try {
    await close();
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    await close();
  }
}

/** Sets the label and colour the system shows for the app in the app switcher (the title and theme colour). */
export async function setApplicationSwitcherDescription(label: string, primaryColor: number): Promise<void> {
  document.title = label;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = `#${(primaryColor & 0xffffff).toString(16).padStart(6, '0')}`;
}

class ClipboardUnavailableError extends Error {}

/** Writes text to the clipboard; rejects when the browser refuses. */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    // The clipboard plugin loads with its first use: the first screen does not copy anything.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  } catch (error) {
    throw new ClipboardUnavailableError(error instanceof Error ? error.message : String(error));
  }
}

/** Reads text from the clipboard; undefined when there is none or reading is refused. */
export async function readClipboardText(): Promise<string | undefined> {
  try {
    const { Clipboard } = await import('@capacitor/clipboard');
    const { type, value } = await Clipboard.read();
    if (type && !type.startsWith('text')) return undefined;
    return value;
  } catch {
    return undefined;
  }
}

/** immersive: the system bars are hidden (full screen); edgeToEdge: the normal display. */
export type SystemUiMode = 'immersive' | 'edgeToEdge';

export async function setSystemUiMode(mode: SystemUiMode): Promise<boolean> {
  try {
    if (mode === 'immersive') {
      if (!document.fullscreenElement && document.documentElement.requestFullscreen) {
        await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
      }
    } else if (document.fullscreenElement) {
      await document.exitFullscreen();
    }
    return true;
  } catch {
    return false;
  }
}

/** Whether the system bars are hidden right now. */
export function isImmersive(): boolean {
  return typeof document !== 'undefined' && document.fullscreenElement !== null;
}

/** Whether the device prefers 24-hour time, from the browser's locale. */
export function uses24HourClock(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

/** Opens an address in a new browsing context, without giving it a handle back to the app. */
export function openExternal(url: string): boolean {
  // With noopener the browser answers null even when it opened the page, so only a throw counts as refusal.
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
