/** The one update prompt of the app, drawn as a snack bar, and the hold the forced-update dialog puts on it. */
import { hideSnackBar, showSnackBar } from './overlay/snack-bar';
import { UPDATE_ACTION_TEXT, UPDATE_PROMPT_TEXT, UpdatePrompt } from './update-decisions';

/** The prompt's snack bar, while it may be on screen; another snack bar may have replaced it since. */
let promptBar: number | undefined;

export const updatePrompt = new UpdatePrompt({
  show: (onAccept) => {
    promptBar = showSnackBar(UPDATE_PROMPT_TEXT, {
      durationMs: null,
      route: null,
      action: { label: UPDATE_ACTION_TEXT, onPress: onAccept },
      // The user may put it aside; it comes back with the next check that finds the build still waiting.
      closable: true,
      onDismiss: () => updatePrompt.putAside(),
    });
  },
  hide: () => {
    if (promptBar !== undefined) hideSnackBar(promptBar);
    promptBar = undefined;
  },
});

/**
 * Keeps the update prompt away (the forced-update dialog holds it while it is shown). Returns the release.
 */
export function holdUpdatePrompt(): () => void {
  return updatePrompt.hold();
}
