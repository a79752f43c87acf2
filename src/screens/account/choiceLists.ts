// The choice lists' search on the selection screen. A plain rule with no React Native import, so it
// runs (and is tested) in plain Node; the lists themselves are read in `@/api/lists`.
import type { ChoiceList } from '@/navigation/params';

/**
 * The entries whose name contains `text`, both in lower case, in list order. Each keeps its position
 * in the full list, which is where its code is read from.
 */
export function filterChoices(
  list: ChoiceList,
  text: string,
): { name: string; code: string; position: number }[] {
  const needle = text.toLowerCase();
  const shown: { name: string; code: string; position: number }[] = [];
  list.name.forEach((name, position) => {
    if (name.toLowerCase().includes(needle)) shown.push({ name, code: list.code[position] ?? '', position });
  });
  return shown;
}
