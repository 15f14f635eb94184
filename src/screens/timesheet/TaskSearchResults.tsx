/**
 * The activities that match the quick search, each shown by its path ("Company > Client >
 * Project > Phase"). A press hands over the activity's chain of levels.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';

import type { AvailableActivitiesRecord } from '../../model/activityRecords';
import type { CompanyRecord } from '../../model/syncRecords';
import { type LevelsMap, getLevelsMapForTask, getTextForTask } from '../../model/taskLevelTexts';
import { type SearchActivities, type SearchResult, searchMatches } from '../../model/taskSearch';
import { ListRow } from '../../ui/ListRow';
import { theme } from '../../ui/theme';
import { useGrowingList } from '../../ui/useGrowingList';

export interface TaskSearchResultsProps {
  search: string;
  availableActivities: Readonly<Record<string, AvailableActivitiesRecord>>;
  flattenedAvailableActivities: SearchActivities;
  companyList: readonly Pick<CompanyRecord, 'Id' | 'Name'>[];
  onSelect: (map: LevelsMap) => void;
}

/**
 * A screenful with the results, then a few rows per step up to some three screens: one letter
 * matches thousands of activities, and each step is a task of its own between two keys.
 */
const SIZES = { first: 12, step: 6, ahead: 30 };

/** Within this many points of the drawn rows' end, a scroll draws more. */
const NEAR_END = 600;

const keyOf = (result: SearchResult) => `${result.CompanyId}:${result.taskLevel}:${result.Id}`;

interface ResultRowProps {
  result: SearchResult;
  activities: AvailableActivitiesRecord | undefined;
  /** The company's name, put before the path. */
  prefix: string;
  onSelect: (map: LevelsMap) => void;
}

/** Drawn once per result: a new text draws only the rows it did not show before. */
const ResultRow = memo(function ResultRow({
  result,
  activities,
  prefix,
  onSelect,
}: ResultRowProps) {
  const map = getLevelsMapForTask(result, Number(result.taskLevel), activities);
  // A chain that breaks (a parent no longer offered) cannot be booked.
  if (map === undefined) return null;
  const path = getTextForTask(map, activities, 9, prefix).join(' > ');
  return <ListRow title={path} hideChevron onPress={() => onSelect(map)} />;
});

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
    matches: searchMatches(flattenedAvailableActivities, search),
  }));
  let matches = shown.matches;
  if (shown.search !== search) {
    matches = searchMatches(flattenedAvailableActivities, search);
    setShown({ search, matches });
  }
  const rows = useGrowingList(matches, SIZES);

  const names = useMemo(() => new Map(companyList.map((c) => [c.Id, c.Name])), [companyList]);
  const prefixOf = (companyId: number) =>
    companyList.length === 0 ? '' : (names.get(companyId) ?? '');

  // The rows keep one handler, so that a new handler from the screen draws none of them again.
  const latest = useRef(onSelect);
  useEffect(() => {
    latest.current = onSelect;
  }, [onSelect]);
  const select = useCallback((map: LevelsMap) => latest.current(map), []);

  const { reachedEnd } = rows;
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      if (contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END) {
        reachedEnd();
      }
    },
    [reachedEnd],
  );

  return (
    <ScrollView
      style={styles.list}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={100}
    >
      {matches.length === 0 ? (
        // An empty list would pass for one still loading.
        <Text style={styles.empty}>No matching tasks</Text>
      ) : (
        rows.shown.map((result) => (
          <ResultRow
            key={keyOf(result)}
            result={result}
            activities={availableActivities[String(result.CompanyId)]}
            prefix={prefixOf(result.CompanyId)}
            onSelect={select}
          />
        ))
      )}
    </ScrollView>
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
