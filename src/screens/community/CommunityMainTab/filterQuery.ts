// The community filter sheet's plain rules. No React Native imports: they run in plain Node too.
import type { PostFilter } from '@/api/forum';

/**
 * The filter of a post list from the sheet's choices: each part only when it has a value, the
 * categories in the order they were chosen; {} when there is nothing to filter by.
 */
export function postFilter(start: string, end: string, codes?: readonly string[]): PostFilter {
  return {
    ...(start === '' ? {} : { start_time: start }),
    ...(end === '' ? {} : { end_time: end }),
    ...(codes && codes.length > 0 ? { category: codes } : {}),
  };
}

/** A tap on a category chip: a selected code leaves the selection, any other joins it at the end. */
export function toggleCategory(selected: readonly string[], code: string): string[] {
  return selected.includes(code) ? selected.filter((each) => each !== code) : [...selected, code];
}
