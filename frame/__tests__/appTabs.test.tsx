/*
 * Mounts the app's tab shell in a test router with two small screens and checks how tabs are
 * built, selected and left. Each screen records its own mounts and focus changes in two shared
 * logs, which are emptied before each test. The tests switch tabs by pressing the tab buttons or
 * going back, then compare the visible text, the address and the logs.
 */
import { useFocusEffect } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { useCallback, useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { AppTabs } from '@/frame/shell/AppTabs';

// How many times each tab's screen was built, and the focus it was told of, in order.
const built: Record<string, number> = {};
const focusLog: string[] = [];

function TabScreen({ name }: { name: string }) {
  // Runs on mount, not on later renders with the same name, so a count above 1 would mean that the
  // tab was thrown away and built again.
  useEffect(() => {
    built[name] = (built[name] ?? 0) + 1;
  }, [name]);
  // `useCallback` keeps the effect the same between renders. With a new function each time, a
  // plain render would log an extra blur and focus.
  useFocusEffect(
    useCallback(() => {
      focusLog.push(`focus ${name}`);
      return () => focusLog.push(`blur ${name}`);
    }, [name]),
  );
  return <Text>{`${name} screen`}</Text>;
}

function Layout() {
  return (
    <AppTabs>
      <AppTabs.Screen
        name="index"
        options={{
          title: 'First',
          tabBarButtonTestID: 'tab-first',
          headerLeft: () => (
            <Pressable testID="header-start">
              <Text>Start</Text>
            </Pressable>
          ),
        }}
      />
      <AppTabs.Screen
        name="second"
        options={{ title: 'Second', tabBarButtonTestID: 'tab-second' }}
      />
    </AppTabs>
  );
}

function renderTabs(initialUrl = '/') {
  return renderRouter(
    {
      _layout: Layout,
      index: () => <TabScreen name="first" />,
      second: () => <TabScreen name="second" />,
    },
    { initialUrl },
  );
}

beforeEach(() => {
  // Both logs are emptied in place because they are constants that the screens write to directly.
  for (const name of Object.keys(built)) delete built[name];
  focusLog.length = 0;
});

describe('the app tabs', () => {
  it('build a tab when first shown, keep it built while another shows, and tell each its focus', async () => {
    renderTabs();
    expect(await screen.findByText('first screen')).toBeTruthy();
    expect(screen.queryByText('second screen')).toBeNull();
    // The tab's own header: its title and its start button.
    expect(screen.getAllByText('First').length).toBeGreaterThan(0);
    expect(screen.getByTestId('header-start')).toBeTruthy();
    expect(screen.getByTestId('tab-first')).toBeSelected();

    await act(async () => fireEvent.press(screen.getByTestId('tab-second')));
    expect(await screen.findByText('second screen')).toBeTruthy();
    expect(screen.getByTestId('tab-second')).toBeSelected();
    expect(screen.getByTestId('tab-first')).not.toBeSelected();
    // The second tab sets no `headerLeft`, so the first tab's button must not carry over.
    expect(screen.queryByTestId('header-start')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('tab-first')));
    expect(screen.getByTestId('header-start')).toBeTruthy();
    // Returning to the first tab adds a focus but no mount, so both counts stay at 1.
    expect(built).toEqual({ first: 1, second: 1 });
    expect(focusLog).toEqual([
      'focus first',
      'blur first',
      'focus second',
      'blur second',
      'focus first',
    ]);
  });

  it('open on the tab an address names, and go back from it to the first tab', async () => {
    const router = renderTabs('/second');
    expect(await screen.findByText('second screen')).toBeTruthy();
    expect(screen.queryByText('first screen')).toBeNull();
    expect(router.getPathname()).toBe('/second');

    // No tab was visited before `/second`, yet going back must lead to the first tab rather than
    // nowhere.
    await act(async () => testRouter.back());
    expect(await screen.findByText('first screen')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
    expect(screen.queryByText('second screen')).toBeNull();
  });
});
