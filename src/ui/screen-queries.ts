/** Media queries shared by the layouts that change on short screens. */

/**
 * A screen too short for fixed chrome (a phone in landscape): tab headers scroll away with their lists and the
 * bottom bar draws its items in one row.
 */
export const SHORT_SCREEN = '@media (max-height: 500px)';
