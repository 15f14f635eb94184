/*
 * Draws a row of equal-width tabs and keeps the index of the active one in its own state. A tap
 * reports the index to the owner and then moves the highlight, so the owner can follow the tap
 * without passing the selection back.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { theme } from './theme';

export interface Tab {
  title: string;
}

export interface TabBarProps {
  tabs: readonly Tab[];
  defaultTab?: number;
  /** Told the index of a tapped tab; the owner shows that tab's content. */
  onPress: (index: number) => void;
}

export function TabBar({ tabs, defaultTab = 0, onPress }: TabBarProps) {
  // defaultTab counts only on the first render; a later change to the prop does not move the
  // highlight.
  const [active, setActive] = useState(defaultTab);
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {tabs.map((tab, index) => {
        const selected = index === active;
        return (
          <TouchableWithoutFeedback
            key={index}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            accessibilityState={{ selected }}
            onPress={() => {
              // The owner is told first: if its callback throws, setActive is not reached and the
              // highlight stays where it was.
              onPress(index);
              setActive(index);
            }}
          >
            <View style={styles.tab}>
              <Text style={[styles.title, selected ? styles.activeTitle : null]}>{tab.title}</Text>
              <View style={[styles.underline, selected ? styles.activeUnderline : null]} />
            </View>
          </TouchableWithoutFeedback>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'grey',
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: theme.SMALL_SPACE },
  title: { fontSize: 15, color: theme.TEXT_GREY, paddingBottom: 10 },
  activeTitle: { color: theme.TEXT_PINK },
  underline: { alignSelf: 'stretch', height: 3 },
  activeUnderline: { backgroundColor: theme.BRAND_PINK },
});
