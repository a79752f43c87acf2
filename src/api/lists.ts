// The back end's reference lists: the code lists, the companies, the provinces and cities. The code
// values themselves and the code-list reader stay in codes.ts, which loads nothing.
import { search } from './client';
import { type CodeEntry, readCodeList } from './codes';
import { BACK_CORE } from './config';
import { APIS, query } from './endpoints';
import { type JsonRecord, readRecords } from './read';

/** GET the common-codes reply of one upper code ("011", "501", "601") as it came. */
export function loadCodesReply(upperCode: string): Promise<unknown> {
  return search(`${BACK_CORE}${APIS.commonCodes}${query({ 'upper-code': upperCode })}`);
}

/** GET the code list of one upper code, read into whole entries. */
export async function loadCodeList(upperCode: string): Promise<CodeEntry[]> {
  return readCodeList(await loadCodesReply(upperCode), upperCode);
}

/** GET the companies, one record per company, in reply order. */
export async function loadCompanies(): Promise<JsonRecord[]> {
  return readRecords(await search(`${BACK_CORE}${APIS.companyList}`));
}

/** GET the provinces and cities, one record per place, in reply order. */
export async function loadProvinceCities(): Promise<JsonRecord[]> {
  return readRecords(await search(`${BACK_CORE}${APIS.provinceCityList}`));
}
