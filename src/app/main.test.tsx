/*
 * Checks that AfterStartUp holds its children back until the start-up promise, resolved here by
 * hand, is fulfilled.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { AfterStartUp } from './main';

describe('the root of each launch', () => {
  it('shows nothing until start-up has finished', async () => {
    let finish = () => {};
    const started = new Promise<void>((resolve) => (finish = resolve));
    render(
      <View>
        <AfterStartUp started={started}>
          <Text>app</Text>
        </AfterStartUp>
      </View>,
    );
    // Lets effects and pending promises run, so the absence means more than an unfinished first
    // render.
    await act(async () => {});
    expect(screen.queryByText('app')).not.toBeOnTheScreen();
    await act(async () => finish());
    expect(screen.getByText('app')).toBeOnTheScreen();
  });
});
