/** The time within which a phone takes a second touch as part of a double tap. */
export const DOUBLE_TAP_MS = 300;
