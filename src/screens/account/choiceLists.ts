// The choice lists that the account forms hand to the selection screen, built from the back end's
// replies. Plain rules with no React Native import, so they run (and are tested) in plain Node.
import { asRecord, codeText } from '@/api/read';
import { readCodeList, UPPER_CODES } from '@/api/codes';
import type { ChoiceList } from '@/navigation/params';

function rowsOf(rows: unknown): Record<string, unknown>[] {
  return Array.isArray(rows) ? rows.map(asRecord) : [];
}

function fromRows(rows: unknown, codeKey: string, nameKey: string): ChoiceList {
  const list: ChoiceList = { code: [], name: [] };
  for (const row of rowsOf(rows)) {
    list.code.push(codeText(row[codeKey]));
    list.name.push(codeText(row[nameKey]));
  }
  return list;
}

/** Job types: the member "011" of the common-codes reply, in reply order. */
export function jobTypeList(codesReply: unknown): ChoiceList {
  const entries = readCodeList(codesReply, UPPER_CODES.jobType);
  return { code: entries.map((e) => e.code), name: entries.map((e) => e.name) };
}

/** Companies: one entry per row of the company list, `site_id` and `site_company_name`. */
export function companyList(rows: unknown): ChoiceList {
  return fromRows(rows, 'site_id', 'site_company_name');
}

/** Cities: one entry per place row, whatever its province. */
export function cityList(rows: unknown): ChoiceList {
  return fromRows(rows, 'city_id', 'city');
}

/** Provinces: one entry per distinct `province_name`, in order of first appearance, with that row's id. */
export function provinceList(rows: unknown): ChoiceList {
  const list: ChoiceList = { code: [], name: [] };
  const seen = new Set<string>();
  for (const row of rowsOf(rows)) {
    const name = codeText(row.province_name);
    if (seen.has(name)) continue;
    seen.add(name);
    list.code.push(codeText(row.province_id));
    list.name.push(name);
  }
  return list;
}

/**
 * Home towns for sign-up: one entry per place row, coded by `province_kabupaten_kota_id` and named
 * "P, K" from `provinsi` and `kabupaten_kota`. The name is what sign-up sends, never the code.
 */
export function hometownList(rows: unknown): ChoiceList {
  const list: ChoiceList = { code: [], name: [] };
  for (const row of rowsOf(rows)) {
    list.code.push(codeText(row.province_kabupaten_kota_id));
    list.name.push(`${codeText(row.provinsi)}, ${codeText(row.kabupaten_kota)}`);
  }
  return list;
}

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
