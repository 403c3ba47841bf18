import { useCallback } from 'react';

import { usePages, type Pages } from '@/components/paging/usePages';
import { getLibraryPage, LIBRARY_PAGE_SIZE } from '@/services/engagement';
import type { LibraryRecord } from '@/services/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { appendLibraryPage, listRecord } from '@/store/librarySlice';

import type { LibrarySection } from './librarySections';

/** A list's record in a library answer, or undefined when it is missing. */
const listIn = (library: LibraryRecord | undefined, section: LibrarySection) =>
  library && listRecord(library, section.group, section.list);

const pageNumber = (value: number | undefined, fallback: number) =>
  value !== undefined && Number.isSafeInteger(value) && value > 0 ? value : fallback;

/**
 * The later pages of one library list. The library's load brings every list's first page;
 * this goes on from the pages the list holds (its `page`), asks for the next when the
 * list's end is near, and adds that page's entries of this list to it.
 */
export function useLibraryPages(section: LibrarySection): Pages {
  const dispatch = useAppDispatch();
  const record = useAppSelector((state) => listIn(state.libraryReducer.libraryData, section));
  const page = pageNumber(record?.page, 1);
  const rows = record?.data?.length ?? 0;
  // Ended when the service says this was the last page, or, without that, when it was short.
  const ended =
    record?.last_page === undefined ? rows < LIBRARY_PAGE_SIZE * page : page >= record.last_page;

  const countOf = useCallback(
    (answer: LibraryRecord | undefined) => {
      return listIn(answer, section)?.data?.length;
    },
    [section],
  );
  const take = useCallback(
    (answer: LibraryRecord | undefined, number: number) => {
      const list = listIn(answer, section);
      dispatch(
        appendLibraryPage({
          group: section.group,
          list: section.list,
          page: { ...list, page: pageNumber(list?.page, number) },
        }),
      );
    },
    [dispatch, section],
  );

  return usePages({
    listKey: `${section.group}.${section.list}`,
    pageSize: LIBRARY_PAGE_SIZE,
    resume: { page, ended },
    fetchPage: getLibraryPage,
    countOf,
    take,
    name: `the library's ${section.title}`,
  });
}
