// The back end's reference lists: the code lists, the companies, the provinces and cities, each read
// into the lists the account forms offer. The code values themselves and the code-list reader stay in
// codes.ts, which loads nothing.
import { search } from './client';
import { type CodeEntry, readCodeList, UPPER_CODES } from './codes';
import { BACK_CORE } from './config';
import { APIS, query } from './endpoints';
import { asRecord, codeText, type JsonRecord } from './read';

/** A choice list as the selection screen shows it: element i of `code` is the code of `name[i]`. */
export interface CodeList {
  code: string[];
  name: string[];
}

/** The provinces and cities reply, read three ways: the profile's two lists and sign-up's home towns. */
export interface Places {
  provinces: CodeList;
  cities: CodeList;
  hometowns: CodeList;
}

/** Every entry of a list reply as a record, an entry that is none as an empty one (an empty entry). */
function rowsOf(rows: unknown): JsonRecord[] {
  return Array.isArray(rows) ? rows.map(asRecord) : [];
}

function fromRows(rows: unknown, codeKey: string, nameKey: string): CodeList {
  const list: CodeList = { code: [], name: [] };
  for (const row of rowsOf(rows)) {
    list.code.push(codeText(row[codeKey]));
    list.name.push(codeText(row[nameKey]));
  }
  return list;
}

/** Job types: the member "011" of the common-codes reply, in reply order. */
export function jobTypeList(codesReply: unknown): CodeList {
  const entries = readCodeList(codesReply, UPPER_CODES.jobType);
  return { code: entries.map((e) => e.code), name: entries.map((e) => e.name) };
}

/** Companies: one entry per row of the company list, `site_id` and `site_company_name`. */
export function companyList(rows: unknown): CodeList {
  return fromRows(rows, 'site_id', 'site_company_name');
}

/** Cities: one entry per place row, whatever its province. */
export function cityList(rows: unknown): CodeList {
  return fromRows(rows, 'city_id', 'city');
}

/** Provinces: one entry per distinct `province_name`, in order of first appearance, with that row's id. */
export function provinceList(rows: unknown): CodeList {
  const list: CodeList = { code: [], name: [] };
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
export function hometownList(rows: unknown): CodeList {
  const list: CodeList = { code: [], name: [] };
  for (const row of rowsOf(rows)) {
    list.code.push(codeText(row.province_kabupaten_kota_id));
    list.name.push(`${codeText(row.provinsi)}, ${codeText(row.kabupaten_kota)}`);
  }
  return list;
}

export function readPlaces(reply: unknown): Places {
  return { provinces: provinceList(reply), cities: cityList(reply), hometowns: hometownList(reply) };
}

function loadCodesReply(upperCode: string): Promise<unknown> {
  return search(`${BACK_CORE}${APIS.commonCodes}${query({ 'upper-code': upperCode })}`);
}

/** GET the code list of one upper code, read into whole entries. */
export async function loadCodeList(upperCode: string): Promise<CodeEntry[]> {
  return readCodeList(await loadCodesReply(upperCode), upperCode);
}

/** GET the job types as a choice list. */
export async function loadJobTypes(): Promise<CodeList> {
  return jobTypeList(await loadCodesReply(UPPER_CODES.jobType));
}

/** GET the companies as a choice list, in reply order. */
export async function loadCompanies(): Promise<CodeList> {
  return companyList(await search(`${BACK_CORE}${APIS.companyList}`));
}

/** GET the provinces and cities, read into the three place lists. */
export async function loadPlaces(): Promise<Places> {
  return readPlaces(await search(`${BACK_CORE}${APIS.provinceCityList}`));
}
