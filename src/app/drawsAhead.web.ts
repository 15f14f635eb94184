/** The web draws the screens Home opens ahead of their press (see StackView). */
export const DRAWS_AHEAD = true;
