import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { asArray, asRecord, DEMO_ID, PASSWORD, startServer, testSettings, uploadedPath } from './helpers.js';

describe('a restart on the same data folder', () => {
  it('keeps what was stored, the sessions and the images, and seeds nothing twice', async () => {
    const { dataDir } = testSettings();
    const first = await startServer({ dataDir });
    const worker = await first.signedIn();
    const photo = await uploadedPath(worker, 'community');
    const created = await worker.post('/forum', {
      title: 'Sebelum restart',
      category: '501003',
      post_content: 'Masih ada?',
      images: [photo],
    });
    const postId = asRecord(created.body).post_id as number;
    await worker.post(`/forum/like/${postId}`, { target_type: 'post', is_liked: true });
    const complaint = await worker.post('/complaints', { description: 'Tersimpan', images: [] });
    const complaintId = asRecord(complaint.body).complaint_id as number;
    const before = {
      posts: asArray((await worker.get('/forum')).body).length,
      notices: asArray((await worker.get('/notifications?category=801001')).body).length,
      companies: asArray((await worker.get('/company-profile/all-company')).body).length,
    };
    await first.close();

    // A changed demo password must not overwrite the stored one.
    const second = await startServer({ dataDir, demoPassword: 'lain-lagi' });
    try {
      const again = second.client();
      again.cookie = worker.cookie;
      const post = asRecord((await again.get(`/forum/${postId}`)).body);
      assert.equal(post.title, 'Sebelum restart');
      assert.equal(post.like_count, 1);
      assert.equal(post.is_liked_by_user, true);
      assert.deepEqual(post.images, [photo]);
      assert.equal((await fetch(`${second.api}/images${photo}`)).status, 200);
      assert.equal(asRecord((await again.get(`/complaints/${complaintId}`)).body).comment, 'Tersimpan');
      assert.deepEqual(
        {
          posts: asArray((await again.get('/forum')).body).length,
          notices: asArray((await again.get('/notifications?category=801001')).body).length,
          companies: asArray((await again.get('/company-profile/all-company')).body).length,
        },
        before,
      );
      assert.equal(asRecord((await second.client().login(DEMO_ID, PASSWORD)).body).message, undefined);
    } finally {
      await second.close();
    }
  });
});
