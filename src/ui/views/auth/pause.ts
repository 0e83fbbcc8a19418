/** How long a success message shows before the account screens move on, in milliseconds. */
export const SUCCESS_PAUSE_MS = 1000;
