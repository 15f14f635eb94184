import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import Collapsible from 'react-native-collapsible';

import { Icon } from './Icon';
import { theme } from './theme';

export interface CollapsibleSection {
  title: string;
  /** A count or value shown in the header beside the caret. */
  value?: string;
}

export interface CollapsibleSectionsProps<S extends CollapsibleSection> {
  sections: readonly S[];
  /**
   * Draws a section's content. It is called only while the section is open (and while it
   * closes), so a collapsed section costs nothing.
   */
  renderContent: (section: S, index: number, collapsed: boolean) => ReactNode;
  /** Draws a header; by default a pink band with the title, the value and a caret. */
  renderHeader?: (section: S, index: number, collapsed: boolean) => ReactNode;
  /** Colour of a header while pressed. */
  underlayColor?: string;
  /** Told the index of a section after its header was tapped and its flag flipped. */
  onChange?: (index: number) => void;
}

/**
 * Sections, each a tappable header over content that folds away. Every section starts open; a tap
 * on a header folds or unfolds that section alone.
 */
export function CollapsibleSections<S extends CollapsibleSection>({
  sections,
  renderContent,
  renderHeader = (section, _index, collapsed) => (
    <SectionHeader title={section.title} value={section.value} collapsed={collapsed} />
  ),
  underlayColor = 'black',
  onChange,
}: CollapsibleSectionsProps<S>) {
  const [collapsed, setCollapsed] = useState<readonly boolean[]>(() => sections.map(() => false));
  // The collapsible container cannot start open (it knows no height until it has folded once), so
  // a section stays in a plain view until its first fold.
  const [folded, setFolded] = useState<ReadonlySet<number>>(() => new Set());
  const isCollapsed = (index: number) => collapsed[index] ?? false;
  const toggle = (index: number) => {
    setCollapsed((flags) => {
      const next = sections.map((_s, i) => flags[i] ?? false);
      next[index] = !next[index];
      return next;
    });
    setFolded((done) => (done.has(index) ? done : new Set(done).add(index)));
    onChange?.(index);
  };
  return (
    <View>
      {sections.map((section, index) => (
        <View key={`${index}:${section.title}`}>
          <TouchableHighlight
            accessibilityRole="button"
            accessibilityLabel={section.title}
            accessibilityState={{ expanded: !isCollapsed(index) }}
            underlayColor={underlayColor}
            onPress={() => toggle(index)}
          >
            <View>{renderHeader(section, index, isCollapsed(index))}</View>
          </TouchableHighlight>
          {folded.has(index) ? (
            <Collapsible collapsed={isCollapsed(index)} renderChildrenCollapsed={false}>
              <Deferred render={() => renderContent(section, index, isCollapsed(index))} />
            </Collapsible>
          ) : (
            <View>{renderContent(section, index, false)}</View>
          )}
        </View>
      ))}
    </View>
  );
}

/** Calls its drawing function only when it is mounted, which the collapsible container decides. */
function Deferred({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
}

export interface SectionHeaderProps {
  title: string;
  value?: string;
  collapsed: boolean;
}

/** The default section header: title left, value and caret ("caret-down" when folded) right. */
export function SectionHeader({ title, value, collapsed }: SectionHeaderProps) {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{title}</Text>
      {value === undefined ? null : <Text style={styles.value}>{value}</Text>}
      <Icon name={collapsed ? 'caret-down' : 'caret-up'} size={18} color={theme.WHITE} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.BRAND_PINK,
    paddingVertical: theme.ROW_VERTICAL_PADDING,
    paddingHorizontal: theme.SMALL_SPACE,
  },
  title: { flex: 1, color: theme.WHITE, fontSize: theme.LARGE_TITLE_SIZE, fontWeight: 'bold' },
  value: {
    color: theme.WHITE,
    fontSize: theme.LARGE_TITLE_SIZE,
    fontWeight: 'bold',
    marginRight: theme.SMALL_SPACE,
  },
});
