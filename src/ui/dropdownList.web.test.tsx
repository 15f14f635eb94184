/*
 * Holds the web's dropdown list to the markup of the picker component's own web form, and to
 * reporting a choice by its position. Both are given the same labels, selection and enabled state,
 * are rendered to strings and compared whole, so a differing attribute or entry fails the test.
 * The choice is checked without a page, by calling the handler that the list puts on its element.
 */
import type { Picker as PickerType } from '@react-native-picker/picker';
import type { ReactElement } from 'react';

import { DropdownList } from './dropdownList.web';
import { theme } from './theme';

// The picker component's own web form, whose page elements the list draws, and the page's own
// renderer: the phones' test renderer takes no text straight inside an element.
const { default: Picker } = jest.requireActual<{ default: typeof PickerType }>(
  '@react-native-picker/picker/dist/module/Picker.web',
);
const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup: (element: ReactElement) => string;
}>('react-dom/server');

const LABEL = 'Select Client';

describe("the web's dropdown list", () => {
  test.each([
    { labels: [LABEL, 'Arden & Co', 'Baxter'], selectedIndex: 2, enabled: true },
    { labels: ['Select Phase'], selectedIndex: 0, enabled: false },
  ])('draws the elements the picker draws: %o', ({ labels, selectedIndex, enabled }) => {
    const ours = renderToStaticMarkup(
      <DropdownList
        labels={labels}
        selectedIndex={selectedIndex}
        enabled={enabled}
        label={LABEL}
        onPick={jest.fn()}
      />,
    );
    // No handler is passed here because handlers leave no trace in static markup.
    const library = renderToStaticMarkup(
      <Picker
        mode="dropdown"
        enabled={enabled}
        selectedValue={selectedIndex}
        accessibilityLabel={LABEL}
        testID="dropdown-list"
        style={{ color: theme.TEXT_GREY }}
      >
        {labels.map((label, index) => (
          <Picker.Item key={index} label={label} value={index} />
        ))}
      </Picker>,
    );
    // Two empty strings would also be equal, so this first makes sure that entries were drawn.
    expect(ours).toContain('<option');
    expect(ours).toBe(library);
  });

  test('tells the position of the chosen entry', () => {
    const onPick = jest.fn();
    // The component uses no hooks, so it can be called as a plain function and its element's props
    // read directly.
    const list = DropdownList({
      labels: ['A', 'B', 'C'],
      selectedIndex: 0,
      enabled: true,
      label: LABEL,
      onPick,
    });
    const { onChange } = list.props as {
      onChange: (event: { target: { selectedIndex: number } }) => void;
    };
    onChange({ target: { selectedIndex: 2 } });
    expect(onPick).toHaveBeenCalledWith(2);
  });
});
