/** The one update prompt of the app, drawn as a snack bar, and the hold the forced-update dialog puts on it. */
import { hideSnackBar, showSnackBar } from './overlay/snack-bar';
import { UPDATE_ACTION_TEXT, UPDATE_PROMPT_TEXT, UpdatePrompt } from './update-decisions';

let promptShown = false;

export const updatePrompt = new UpdatePrompt({
  show: (onAccept) => {
    promptShown = true;
    showSnackBar(UPDATE_PROMPT_TEXT, {
      durationMs: null,
      action: { label: UPDATE_ACTION_TEXT, onPress: onAccept },
    });
  },
  hide: () => {
    if (promptShown) hideSnackBar();
    promptShown = false;
  },
});

/**
 * Keeps the update prompt away (the forced-update dialog holds it while it is shown). Returns the release.
 */
export function holdUpdatePrompt(): () => void {
  return updatePrompt.hold();
}
