/**
 * The root of the app: the store for every screen, the status bar, the web's prompt to load a new
 * version, the screen stack drawn from the `nav` slice, the hardware back button and the web's
 * in-app alert dialog.
 */
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useSyncExternalStore } from 'react';
import {
  BackHandler,
  Platform,
  StatusBar as DeviceStatusBar,
  StyleSheet,
  View,
} from 'react-native';
import { Provider } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { lazyComponent } from './lazyScreen';
import { loadLater } from './loadLater';
import { pendingAlerts, subscribeAlerts } from '../platform/alerts';
import { preloadAllWhenIdle } from '../platform/preloads';
import { pop } from '../state/nav/nav';
import type { NavState, Screen } from '../state/nav/nav';
import { DRAWS_AHEAD } from './drawsAhead';
import { screensToPrepare } from './preparedScreens';
import { ROUTES } from './routes';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { StackView } from './StackView';
import { UpdatePrompt } from './UpdatePrompt';

import type { AppStore, RootState } from '../store/storeTypes';
import { GestureRoot } from '../ui/GestureRoot';
import { StoredCopyReadProvider, type StartupRead } from '../ui/storedCopyRead';
import { theme } from '../ui/theme';

/**
 * Android draws the app under the status bar, so the app paints the bar's background itself: a
 * pink band as high as the bar. The web has no status bar.
 */
const STATUS_BAR_HEIGHT = Platform.OS === 'android' ? (DeviceStatusBar.currentHeight ?? 0) : 0;

const navSelector = (state: RootState): NavState => state.nav;

/**
 * When the other screens' code is loaded ahead. A phone's browser is busy for a second or two
 * after the first paint (start-up, the stored copy, the first input), and evaluating that code is
 * one long task of its own: done then, it would hold up the user's first taps on Login. A screen
 * shown before this loads its code on demand.
 */
const SCREEN_PRELOAD_DELAY_MS = 6000;

/** Only the later screens have a header, so its code (and the icons' fonts) comes with theirs. */
const ScreenHeader = lazyComponent(loadLater, (later) => later.ScreenHeader, null, 'ScreenHeader');
const SessionEndedBanner = lazyComponent(
  loadLater,
  (later) => later.SessionEndedBanner,
  null,
  'SessionEndedBanner',
);

const UndoBar = lazyComponent(loadLater, (later) => later.UndoBar, null, 'UndoBar');

/**
 * The undo bar, once the data layer has given the tree its `undo` slice: drawing it at once would
 * load the later part on Login's first paint.
 */
function UndoBarWhenReady() {
  const ready = useAppSelector((state) => 'undo' in state);
  return ready ? <UndoBar /> : null;
}

const AlertHost = lazyComponent(loadLater, (later) => later.AlertHost, null, 'AlertHost');

/**
 * The web's alert dialog, while an alert waits for an answer (the phones' never do). Its code,
 * with what keeps the focus inside it, comes with the later part: nothing Login paints needs it,
 * and an alert shown before the later part has arrived waits for it.
 */
function AlertHostWhenAlerting() {
  const waiting = useSyncExternalStore(subscribeAlerts, pendingAlerts, pendingAlerts);
  return waiting.length > 0 ? <AlertHost /> : null;
}

/** One screen of the stack: its header, when it has one, over its content. */
const ScreenFrame = memo(function ScreenFrame({
  screen,
  canGoBack,
}: {
  screen: Screen;
  canGoBack: boolean;
}) {
  const dispatch = useAppDispatch();
  const { Component, header } = ROUTES[screen.routeName];
  const Buttons = header?.Buttons;
  const onBack = canGoBack ? () => dispatch(pop()) : undefined;
  return (
    <View style={styles.frame}>
      {header === null ? null : (
        <ScreenHeader
          title={header.title}
          spokenTitle={header.spokenTitle}
          onBack={onBack}
          right={Buttons === undefined ? null : <Buttons screen={screen} />}
        />
      )}
      {/* The screen's content is its main landmark; the banner about the session is part of it. */}
      <View style={styles.body} role="main">
        {header === null ? null : <SessionEndedBanner />}
        <ScreenErrorBoundary onBack={onBack}>
          <Component screen={screen} />
        </ScreenErrorBoundary>
      </View>
    </View>
  );
});

const renderScreen = (screen: Screen, position: number) => (
  <ScreenFrame screen={screen} canGoBack={position > 0} />
);

/**
 * Home has settled: an update from the server is behind it (the data layer attached). Read here
 * rather than through the state's accessors, whose dates and selectors would come with Login's
 * first load.
 */
const settledSelector = (state: RootState): boolean =>
  'appInfo' in state && state.appInfo.lastUpdate !== undefined;

function Stack() {
  const nav = useAppSelector(navSelector);
  const settled = useAppSelector(settledSelector);
  const prepare = screensToPrepare(nav, DRAWS_AHEAD && settled);
  return <StackView nav={nav} renderScreen={renderScreen} prepare={prepare} />;
}

export function RootView({
  store,
}: {
  store: AppStore & { readonly persistence?: { readonly session: StartupRead } };
}) {
  useEffect(() => {
    // Each press goes back one screen; on the bottom screen it does nothing, and the app stays open.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      store.dispatch(pop());
      return true;
    });
    return () => subscription.remove();
  }, [store]);

  // The code of the other screens and of the data layer, once Login is up and taking input.
  useEffect(() => preloadAllWhenIdle(SCREEN_PRELOAD_DELAY_MS), []);

  return (
    <Provider store={store}>
      <StoredCopyReadProvider read={store.persistence?.session}>
        {/* Swipeable rows need the gesture handlers' root above every screen. */}
        <GestureRoot style={styles.root}>
          <StatusBar style="light" />
          <View style={styles.statusBar} />
          <UpdatePrompt />
          <Stack />
          <UndoBarWhenReady />
          <AlertHostWhenAlerting />
        </GestureRoot>
      </StoredCopyReadProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.BACKGROUND_GREY },
  statusBar: { height: STATUS_BAR_HEIGHT, backgroundColor: theme.BRAND_PINK },
  frame: { flex: 1, backgroundColor: theme.BACKGROUND_GREY },
  body: { flex: 1 },
});
