// Its own file, so that the process's resident size is this storm's alone.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, it } from 'node:test';
import { imageHeader, startServer, type TestServer } from './helpers.js';

const UPLOADS = 50;
/**
 * 4 KiB under 10 MiB, so the file itself stays below the default upload limit and is not refused
 * for its size.
 */
const UPLOAD_BYTES = 10 * 1024 * 1024 - 4096;
/**
 * The 50 files come to about 500 MiB, so a server that held them all in memory at once would
 * exceed this bound.
 */
const BOUND_BYTES = 300 * 1024 * 1024;

let server: TestServer;

before(async () => {
  // Both limits are lifted well above what 50 uploads use, so that rate limiting does not turn
  // requests away before memory is put to the test.
  server = await startServer({
    profileUploadRateLimit: 1000,
    anonymousUploadBytesPerHour: 1024 ** 4,
  });
});
after(() => server.close());

/**
 * One anonymous upload of a PNG header followed by padding, sent as a stream so that the client holds
 * no body of its own: what the process holds is the server's.
 */
function streamedUpload(): Promise<{ status: number; retryAfter: string | undefined }> {
  const boundary = 'talmaMemory';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  );
  const png = imageHeader.png(800, 800);
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const padding = Buffer.alloc(64 * 1024);
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${server.api}/images/profile`,
      {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': head.length + UPLOAD_BYTES + tail.length,
        },
      },
      (response) => {
        // The reply body must be consumed, or 'end' would not fire and the promise would stay
        // pending.
        response.resume();
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            retryAfter: response.headers['retry-after'],
          }),
        );
      },
    );
    request.on('error', reject);
    // The PNG header counts towards UPLOAD_BYTES, which keeps the bytes sent equal to the declared
    // Content-Length.
    let left = UPLOAD_BYTES - png.length;
    const pump = () => {
      while (left > 0) {
        const piece = left >= padding.length ? padding : padding.subarray(0, left);
        left -= piece.length;
        // A false return means the socket's buffer is full, so the loop stops until 'drain'. The
        // piece is already queued and subtracted from `left`, so it is not sent twice. Without the
        // pause the client's queue would grow inside the very process being measured.
        if (!request.write(piece)) return void request.once('drain', pump);
      }
      request.end(tail);
    };
    request.write(head);
    request.write(png);
    pump();
  });
}

it(`keeps the resident size within +300 MB while ${UPLOADS} anonymous uploads of 10 MB arrive at once`, async (t) => {
  // gc exists only when Node runs with --expose-gc; otherwise this does nothing.
  global.gc?.();
  const start = process.memoryUsage().rss;
  let peak = start;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 10);
  let replies;
  try {
    replies = await Promise.all(Array.from({ length: UPLOADS }, streamedUpload));
  } finally {
    clearInterval(sampler);
  }
  // A last reading, since the 10 ms timer can miss growth just before the uploads finish.
  peak = Math.max(peak, process.memoryUsage().rss);
  const statuses = new Map<number, number>();
  for (const reply of replies) statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
  t.diagnostic(
    `resident ${mb(start)} MB before, ${mb(peak)} MB at the peak (+${mb(peak - start)} MB); ` +
      `replies ${JSON.stringify([...statuses])}`,
  );
  for (const reply of replies) {
    assert.ok(reply.status === 200 || reply.status === 503, `status ${reply.status}`);
    if (reply.status === 503) assert.ok(Number(reply.retryAfter) > 0, 'a refusal says when to come back');
  }
  // Without this, a server answering 503 to everything would pass the memory check.
  assert.ok((statuses.get(200) ?? 0) > 0, 'uploads are taken');
  assert.ok(peak - start < BOUND_BYTES, `grew by ${mb(peak - start)} MB`);
});
