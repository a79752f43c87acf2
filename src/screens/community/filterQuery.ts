// The community filter sheet's plain rules. No React Native imports: they run in plain Node too.
import { query } from '../../api/endpoints';

/**
 * The query of a filtered post list: "?start_time=…&end_time=…&category=…&category=…", each part only
 * when it has a value, the category key repeated in the order given; "" when there is nothing to send.
 */
export function buildQueryParams(start: string, end: string, codes?: readonly string[]): string {
  return query({
    start_time: start === '' ? undefined : start,
    end_time: end === '' ? undefined : end,
    category: codes && codes.length > 0 ? codes : undefined,
  });
}

/** A tap on a category chip: a selected code leaves the selection, any other joins it at the end. */
export function toggleCategory(selected: readonly string[], code: string): string[] {
  return selected.includes(code) ? selected.filter((each) => each !== code) : [...selected, code];
}
