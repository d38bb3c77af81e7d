/*
 * Runs the page stack inside a real navigation container and tells apart a page that is gone from
 * one that is only covered. Page A logs its mounting and unmounting in `life` and keeps a tap
 * count in local state. The tests press its buttons, then compare the screen with that log.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Button, Text } from 'react-native';

import { createPageStackNavigator, type PageStackNavigationProp } from './page_stack';

type Pages = { A: undefined; B: { label: string } };
const Stack = createPageStackNavigator<Pages>();

describe('page stack', () => {
  const life: string[] = [];
  // Empties the array in place, since `PageA` and the tests share this one reference.
  beforeEach(() => life.splice(0));

  function PageA() {
    const navigation = useNavigation<PageStackNavigationProp<Pages>>();
    const [taps, setTaps] = useState(0);
    // With no dependencies the effect runs once per mount, so "A down" is logged on unmount and
    // not when the tap count changes. `void` keeps the length returned by `push` from becoming the
    // cleanup's result.
    useEffect(() => {
      life.push('A up');
      return () => void life.push('A down');
    }, []);
    return (
      <>
        <Text>A tapped {taps}</Text>
        <Button title="tap" onPress={() => setTaps((t) => t + 1)} />
        <Button title="push" onPress={() => navigation.push('B', { label: 'pushed' })} />
        <Button title="replace" onPress={() => navigation.replace('B', { label: 'replaced' })} />
      </>
    );
  }

  function PageB({ route }: { route: { params: Pages['B'] } }) {
    const navigation = useNavigation<PageStackNavigationProp<Pages>>();
    return (
      <>
        <Text>B {route.params.label}</Text>
        <Button title="back" onPress={() => navigation.goBack()} />
      </>
    );
  }

  const app = () =>
    render(
      <NavigationContainer>
        <Stack.Navigator initialRouteName="A">
          <Stack.Screen name="A" component={PageA} />
          <Stack.Screen name="B" component={PageB} />
        </Stack.Navigator>
      </NavigationContainer>,
    );

  it('replaces the page: the old one is torn down and only the new one is left', async () => {
    app();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /replace/i })));
    expect(screen.getByText('B replaced')).toBeTruthy();
    expect(screen.queryByText(/^A tapped/)).toBeNull();
    // A hidden page would also be missing from the query above; the "A down" entry shows that the
    // page was really unmounted.
    expect(life).toEqual(['A up', 'A down']);
  });

  it('keeps a covered page, with its state, hidden until the top one goes', async () => {
    app();
    // Raises the count to 1, so a page that had been mounted afresh would give itself away by
    // showing 0.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /tap/i })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /push/i })));
    expect(screen.getByText('B pushed')).toBeTruthy();
    // Still mounted, but out of the accessibility tree and of the layout.
    expect(screen.queryByText('A tapped 1')).toBeNull();
    // Queries skip hidden elements by default, so finding the covered page takes this option.
    expect(screen.getByText('A tapped 1', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /back/i })));
    expect(screen.getByText('A tapped 1')).toBeTruthy();
    // A single "A up" means the same instance lived through both the push and the return.
    expect(life).toEqual(['A up']);
  });
});
