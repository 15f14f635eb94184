/**
 * The stack key of the screen a part is drawn in. A screen drawn ahead, before it is pushed, keeps
 * the entry it was drawn with when the push takes it over, so that nothing of it draws again: a
 * part that finds its screen in the stack reads the key of the entry it has become here.
 */
import { createContext, useContext } from 'react';

export const ScreenKeyContext = createContext<string | undefined>(undefined);

/** Undefined outside the stack (a copy drawn off the page). */
export const useScreenKey = (): string | undefined => useContext(ScreenKeyContext);
