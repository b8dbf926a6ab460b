import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Observable } from './observable';

/** Set once the app asked to close; the root draws nothing from then on. */
export const applicationClosed = new Observable(false);

/**
 * Closes the application. Browsers close only windows that scripts opened, so where the window stays the app
 * leaves an empty page behind (a reload starts it again).
 */
export async function closeApplication(): Promise<void> {
  applicationClosed.value = true;
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  try {
    window.close();
  } catch {
    // The empty page stays.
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

export class ClipboardUnavailableError extends Error {}

/** Writes text to the clipboard; rejects when the browser refuses. */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    await Clipboard.write({ string: text });
  } catch (error) {
    throw new ClipboardUnavailableError(error instanceof Error ? error.message : String(error));
  }
}

/** Reads text from the clipboard; undefined when there is none or reading is refused. */
export async function readClipboardText(): Promise<string | undefined> {
  try {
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
