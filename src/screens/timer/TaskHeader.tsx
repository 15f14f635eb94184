import { StyleSheet, Text, View } from 'react-native';

import type { AvailableActivitiesRecord } from '../../model/activityRecords';
import type { TaskItemRecord } from '../../model/taskRecords';
import { getLevelsMap, getMainText, getSecondaryText } from '../../model/taskLevelTexts';
import { SUBHEADING } from '../../ui/headings';
import { theme } from '../../ui/theme';

export interface TaskHeaderTexts {
  /** The deepest activity's name. */
  readonly main: string;
  /** The names above it, from level 1 down, joined by ": "; empty for a task of level 1. */
  readonly secondary: string;
}

export function getHeader(
  task: TaskItemRecord,
  activities: AvailableActivitiesRecord | undefined,
): TaskHeaderTexts {
  const map = getLevelsMap(task);
  return { main: getMainText(map, activities), secondary: getSecondaryText(map, activities) };
}

/** The task's names on a grey band: the levels above, then the task itself in bold. */
export function TaskHeader({ main, secondary }: TaskHeaderTexts) {
  const both = main !== '' && secondary !== '';
  return (
    <View style={styles.band} accessibilityRole="header" {...SUBHEADING}>
      {both ? <Text style={styles.secondary}>{secondary}</Text> : null}
      <Text style={[styles.main, both ? styles.mainLarge : null]}>{main}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    alignItems: 'center',
    backgroundColor: theme.BASE_CONTAINER_GREY,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: theme.BORDER_GREY,
    paddingVertical: 10,
    paddingHorizontal: theme.SMALL_SPACE,
  },
  secondary: { color: '#595959', fontSize: 14, textAlign: 'center' },
  main: { color: theme.BRAND_PURPLE, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  mainLarge: { fontSize: 19, marginTop: 2 },
});
