/** Parameters of a page on the stack; each becomes an input of the page before it initialises. */
export type NavStackParams = Record<string, unknown>;
