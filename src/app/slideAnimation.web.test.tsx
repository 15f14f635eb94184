/*
 * Draws the web's sliding view and watches the ref it is given. The two tests cover the two ways a
 * ref can end: one returns a cleanup, the other returns nothing and must be called with null
 * instead.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SlideAnimated } from './slideAnimation.web';

describe('a sliding view on the web', () => {
  test("hands its element to a layer's ref once, and runs the ref's cleanup when it goes", async () => {
    const cleanup = jest.fn();
    const layerRef = jest.fn((_node: unknown) => cleanup);
    const drawn = (label: string) => (
      <SlideAnimated.View ref={layerRef} style={{ flex: 1 }}>
        <Text>{label}</Text>
      </SlideAnimated.View>
    );
    // Each draw makes a new style object but passes the same layerRef, so the view's callback ref
    // keeps its identity and React does not detach it between draws.
    const view = await render(drawn('first'));
    await view.rerender(drawn('second'));
    await view.rerender(drawn('third'));
    expect(layerRef).toHaveBeenCalledTimes(1);
    expect(layerRef.mock.calls[0][0]).not.toBeNull();
    expect(cleanup).not.toHaveBeenCalled();

    await view.unmount();
    expect(cleanup).toHaveBeenCalledTimes(1);
    // Still one call: the cleanup ran in place of the call with null.
    expect(layerRef).toHaveBeenCalledTimes(1);
  });

  test('a ref without a cleanup is given null when the view goes', async () => {
    const plainRef = jest.fn();
    const view = await render(<SlideAnimated.View ref={plainRef} style={{ flex: 1 }} />);
    await view.unmount();
    expect(plainRef.mock.calls.map(([node]) => node === null)).toEqual([false, true]);
  });
});
