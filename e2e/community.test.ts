/*
 * Drives the community tab in a browser page through its category filter, its search and its
 * accessibility checks. Each test signs in first; the two narrowing tests take their expected
 * titles from `standInList` rather than fixed text, then compare them with what the page shows.
 */
import assert from 'node:assert/strict';

import { communityTab, gone, openCommunity, seen, signIn, standInList, text } from './app';
import { checkAccessibility } from './axe';
import { test } from './harness';
import { assertTapTargets } from './tapTargets';

test('a category filter narrows the list to that category', async ({ page }) => {
  await signIn(page);
  const all = await standInList(page, '/forum');
  const jual = await standInList(page, '/forum?category=501001');
  const other = all.find((post) => post.category_value !== 'Jual');
  assert.ok(jual[0] && other, 'the demo forum has posts in "Jual" and in other categories');

  await openCommunity(page);
  // Seen before filtering, so that its absence later is the filter's work and not a list still
  // loading.
  await seen(text(page, String(other.title)));
  await communityTab.filterIcon(page).tap();
  const sheet = communityTab.sheet(page);
  await seen(sheet);
  await sheet.getByRole('checkbox', { name: 'Jual', exact: true }).tap();
  await sheet.getByRole('button', { name: 'Terapkan', exact: true }).tap();
  await gone(sheet);

  // The matching post comes first: an empty list alone would satisfy the `gone` check below.
  await seen(text(page, String(jual[0].title)));
  await gone(text(page, String(other.title)));
});

test('the search narrows the list on the phone, in any case', async ({ page }) => {
  await signIn(page);
  const all = await standInList(page, '/forum');
  const [first, second] = all;
  assert.ok(first && second, 'the demo forum has at least two posts');
  await openCommunity(page);
  await seen(text(page, String(second.title)));
  // Upper-casing the whole title makes the match depend on the search ignoring case.
  await communityTab.search(page).fill(String(first.title).toUpperCase());
  await seen(text(page, String(first.title)));
  await gone(text(page, String(second.title)));
  // Clearing the field must bring the second post back, so a search hides rows without losing
  // them.
  await communityTab.search(page).fill('');
  await seen(text(page, String(second.title)));
});

test('the community tab and its filter sheet pass the accessibility checks', async ({ page }) => {
  await signIn(page);
  await openCommunity(page);
  await seen(communityTab.addPost(page));
  await checkAccessibility(page, 'community tab');
  await assertTapTargets(page, 'community tab');
  await communityTab.filterIcon(page).tap();
  const sheet = communityTab.sheet(page);
  await seen(sheet.getByRole('checkbox', { name: 'Jual', exact: true }));
  // Checked once the sheet has slid up, as the worker sees it.
  await page.waitForTimeout(400);
  await checkAccessibility(page, 'filter sheet');
  await assertTapTargets(page, 'filter sheet');
});
