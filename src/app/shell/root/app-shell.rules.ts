/** After this long on the waiting screen, the help text fades in. */
export const APP_SHELL_HELP_DELAY_MS = 20_000;
