// The back end's code lists (post categories, report reasons): every screen that offers one loads it
// the same way, an empty list until the reply, and a failure leaves it empty.
import type { CodeEntry } from '@/api/codes';
import { loadCodeList } from '@/api/lists';
import { type Load, type LoadOptions, useLoad } from './useLoad';

export function useCodeList(
  upperCode: string,
  on: LoadOptions<CodeEntry[]>['on'] = 'mount',
): Load<CodeEntry[]> {
  return useLoad(() => loadCodeList(upperCode), { initial: [], on });
}
