/**
 * The changes the server has not seen yet, for the user to check: what they are, how their
 * sending stands, a synchronisation on demand, and a discard that asks first and can be undone
 * while its bar shows.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { LAST_UPDATE_FORMAT } from './homeStatus';
import { syncNow } from '../../state/sync/sync';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Dayjs } from '../../model/dates';
import { showAlert } from '../../platform/alerts';
import { connectedSelector } from '../../state/session/selectors';
import { syncStatusSelector } from '../../state/sync/syncStatus';
import { lastUpdatedSelector } from '../../state/accessors';
import {
  discardActionFor,
  unsentGroupsSelector,
  unsentStateText,
  type UnsentEntry,
  type UnsentGroup,
} from '../../state/sync/unsentChangesList';
import {
  hidesDiscard,
  pendingOfKind,
  pendingUndoSelector,
  type PendingUndo,
} from '../../state/undo/pendingUndo';
import { offerUndo } from '../../state/undo/undoable';
import { SUBHEADING } from '../../ui/headings';
import { ListRow } from '../../ui/ListRow';
import { ScreenScaffold } from '../../ui/ScreenScaffold';
import { theme } from '../../ui/theme';
import { ThemedIconButton } from '../../ui/ThemedIconButton';

export const DISCARD_TITLE = 'Discard change';
export const DISCARD_MESSAGE = 'This change has not reached the server. Discard it?';
export const ALL_SENT_TEXT = 'All changes have reached the server.';
export const CHANGE_DISCARDED_TEXT = 'Change discarded';

/**
 * Hides the entry whose discard can still be undone. The store keeps that entry in the meantime,
 * so clearing the pending undo brings the row back without any further work.
 */
function withoutDiscarded(
  groups: readonly UnsentGroup[],
  pending: PendingUndo | null,
): readonly UnsentGroup[] {
  // With nothing pending, or an undo of another kind, the same array is handed back and no group
  // is copied.
  if (pendingOfKind(pending, 'discardUnsent') === undefined) return groups;
  // An entry is matched by building its discard action and comparing that with the pending one.
  // Groups are copied, not changed, since they belong to the store's selector. A group left
  // without entries is dropped with its heading: a week of two lines keeps its heading after one
  // discard, a week of one line loses it.
  return groups
    .map((group) => ({
      ...group,
      entries: group.entries.filter((entry) => !hidesDiscard(pending, discardActionFor(entry.ref))),
    }))
    .filter((group) => group.entries.length > 0);
}

/**
 * All that the screen draws comes in here, so it can be rendered without a store. The groups are
 * expected to be filtered already: an empty list means the all-sent message.
 */
export interface UnsentChangesScreenProps {
  groups: readonly UnsentGroup[];
  /** How the groups' sending stands ("Sending", "Not sent: ..."). */
  stateText: string;
  /**
   * Governs the send button and the "No connection" line, but not the discard buttons.
   */
  connected: boolean;
  /** While a synchronisation carries the changes, none can be taken back. */
  sending: boolean;
  /**
   * Shown only when no groups are left.
   */
  lastUpdate: Dayjs | undefined;
  onSendNow: () => void;
  /**
   * Called on the first press, before any question; asking the user is up to the receiver.
   */
  onDiscard: (entry: UnsentEntry) => void;
}

function lastSyncText(lastUpdate: Dayjs | undefined): string {
  // An invalid date is treated like a missing one, as formatting it would print "Invalid Date". A
  // valid one is converted to the device's time zone first.
  return lastUpdate !== undefined && lastUpdate.isValid()
    ? `Last synchronised ${lastUpdate.local().format(LAST_UPDATE_FORMAT)}`
    : 'Not synchronised yet';
}

/**
 * Draws one change with its discard button and, when there is one, the refusal text beneath. The
 * label of the row is put together from the same parts as its visible texts, so the two stay in
 * step.
 */
