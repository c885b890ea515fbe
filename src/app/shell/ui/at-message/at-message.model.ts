/** The body class present while a terms message is shown. */
export const AT_MESSAGE_BODY_CLASS = 'zv-fullscreen-overlay-open';
