/**
 * The quick-search box of the add-task screen. It reports its text one second after the last
 * keystroke, so that a search runs once the user pauses rather than on every letter. The field
 * keeps its text itself: a key renders nothing, while the results of the last search may still
 * be drawing.
 */
import { type Ref, useEffect, useImperativeHandle, useRef } from 'react';

import { SearchField } from '../../ui/SearchField';

export const SEARCH_REPORT_DELAY_MS = 1000;

export interface QuickSearchBoxHandle {
  /** Drops a report still waiting, as when a result was picked in the meantime. */
  cancelPending(): void;
}

export interface QuickSearchBoxProps {
  /** Told the text once it has stood for a second, and at once when the box gains the focus. */
  onChangeTextDelayed: (text: string) => void;
  ref?: Ref<QuickSearchBoxHandle>;
}

export function QuickSearchBox({ onChangeTextDelayed, ref }: QuickSearchBoxProps) {
  const typed = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useRef(onChangeTextDelayed);
  useEffect(() => {
    report.current = onChangeTextDelayed;
  }, [onChangeTextDelayed]);

  const cancelPending = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useImperativeHandle(ref, () => ({ cancelPending }), []);
  useEffect(() => cancelPending, []);

  const onChangeText = (text: string) => {
    typed.current = text;
    cancelPending();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      report.current(text);
    }, SEARCH_REPORT_DELAY_MS);
  };

  return (
    <SearchField
      onChangeText={onChangeText}
      onFocus={() => {
        if (typed.current !== '') report.current(typed.current);
      }}
    />
  );
}