function EntryRow({
  entry,
  disabled,
  onDiscard,
}: {
  entry: UnsentEntry;
  disabled: boolean;
  onDiscard: () => void;
}) {
  // Absent parts are filtered out before joining, so no separator is left dangling. "Mon 6 Jan"
  // and "Site visit" give "Mon 6 Jan · Site visit"; without a note only the day remains.
  const details = [entry.when, entry.note].filter((text) => text !== '').join(' · ');
  // "Client A" and "Project X" give "Client A: Project X", while an absence request has just its
  // title. With the details and value above, the full label becomes "Client A: Project X, Mon 6
  // Jan · Site visit, 2.25 hours".
  const names = [entry.secondary, entry.title].filter((text) => text !== '').join(': ');
  return (
    <View style={styles.entry}>
      {/* The day tells the rows of a task apart: it has a line of its own, and the name wraps. */}
      <ListRow
        title={entry.title}
        secondary={entry.secondary}
        secondaryBelow
        detail={entry.when}
        note={entry.note}
        value={entry.value === '' ? undefined : entry.value}
        accessibilityLabel={[names, details, entry.value].filter((t) => t !== '').join(', ')}
        accessory={
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Discard ${names}, ${entry.when}`}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={onDiscard}
            style={styles.discard}
          >
            <Text style={[styles.discardText, disabled ? styles.disabledText : null]}>Discard</Text>
          </TouchableOpacity>
        }
      />
      {entry.refusal === '' ? null : <Text style={styles.refusal}>{entry.refusal}</Text>}
    </View>
  );
}

export function UnsentChangesScreen(props: UnsentChangesScreenProps) {
  const { groups, connected } = props;
  // Comes first so that neither the send button nor the connection line appears when there is
  // nothing to send.
  if (groups.length === 0) {
    return (
      <ScreenScaffold contentStyle={styles.empty}>
        <Text style={styles.allSent} accessibilityRole="header" {...SUBHEADING}>
          {ALL_SENT_TEXT}
        </Text>
        <Text style={styles.lastSync}>{lastSyncText(props.lastUpdate)}</Text>
      </ScreenScaffold>
    );
  }
  // The one state text is repeated under each heading, because it describes the synchronisation as
  // a whole; what concerns a single entry is its own refusal text. Each row's callback is bound to
  // its entry here, so the row itself passes no argument.
  return (
    <ScreenScaffold contentStyle={styles.content}>
      <ThemedIconButton
        type="primary"
        text="Send now"
        icon="refresh"
        disabled={!connected}
        onPress={props.onSendNow}
        containerStyle={styles.send}
      />
      {connected ? null : <Text style={styles.noConnection}>No connection</Text>}
      {groups.map((group) => (
        <View key={group.key} style={styles.group}>
          <Text style={styles.groupTitle} accessibilityRole="header" {...SUBHEADING}>
            {group.title}
          </Text>
          <Text style={styles.groupState}>{props.stateText}</Text>
          {group.entries.map((entry) => (
            <EntryRow
              key={entry.key}
              entry={entry}
              disabled={props.sending}
              onDiscard={() => props.onDiscard(entry)}
            />
          ))}
        </View>
      ))}
    </ScreenScaffold>
  );
}

/**
 * Connects the screen to the store: it selects the state, hides the pending discard, and turns the
 * two callbacks into dispatches.
 */
export function UnsentChangesView() {
  const dispatch = useAppDispatch();
  const all = useAppSelector(unsentGroupsSelector);
  const pending = useAppSelector(pendingUndoSelector);
  // A discarded change is gone from the list while its undo bar shows.
  const groups = useMemo(() => withoutDiscarded(all, pending), [all, pending]);
  const connected = useAppSelector(connectedSelector);
  const status = useAppSelector(syncStatusSelector);
  const lastUpdate = useAppSelector(lastUpdatedSelector);

  // Only opens the question. Nothing is dispatched unless the user confirms, so cancelling leaves
  // both the store and the list as they were.
  const onDiscard = (entry: UnsentEntry) =>
    showAlert(DISCARD_TITLE, DISCARD_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Discard',
        style: 'destructive',
        // Confirming records a pending undo rather than removing the change right away. The
        // recorded action is built by discardActionFor from the entry's ref, exactly as
        // withoutDiscarded builds it for comparison; if the two differed, the row would stay
        // visible while its undo bar shows.
        onPress: () =>
          dispatch(
            offerUndo(CHANGE_DISCARDED_TEXT, {
              kind: 'discardUnsent',
              discard: discardActionFor(entry.ref),
            }),
          ),
      },
    ]);

  // The state text combines both selections: "Waiting for a connection" when offline, otherwise
  // "Sending" or the reason of a failure.
  return (
    <UnsentChangesScreen
      groups={groups}
      stateText={unsentStateText(connected, status)}
      connected={connected}
      sending={status.sending}
      lastUpdate={lastUpdate}
      onSendNow={() => dispatch(syncNow())}
      onDiscard={onDiscard}
    />
  );
}

/**
 * In EntryRow disabledText follows discardText in the style array, so it replaces the colour alone
 * and keeps size and weight. The empty style grows to the full height to centre its message, which
 * the list's content style does not do.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: theme.LARGE_SPACE },
  empty: { flexGrow: 1, justifyContent: 'center', padding: theme.BASE_CONTAINER_PADDING },
  allSent: {
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 'bold',
    color: theme.BRAND_PURPLE_ACTIVE,
    marginBottom: theme.SMALL_SPACE,
  },
  lastSync: { textAlign: 'center', fontSize: 13, color: theme.BRAND_PURPLE_ACTIVE },
  send: { marginBottom: theme.SMALL_SPACE },
  noConnection: {
    textAlign: 'center',
    fontSize: 13,
    color: theme.BRAND_PURPLE_ACTIVE,
    marginBottom: theme.SMALL_SPACE,
  },
  group: { marginTop: theme.LARGE_SPACE },
  groupTitle: {
    fontSize: 15,
    fontWeight: 'bold',
    color: theme.BRAND_PURPLE_ACTIVE,
    marginHorizontal: theme.BASE_CONTAINER_PADDING,
  },
  groupState: {
    fontSize: 13,
    color: theme.BRAND_PURPLE_ACTIVE,
    marginHorizontal: theme.BASE_CONTAINER_PADDING,
    marginBottom: theme.SMALL_SPACE,
  },
  entry: { backgroundColor: theme.WHITE },
  discard: { paddingVertical: 6, paddingHorizontal: 10, marginLeft: theme.SMALL_SPACE },
  discardText: { color: theme.BRAND_PINK_ACTIVE, fontSize: 14, fontWeight: 'bold' },
  disabledText: { color: theme.DISABLED_TEXT_COLOR },
  refusal: {
    color: theme.TEXT_WARNING,
    fontSize: 13,
    paddingHorizontal: theme.BASE_CONTAINER_PADDING,
    paddingBottom: theme.SMALL_SPACE,
  },
});
