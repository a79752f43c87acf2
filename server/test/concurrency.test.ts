/*
 * Fires batches of requests in parallel at one test server and then reads the outcome back, so
 * that a lost write, a double count or a doubled account shows up as a wrong number. Four workers
 * sign in once before the tests and are shared by the first two, while the sign-up race runs on
 * clients from server.client(). Expectations rest on counts taken beforehand or on records the
 * test itself made, not on what the server starts with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  asArray,
  asRecord,
  samplePng,
  signupBody,
  startServer,
  uploadedPath,
  type Client,
  type TestServer,
} from './helpers.js';

let server: TestServer;
let workers: Client[];

before(async () => {
  server = await startServer();
  workers = await Promise.all(
    ['pekerja1', 'pekerja2', 'pekerja3', 'pekerja4'].map((id) => server.signedIn(id)),
  );
});
after(() => server.close());

/**
 * Deals request n to a worker in turn: with four workers, n = 6 goes to the third one. The cast is
 * needed only where indexing is typed as possibly undefined.
 */
const pick = (n: number) => workers[n % workers.length] as Client;

describe('many requests at once', () => {
  it('stores 50 simultaneous posts and 50 complaints from several workers, none lost, no 5xx', async () => {
    const postsBefore = asArray((await pick(0).get('/forum')).body).length;
    const complaintsBefore = await Promise.all(workers.map((w) => w.get('/complaints/list')));
    const photos = await Promise.all(workers.map((w) => uploadedPath(w, 'community')));

    // The 150 requests are all started before one is awaited. The photo index uses the same
    // remainder as pick, so each post carries a photo uploaded by its own author.
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, n) => [
        pick(n).post('/forum', {
          title: `Post serentak ${n}`,
          category: '501003',
          post_content: `Isi ${n}`,
          images: [photos[n % workers.length] as string],
        }),
        pick(n).post('/complaints', { description: `Pengaduan serentak ${n}`, images: [] }),
        pick(n).upload('complaint', samplePng()),
      ]).flat(),
    );
    for (const reply of replies) assert.ok(reply.status < 300, `${reply.status} ${reply.text}`);

    const titles = asArray((await pick(0).get('/forum')).body).map((post) => post.title as string);
    assert.equal(titles.length, postsBefore + 50);
    for (let n = 0; n < 50; n += 1) assert.ok(titles.includes(`Post serentak ${n}`), `post ${n} lost`);

    const complaintsAfter = await Promise.all(workers.map((w) => w.get('/complaints/list')));
    let added = 0;
    complaintsAfter.forEach((reply, index) => {
      added += asArray(reply.body).length - asArray(complaintsBefore[index]?.body).length;
    });
    // Each worker's own list is compared with its earlier length, since complaints are listed per
    // worker.
    assert.equal(added, 50);
  });

  it('counts every one of 60 simultaneous views and likes each worker once', async () => {
    const created = await pick(0).post('/forum', {
      title: 'Ramai',
      category: '501005',
      post_content: 'x',
      images: [],
    });
    const id = asRecord(created.body).post_id as number;
    const views = await Promise.all(Array.from({ length: 60 }, (_, n) => pick(n).put(`/forum/view/${id}`)));
    assert.ok(views.every((reply) => reply.status === 200));
    const likes = await Promise.all(
      Array.from({ length: 20 }, (_, n) =>
        pick(n).post(`/forum/like/${id}`, { target_type: 'post', is_liked: true }),
      ),
    );
    assert.ok(likes.every((reply) => reply.status === 200));
    const post = asRecord((await pick(0).get(`/forum/${id}`)).body);
    assert.equal(post.views, 60);
    // Twenty likes from four workers are five each, yet they must count as 4.
    assert.equal(post.like_count, workers.length);
  });

  it('lets exactly one of several simultaneous sign-ups take an ID', async () => {
    const photo = await uploadedPath(server.client(), 'profile');
    const body = signupBody('kembar', 'sama-1234', photo, { name: 'Kembar' });
    const replies = await Promise.all(
      Array.from({ length: 6 }, () => server.client().post('/account/signup', body)),
    );
    // Sorting makes the check independent of which request wins.
    assert.deepEqual(replies.map((reply) => reply.status).sort(), [201, 422, 422, 422, 422, 422]);
  });
});
