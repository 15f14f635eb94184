/**
 * Whether the stack draws screens ahead of their push (see StackView). Proven on the web's
 * renderer only so far: the phones draw each screen in its press, as before.
 */
export const DRAWS_AHEAD = false;
