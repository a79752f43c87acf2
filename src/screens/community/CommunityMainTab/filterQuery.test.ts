/*
 * Checks filters by the query text that leaves the client, not by the object postFilter returns,
 * so the builder and the client's encoding are covered together. sentQuery installs a scripted
 * transport, sends the filter through loadPosts and cuts the fixed address off the recorded
 * request. toggleCategory is tested on plain arrays, and once through the query as well, because
 * the order of its list becomes the order of the category keys.
 */
import { setTransport } from '@/api/client';
import { BACK_CORE } from '@/api/config';
import { APIS } from '@/api/endpoints';
import { loadPosts, type PostFilter } from '@/api/forum';
import { scriptedTransport } from '../../../../test/transport';
import { postFilter, toggleCategory } from './filterQuery';

/** The query text the post list's request carries for a filter. */
async function sentQuery(filter: PostFilter): Promise<string> {
  const { transport, requests } = scriptedTransport(() => ({ json: [] }));
  setTransport(transport);
  try {
    await loadPosts(filter);
  } finally {
    // In finally, so the transport is set again even when loadPosts rejects and the script does
    // not leak into the next case.
    setTransport();
  }
  // With no request recorded the answer is a text that matches no expected value; an empty string
  // would pass for a filter without parts.
  return requests[0]?.url.slice(`${BACK_CORE}${APIS.forum}`.length) ?? 'no request';
}

describe('postFilter, as the post list sends it', () => {
  test.each<[string, string, string, readonly string[] | undefined, string]>([
    ['no parts', '', '', undefined, ''],
    ['no parts, an empty selection', '', '', [], ''],
    ['only a from-date', '2024-03-07', '', undefined, '?start_time=2024-03-07'],
    ['only a to-date', '', '2024-03-07', [], '?end_time=2024-03-07'],
    ['both dates', '2024-03-04', '2024-03-07', [], '?start_time=2024-03-04&end_time=2024-03-07'],
    ['only categories', '', '', ['501004'], '?category=501004'],
    [
      'three categories, in selection order',
      '',
      '',
      ['501003', '501001', '501006'],
      '?category=501003&category=501001&category=501006',
    ],
    [
      'everything',
      '2024-03-01',
      '2024-03-07',
      ['501002', '501005'],
      '?start_time=2024-03-01&end_time=2024-03-07&category=501002&category=501005',
    ],
    // The sheet does not compare the dates: a reversed range goes out as chosen.
    [
      'a from-date after the to-date',
      '2024-03-09',
      '2024-03-01',
      [],
      '?start_time=2024-03-09&end_time=2024-03-01',
    ],
  ])('%s', async (_label, start, end, codes, expected) => {
    expect(await sentQuery(postFilter(start, end, codes))).toBe(expected);
  });

  test('a value that is not a plain code cannot add a key of its own', async () => {
    // The "&" arrives as %26 and the "=" as %3D, so the whole text stays the value of one category
    // key.
    expect(await sentQuery(postFilter('', '', ['501001&start_time=1999-01-01']))).toBe(
      '?category=501001%26start_time%3D1999-01-01',
    );
  });
});

describe('toggleCategory', () => {
  test.each<[string, string[], string, string[]]>([
    ['selects into an empty selection', [], '501001', ['501001']],
    ['appends a new code at the end', ['501003', '501001'], '501005', ['501003', '501001', '501005']],
    [
      'removes a selected code and keeps the order',
      ['501003', '501001', '501005'],
      '501001',
      ['501003', '501005'],
    ],
  ])('%s', (_label, selected, code, expected) => {
    expect(toggleCategory(selected, code)).toEqual(expected);
  });

  test('deselecting and reselecting moves a code to the end of the query', async () => {
    let selected: string[] = [];
    // The first three taps give 501001, 501002, 501003; the fourth takes 501001 out and the fifth
    // appends it after 501003.
    for (const code of ['501001', '501002', '501003', '501001', '501001']) {
      selected = toggleCategory(selected, code);
    }
    expect(await sentQuery(postFilter('', '', selected))).toBe(
      '?category=501002&category=501003&category=501001',
    );
  });

  test('leaves the given selection unchanged', () => {
    // Changing a frozen array in place throws, so both branches are covered: the first call
    // appends, the second removes.
    const selected = Object.freeze(['501001']);
    toggleCategory(selected, '501002');
    toggleCategory(selected, '501001');
    expect(selected).toEqual(['501001']);
  });
});
