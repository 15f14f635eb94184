/**
 * The activities that match the quick search, each shown by its path ("Company > Client >
 * Project > Phase"). A press hands over the activity's chain of levels.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import type { AvailableActivitiesRecord } from '../../model/activityRecords';
import type { CompanyRecord } from '../../model/syncRecords';
import { type LevelsMap, getLevelsMapForTask, getTextForTask } from '../../model/taskLevelTexts';
import { type SearchActivities, type SearchResult, performSearch } from '../../model/taskSearch';
import { ListRow } from '../../ui/ListRow';
import { theme } from '../../ui/theme';

export interface TaskSearchResultsProps {
  search: string;
  availableActivities: Readonly<Record<string, AvailableActivitiesRecord>>;
  flattenedAvailableActivities: SearchActivities;
  companyList: readonly Pick<CompanyRecord, 'Id' | 'Name'>[];
  onSelect: (map: LevelsMap) => void;
}

const keyOf = (result: SearchResult) => `${result.CompanyId}:${result.taskLevel}:${result.Id}`;

export function TaskSearchResults({
  search,
  availableActivities,
  flattenedAvailableActivities,
  companyList,
  onSelect,
}: TaskSearchResultsProps) {
  // The list follows the text; activities that change meanwhile (a synchronisation) are taken up
  // with the next text, so the rows do not jump under the user's finger.
  const [shown, setShown] = useState(() => ({
    search,
    results: performSearch(flattenedAvailableActivities, search),
  }));
  let results = shown.results;
  if (shown.search !== search) {
    results = performSearch(flattenedAvailableActivities, search);
    setShown({ search, results });
  }

  const renderItem = ({ item }: { item: SearchResult }) => {
    const own = availableActivities[String(item.CompanyId)];
    const map = getLevelsMapForTask(item, Number(item.taskLevel), own);
    // A chain that breaks (a parent no longer offered) cannot be booked.
    if (map === undefined) return null;
    const company = companyList.find((c) => c.Id === item.CompanyId);
    const prefix = companyList.length === 0 ? '' : (company?.Name ?? '');
    const path = getTextForTask(map, own, 9, prefix).join(' > ');
    return <ListRow title={path} hideChevron onPress={() => onSelect(map)} />;
  };

  return (
    <FlatList
      data={results}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      // A screenful first, then small batches a little way ahead: each batch is a task of its
      // own, and one between two keys should stay short.
      initialNumToRender={8}
      maxToRenderPerBatch={4}
      windowSize={5}
      style={styles.list}
      // An empty list would pass for one still loading.
      ListEmptyComponent={<Text style={styles.empty}>No matching tasks</Text>}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: {
    textAlign: 'center',
    fontSize: 15,
    color: theme.TEXT_GREY,
    marginTop: theme.LARGE_SPACE,
    paddingHorizontal: theme.BASE_CONTAINER_PADDING,
  },
});
