import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { makePng } from '../server/src/images';
import {
  communityTab,
  composer,
  gone,
  openCommunity,
  postDetail,
  seen,
  signIn,
  standInList,
  text,
} from './app';
import { checkAccessibility } from './axe';
import { DEMO, test } from './harness';
import { assertTapTargets } from './tapTargets';

interface PostSummary {
  post_id: number;
  title: string;
  post_content: string;
  registered_by: string;
  like_count: number;
}

/** The forum as the stand-in lists it to the worker signed in on this page. */
async function forum(page: Page): Promise<PostSummary[]> {
  // The cast checks nothing at run time: a field the reply lacks would come through as undefined.
  return (await standInList(page, '/forum')) as unknown as PostSummary[];
}

/**
 * Reads one post straight from the API with the page's own cookies. The path is resolved against
 * the page's address, so the page must already be on the app.
 */
async function storedPost(page: Page, id: number): Promise<{ title: string; images: string[] }> {
  const reply = await page.request.get(new URL(`/api/worker/forum/${id}`, page.url()).href);
  return (await reply.json()) as { title: string; images: string[] };
}

/** Both checks on what is on screen now, once a layer that just opened has faded in. */
async function checkScreen(page: Page, where: string): Promise<void> {
  // Mid-fade the colours are pale and the new layer not yet the active dialog.
  await page.waitForTimeout(400);
  await checkAccessibility(page, where);
  await assertTapTargets(page, where);
}

test('a worker opens a post, likes it, comments on it and reports it', async ({ page }) => {
  await signIn(page);
  // A post of the worker's own would offer editing instead of reporting.
  const post = (await forum(page)).find((candidate) => candidate.registered_by !== DEMO.name);
  assert.ok(post, 'the demo forum has a post by another worker');

  await openCommunity(page);
  await text(page, post.title).first().tap();
  await seen(text(page, 'Posting Detail'));
  await seen(text(page, post.post_content));
  // Another worker's post: the report icon, no edit icon.
  await seen(postDetail.report(page));
  // count() answers at once without waiting, so it must follow the wait for the report icon; on a
  // detail not yet drawn it would be 0 for any post.
  assert.equal(await postDetail.edit(page).count(), 0);
  await checkScreen(page, 'post screen');

  await postDetail.like(page).tap();
  // The count was read before the tap: a post listed with 7 likes must now show 8.
  await seen(postDetail.likeCount(page, post.like_count + 1));
  assert.equal(await postDetail.like(page).getAttribute('aria-pressed'), 'true');

  const comment = `Masih ada, kak? ${Date.now()}`;
  await postDetail.commentField(page).fill(comment);
  await postDetail.send(page).tap();
  await seen(text(page, comment));
  assert.equal(await postDetail.commentField(page).inputValue(), '');

  await postDetail.report(page).tap();
  await seen(text(page, 'Apa alasan kamu melaporkan postingan ini?'));
  await checkScreen(page, 'report sheet');
  // Matched by its start, so the button's name may go on after the word.
  await page.getByRole('button', { name: /^Spam/ }).tap();
  await seen(text(page, 'Terima kasih atas laporannya!'));
  await checkScreen(page, 'thanks dialog');
  await page.getByRole('button', { name: 'Selesai', exact: true }).tap();

  await seen(text(page, 'Laporan Terkirim.'));
  await seen(text(page, 'Post disembunyikan untuk ditinjau'));
  await gone(text(page, 'Posting Detail'));
  // The list is made afresh: the reported post is gone from it.
  await gone(text(page, post.title));
});

test('the comment editor hands its text back to the post', async ({ page }) => {
  await signIn(page);
  const [post] = await forum(page);
  assert.ok(post, 'the demo forum has posts');
  await openCommunity(page);
  await text(page, post.title).first().tap();
  await seen(text(page, 'Posting Detail'));

  await postDetail.commentField(page).fill('Halo');
  await page.getByRole('button', { name: 'Perluas komentar', exact: true }).tap();
  // "Halo" has 4 characters, so this count shows that the draft came along into the editor.
  await seen(text(page, '4 / 500'));
  await checkScreen(page, 'comment editor');
  const editor = page.getByPlaceholder('Tulis komentar disini....', { exact: true });
  await editor.fill('Halo, masih dijual?');
  await seen(text(page, '19 / 500'));
  // The post underneath may have a back button of the same name; last() takes the later one in the
  // document, where several matches would make the tap fail.
  await page.getByRole('button', { name: 'Kembali', exact: true }).last().tap();
  await seen(text(page, 'Posting Detail'));
  assert.equal(await postDetail.commentField(page).inputValue(), 'Halo, masih dijual?');
});

test('a worker writes a post with a photo, sees it in the list, and edits it', async ({ page }) => {
  await signIn(page);
  await openCommunity(page);
  await communityTab.addPost(page).tap();
  await seen(text(page, 'Buat Post'));
  await checkScreen(page, 'composer');

  const title = `Sepeda lipat ${Date.now()}`;
  await composer.category(page).tap();
  await page.getByRole('button', { name: 'Jual', exact: true }).tap();
  await composer.title(page).fill(title);
  await composer.text(page).fill('Masih bagus, jarang dipakai.');
  await seen(text(page, '28 / 500'));

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await composer.addPhoto(page).tap();
  await (
    await chooser
  ).setFiles({
    name: 'sepeda.png',
    mimeType: 'image/png',
    buffer: makePng(64, 48, [40, 90, 160], [200, 220, 240]),
  });
  await seen(composer.removePhoto(page));
  await checkScreen(page, 'composer with a photo');

  await composer.send(page).tap();
  await seen(text(page, 'Berhasil Diposting!'));
  await seen(text(page, title));
  const mine = (await forum(page)).find((candidate) => candidate.title === title);
  assert.ok(mine, 'the new post is in the forum');
  // The success message alone does not prove the upload, so the stored post is asked.
  assert.equal((await storedPost(page, mine.post_id)).images.length, 1, 'the photo went up with the post');

  // The author's own post: the edit icon, and the photo in the strip.
  await text(page, title).first().tap();
  await seen(text(page, 'Posting Detail'));
  await seen(page.getByRole('button', { name: 'Lihat foto 1', exact: true }));
  await postDetail.edit(page).tap();
  await seen(text(page, 'Edit Post'));
  assert.equal(await composer.title(page).inputValue(), title);
  await composer.title(page).fill(`${title} (terjual)`);
  await composer.send(page).tap();

  await seen(text(page, '[Update] Berhasil Diposting!'));
  await gone(text(page, 'Edit Post'));
  await seen(text(page, `${title} (terjual)`));
  // Read again under the same id, which shows that the edit changed this post and did not add a
  // second one.
  const saved = await storedPost(page, mine.post_id);
  assert.equal(saved.title, `${title} (terjual)`);
  assert.equal(saved.images.length, 1, 'the photo stays with the edited post');
});
