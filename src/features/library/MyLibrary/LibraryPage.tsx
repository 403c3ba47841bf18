import { useCallback, useState } from 'react';
import { LayoutAnimation, StyleSheet, View } from 'react-native';

import { describeError, logger } from '@/handles';
import type { ContentRecord } from '@/services/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { listRecord } from '@/store/librarySlice';

import { LIBRARY_SECTIONS, type LibraryPageName, type LibrarySection } from './librarySections';
import ListButton from './ListButton';
import { removeLibraryRow } from './removeRow';
import RenderLibraryList from './RenderLibraryList';
import { useLibraryPages } from './useLibraryPages';

const NO_ROWS: readonly ContentRecord[] = [];

/** The rows of a list; an answer without the group, the list or its `data` has none. */
function useRows(section: LibrarySection): readonly ContentRecord[] {
  return useAppSelector(
    (state) =>
      listRecord(state.libraryReducer.libraryData, section.group, section.list)?.data ?? NO_ROWS,
  );
}

function Section({
  page,
  section,
  expanded,
  onToggle,
}: {
  page: LibraryPageName;
  section: LibrarySection;
  expanded: boolean;
  onToggle: (title: string) => void;
}) {
  const dispatch = useAppDispatch();
  const rows = useRows(section);
  const pages = useLibraryPages(section);
  const onRemove = useCallback(
    (row: ContentRecord) => {
      // Its place in the stored list, where it goes back if the service refuses.
      const index = rows.indexOf(row);
      dispatch(removeLibraryRow(page, section, row, index)).catch((error: unknown) =>
        logger.warn('removing a library row failed', describeError(error)),
      );
    },
    [dispatch, page, section, rows],
  );
  // Until the rows are measured the list takes the room left; then it ends with its rows
  // (shrinking to the room left, and scrolling, when they need more).
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  if (!expanded) return <ListButton title={section.title} expanded={false} onPress={onToggle} />;
  return (
    <View style={contentHeight === undefined ? styles.open : styles.fitted}>
      <ListButton title={section.title} expanded onPress={onToggle} />
      <View
        style={
          contentHeight === undefined
            ? styles.list
            : { height: contentHeight, flexShrink: 1, minHeight: 0 }
        }
      >
        <RenderLibraryList
          rows={rows}
          type={section.type}
          sectionType={section.sectionType}
          section={page}
          onRemove={onRemove}
          onOpen={section.open}
          onContentHeight={setContentHeight}
          pages={pages}
        />
      </View>
    </View>
  );
}

/**
 * One page of the library: its sections' titles in a column, at most one of them open with
 * its list filling the room between the titles.
 */
export function LibraryPage({ page }: { page: LibraryPageName }) {
  const [expanded, setExpanded] = useState('');
  const onToggle = useCallback((title: string) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((current) => (current === title ? '' : title));
  }, []);
  return (
    <View style={styles.page}>
      {LIBRARY_SECTIONS[page].map((section) => (
        <Section
          key={section.title}
          page={page}
          section={section}
          expanded={expanded === section.title}
          onToggle={onToggle}
        />
      ))}
    </View>
  );
}

export const AudioLibrary = () => <LibraryPage page="Audio" />;
export const VideoLibrary = () => <LibraryPage page="Video" />;
export const MovieLibrary = () => <LibraryPage page="Movie" />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  open: { flex: 1 },
  fitted: { flexShrink: 1, minHeight: 0 },
  list: { flex: 1 },
});
