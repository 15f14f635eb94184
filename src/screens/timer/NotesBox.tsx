/*
 * Shows a note under an icon and a label, either as an input or as plain text, depending on
 * `editable`. The text belongs to the owner: it comes in as a prop and each edit goes out through
 * `onChangeText`. The window's height decides how much room the note gets, and its length decides
 * whether a counter appears beneath it.
 */
import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { NOTE_MAX_LENGTH } from '../../config/buildSettings';
import { Icon } from '../../ui/Icon';
import { theme } from '../../ui/theme';

export interface NotesBoxProps {
  editable: boolean;
  text?: string;
  /**
   * The owner must pass the new text back in as `text`; the input is controlled and would
   * otherwise return to the old value.
   */
  onChangeText?: (text: string) => void;
  onBlur?: () => void;
  labelText?: string;
  /**
   * Stands in for an empty note when it is read-only; the input has a fixed hint of its own.
   */
  placeholder?: string;
}

/** Above this window height the note gets room for several lines. */
const TALL_WINDOW = 550;

/** From this share of the longest note on, the field counts its characters. */
const COUNTER_FROM = 0.9;

/** "3650 / 4000 characters" near the limit, else nothing. */
export function noteCounterText(length: number, limit = NOTE_MAX_LENGTH): string | null {
  // The threshold itself counts as near: with a limit of 100, a length of 90 gives "90 / 100
  // characters" and 89 gives null.
  return length >= limit * COUNTER_FROM ? `${length} / ${limit} characters` : null;
}

/** A labelled note: a multi-line field, or the note as text. */
export function NotesBox({
  editable,
  text,
  onChangeText,
  onBlur,
  labelText,
  placeholder,
}: NotesBoxProps) {
  // Strictly above: a window of 550 still gets the short form. The hook redraws the box when the
  // window changes, for instance on rotation.
  const tall = useWindowDimensions().height > TALL_WINDOW;
  // An empty label also falls back to "Notes". The same text names the input for screen readers.
  const label = labelText || 'Notes';
  // A read-only note cannot grow, so it is not counted; a missing text counts as length 0.
  const counter = editable ? noteCounterText((text ?? '').length) : null;
  return (
    <View style={styles.box}>
      <View style={styles.labelRow}>
        <Icon name="file-text-o" size={16} color={theme.BRAND_PURPLE} />
        <Text style={styles.label}>{label}</Text>
      </View>
      {editable ? (
        <TextInput
          multiline
          accessibilityLabel={label}
          placeholder="enter text here"
          placeholderTextColor="#767676"
          value={text ?? ''}
          onChangeText={onChangeText}
          onBlur={onBlur}
          maxLength={NOTE_MAX_LENGTH}
          style={[styles.input, { height: tall ? 55 : 35 }]}
        />
      ) : (
        <Text style={styles.text} numberOfLines={tall ? 4 : 1}>
          {text === undefined || text === '' ? (placeholder ?? '') : text}
        </Text>
      )}
      {counter === null ? null : (
        <Text style={styles.counter} accessibilityLiveRegion="polite">
          {counter}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    paddingHorizontal: theme.BASE_CONTAINER_PADDING,
    marginTop: theme.SMALL_SPACE,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  label: { marginLeft: 6, fontWeight: 'bold', color: theme.BRAND_PURPLE, fontSize: 15 },
  input: {
    borderWidth: 1,
    borderColor: theme.BORDER_GREY,
    borderRadius: theme.BORDER_RADIUS_SMALL,
    backgroundColor: theme.INPUT_BACKGROUND_LIGHT,
    paddingHorizontal: 8,
    paddingVertical: 4,
    fontSize: 15,
    color: '#333',
    textAlignVertical: 'top',
  },
  text: { fontSize: 15, color: '#555' },
  counter: { alignSelf: 'flex-end', fontSize: 13, color: theme.TEXT_WARNING, marginTop: 4 },
});
