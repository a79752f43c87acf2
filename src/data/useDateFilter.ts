import { NOTICE_CATEGORY, type NoticeCategory } from '@/api/codes';
import { type ComplaintSummary, loadComplaints } from '@/api/complaints';
import { query } from '@/api/endpoints';
import { loadNotices, type Notice } from '@/api/notices';
import { log } from '@/platform/log';
import type { LoadOutcome } from './useLoad';
import { useSubmit } from './useSubmit';
import { filterDays } from './filterDays';

/**
 * Runs the filtered request as the host's list load, so that only the newest of the host's requests
 * fills the list; resolves with what became of it.
 */
type ApplyFilters<R> = (load: () => Promise<R[]>) => Promise<LoadOutcome>;

export type DateFilterOptions = {
  /** Drops any filter: the host loads its whole list again (a newer request than any filter's). */
  onReset: () => void;
  /** Hides the sheet. */
  onClose: () => void;
  setSearch: (search: string) => void;
} & (
  | { isComplaint: true; applyFilters: ApplyFilters<ComplaintSummary>; mode?: undefined }
  | {
      /** The notices of `mode`. */
      isComplaint: false;
      applyFilters: ApplyFilters<Notice>;
      /** The notice category. */
      mode?: NoticeCategory;
    }
);

export interface DateFilter {
  /** "Terapkan": asks for the list between the two dates. */
  apply: (from: Date | null, to: Date | null) => void;
  /** The close drawing: drops a filter under way. */
  close: () => void;
  /** "Atur Ulang": drops the filter and the search, and the host reloads its whole list. */
  reset: () => void;
}

/** What the date filter sheet of the complaint and notice lists sends, and when it closes. */
export function useDateFilter({
  applyFilters,
  onReset,
  onClose,
  setSearch,
  isComplaint,
  mode,
}: DateFilterOptions): DateFilter {
  // The host takes a filter's reply only while it is its newest request; "Atur Ulang" and the close
  // icon make a newer one. The sheet closes only for the newest "Terapkan" whose reply was shown.
  // A failure leaves the sheet open and the host as it was; the client has logged it.
  const filter = useSubmit(
    (start: Date | null, end: Date | null) => {
      const days = filterDays(start, end);
      // The notice list's dates as they follow its category in the request: "&start_time=…".
      if (!isComplaint) log.debug(query({ ...days }).replace('?', '&'));
      return isComplaint
        ? applyFilters(() => loadComplaints(days))
        : applyFilters(() => loadNotices(mode ?? NOTICE_CATEGORY.announcement, days));
    },
    {
      // A newer "Terapkan" asks again with the choices the sheet shows now.
      allowWhileBusy: true,
      newestOnly: true,
      onSuccess: (outcome) => {
        if (outcome === 'applied') onClose();
      },
    },
  );
  return {
    apply: filter.submit,
    // Closing while a filter is under way drops it with the dates it was built from.
    close: () => {
      filter.drop();
      if (filter.busy) onReset();
      onClose();
    },
    reset: () => {
      filter.drop();
      onReset();
      setSearch('');
      onClose();
    },
  };
}
