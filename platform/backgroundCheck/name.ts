/** The name the system files the background check under, from one run of the app to the next. */
export const BACKGROUND_CHECK_TASK = 'linvora-finished-projects';
/** What the system is asked for, in minutes: its shortest interval. */
export const BACKGROUND_CHECK_MINUTES = 15;
