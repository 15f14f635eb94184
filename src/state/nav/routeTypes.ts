/** The shape of the route table's entries. */
import type { ComponentType } from 'react';

import type { Screen } from './nav';

export interface ScreenProps {
  /**
   * The screen's entry in the stack, with its inputs. A screen drawn ahead of its push (see
   * StackView) keeps the entry it was drawn with, whose key is not its key in the stack: a part
   * that looks its screen up in the stack reads that key with `useScreenKey` (ui/screenKey.ts).
   */
  readonly screen: Screen;
}

export interface RouteEntry {
  readonly Component: ComponentType<ScreenProps>;
  /** null: the screen draws no header. An empty title gives a header without one. */
  readonly header: {
    readonly title: string;
    /** The heading read out in place of an empty title, so that no screen goes unnamed. */
    readonly spokenTitle?: string;
    /** The screen's own buttons at the header's right. */
    readonly Buttons?: ComponentType<ScreenProps>;
  } | null;
}
