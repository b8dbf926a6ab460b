/** Sizes of the privacy consent dialog for the space the screen leaves it. */
export interface ConsentDialogLayout {
  compact: boolean;
  maxHeight: number;
  /** Inner padding and the gaps between title, text and buttons. */
  spacing: number;
  maxWidth: number;
}

/** Screen height less the keyboard and a margin of 48, never below 0. */
export function availableDialogHeight(screenHeight: number, keyboardInset: number): number {
  return Math.max(0, screenHeight - keyboardInset - 48);
}

export function consentDialogLayout(availableHeight: number): ConsentDialogLayout {
  const compact = availableHeight < 400;
  return {
    compact,
    maxHeight: Math.min(availableHeight * (compact ? 0.94 : 0.76), 520),
    spacing: compact ? 12 : 20,
    maxWidth: 304,
  };
}
