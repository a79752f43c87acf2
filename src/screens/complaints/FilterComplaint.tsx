/*
 * Separates visibility from the list's options, lets useDateFilter turn those options into apply,
 * close and reset actions, and wires these to the sheet.
 */
import { type DateFilterOptions, useDateFilter } from '@/data/useDateFilter';
import { DateFilterSheet } from '@/ui/DateFilterSheet';

export type FilterComplaintProps = DateFilterOptions & { visible: boolean };

/** The complaint list's date filter sheet. */
export function FilterComplaint({ visible, ...options }: FilterComplaintProps) {
  const filter = useDateFilter(options);
  return (
    <DateFilterSheet visible={visible} onApply={filter.apply} onClose={filter.close} onReset={filter.reset} />
  );
}
