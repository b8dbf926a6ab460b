/** The app's root navigator. */
import { AppNavigator } from './navigator';

/** The app's one root navigator (the global navigator). */
export const rootNavigator = new AppNavigator();
