/*
 * Drives a running server over real HTTP to check the static web build and its fallback page,
 * response headers, JSON requests without a body, the OpenAPI document and the start-up command.
 * Outside the header tests, each case that calls startServer owns its server and closes it in
 * `finally`, so a failed assertion leaves nothing listening. The header tests share one server,
 * opened in `before` and closed in `after`. The last case spawns the real entry point instead and
 * learns its address from the printed output.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { asRecord, startServer, tempDir, uploadedPath, type TestServer } from './helpers.js';

describe('the web build at "/"', () => {
  it('serves index.html for the app, its files, and every other page address', async () => {
    const webDir = tempDir('web');
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      '<!doctype html><title>TALMA</title><div id="root"></div>',
    );
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log("app")');
    const server = await startServer({ webDir });
    try {
      // Only "/" has a file behind it here. The other two addresses belong to the app's own
      // routing, so they must return the same page when opened or reloaded directly, even with a
      // query string.
      for (const page of ['/', '/Main', '/some/deep/route?x=1']) {
        const reply = await fetch(server.origin + page);
        assert.equal(reply.status, 200, page);
        assert.match(await reply.text(), /<title>TALMA<\/title>/, page);
      }
      const script = await fetch(`${server.origin}/_expo/app.js`);
      assert.equal(await script.text(), 'console.log("app")');
      // The page fallback must not cover the API: an unknown route there answers 404 with a JSON
      // message, where a client would otherwise receive HTML with status 200.
      const missingApi = await fetch(`${server.api}/no-such-route`);
      assert.equal(missingApi.status, 404);
      assert.equal(typeof asRecord(await missingApi.json()).message, 'string');
      // The fallback answers page loads only; a POST to a page address is still a 404.
      assert.equal((await fetch(`${server.origin}/Main`, { method: 'POST' })).status, 404);
    } finally {
      await server.close();
    }
  });

  it('serves the service worker and its runtime revalidated, so a new build reaches the browser', async () => {
    const webDir = tempDir('web');
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>TALMA</title>');
    fs.writeFileSync(path.join(webDir, 'sw.js'), 'define(["./workbox-75c9e37e"], () => {});');
    fs.writeFileSync(path.join(webDir, 'workbox-75c9e37e.js'), 'define([], () => {});');
    const server = await startServer({ webDir });
    try {
      for (const file of ['/sw.js', '/workbox-75c9e37e.js']) {
        const reply = await fetch(server.origin + file);
        assert.equal(reply.status, 200, file);
        // Browsers refuse to register a service worker that is not served with a JavaScript type.
        assert.match(reply.headers.get('content-type') ?? '', /javascript/, file);
        // no-cache still lets the browser store the file but makes it ask the server before each
        // reuse, so an old worker is not run from cache after a new build.
        assert.equal(reply.headers.get('cache-control'), 'no-cache', file);
      }
    } finally {
      await server.close();
    }
  });

  it('answers "/" with a short text saying how to build the app when there is no build', async () => {
    const server = await startServer();
    try {
      const reply = await fetch(server.origin);
      assert.equal(reply.status, 200);
      assert.match(reply.headers.get('content-type') ?? '', /^text\/plain/);
      assert.match(await reply.text(), /npm run build:web/);
    } finally {
      await server.close();
    }
  });
});

describe('headers', () => {
  // Shared by "/" and the fallback address, so both must carry the same headers. The script-src
  // pattern matches the whole directive: adding a second source after 'self' would fail it.
  const page = {
    'content-security-policy': /(^|; )script-src 'self'(;|$)/,
    'x-content-type-options': /^nosniff$/,
    'x-frame-options': /^DENY$/,
    'referrer-policy': /^no-referrer$/,
    'cache-control': /^no-cache$/,
  };
  // Each row is a label, a request and the header patterns its reply must match. The request takes
  // the server as an argument because this table is built while the suite is being registered,
  // before `before` has started one. The lookaheads in the policy row accept the directives in any
  // order.
  const cases: [string, (s: TestServer) => Promise<Response>, Record<string, RegExp>][] = [
    ['the page at "/"', (s) => fetch(s.origin), page],
    ['the page at another address', (s) => fetch(`${s.origin}/Main`), page],
    [
      'the policy on the page',
      (s) => fetch(s.origin),
      {
        'content-security-policy':
          /^(?=.*default-src 'self')(?=.*frame-ancestors 'none')(?=.*object-src 'none')(?=.*connect-src 'self' blob:(;|$))/,
      },
    ],
    [
      'an open API reply',
      (s) => fetch(`${s.api}/common-codes?upper-code=011`),
      { 'cache-control': /^no-store$/, 'x-content-type-options': /^nosniff$/ },
    ],
    [
      'a profile record',
      async (s) =>
        fetch(`${s.api}/account/profile`, { headers: { Cookie: (await s.signedIn()).cookie ?? '' } }),
      { 'cache-control': /^no-store$/ },
    ],
    [
      'a complaint photo',
      async (s) => fetch(`${s.api}/images${await uploadedPath(await s.signedIn(), 'complaint')}`),
      { 'cache-control': /^private$/ },
    ],
    [
      'a post photo',
      async (s) => fetch(`${s.api}/images${await uploadedPath(await s.signedIn(), 'community')}`),
      { 'cache-control': /^public, max-age=31536000, immutable$/ },
    ],
  ];
  let server: TestServer;
  before(async () => {
    const webDir = tempDir('web');
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>TALMA</title>');
    server = await startServer({ webDir });
  });
  after(() => server.close());
  for (const [label, request, expected] of cases) {
    it(`sends the right headers with ${label}`, async () => {
      const reply = await request(server);
      // Checked first, so that the headers of an error reply are not taken for those of the
      // resource.
      assert.equal(reply.status, 200);
      // Only the listed headers are compared; extra ones are ignored. The header's name is the
      // assertion message, so a failure shows which one was wrong.
      for (const [name, pattern] of Object.entries(expected))
        assert.match(reply.headers.get(name) ?? '', pattern, name);
    });
  }
});

describe('the HTTP client of the app', () => {
  it('may send "Content-Type: application/json" with no body, on GET and on PUT', async () => {
    const server = await startServer();
    try {
      const worker = await server.signedIn();
      // A strict JSON parser rejects an empty body under this content type. The server has to
      // accept it, since the app may send the header on requests that carry nothing.
      const codes = await worker.send('GET', '/common-codes?upper-code=501', {
        headers: { 'Content-Type': 'application/json' },
      });
      assert.equal(codes.status, 200);
      const profile = await worker.send('GET', '/account/profile', {
        headers: { 'Content-Type': 'application/json' },
      });
      assert.equal(profile.status, 200);
      const view = await worker.send('PUT', '/forum/view/1', {
        headers: { 'Content-Type': 'application/json' },
      });
      assert.equal(view.status, 200, view.text);
      // The tolerance ends at an empty body: JSON cut off in the middle must still be refused as a
      // bad request.
      const broken = await worker.send('POST', '/forum', {
        headers: { 'Content-Type': 'application/json' },
        body: '{"title":',
      });
      assert.equal(broken.status, 400);
    } finally {
      await server.close();
    }
  });
});

describe('the OpenAPI document', () => {
  it('describes every route with its input and reply schemas', async () => {
    const server = await startServer();
    try {
      const doc = asRecord(await (await fetch(`${server.api}/openapi.json`)).json());
      assert.match(String(doc.openapi), /^3\./);
      const paths = asRecord(doc.paths);
      const forumPost = asRecord(asRecord(paths['/api/worker/forum']).post);
      const body = asRecord(
        asRecord(asRecord(asRecord(forumPost.requestBody).content)['application/json']).schema,
      );
      // deepEqual compares order too, so this list must match the schema exactly as written. The
      // query parameters below are sorted first, so their order in the document is free.
      assert.deepEqual(body.required, ['title', 'category', 'post_content', 'images']);
      const list = asRecord(asRecord(paths['/api/worker/forum']).get);
      const params = (list.parameters as { name: string }[]).map((p) => p.name).sort();
      assert.deepEqual(params, ['category', 'end_time', 'start_time']);
      // Walks whatever the document lists, so a newly documented operation is checked without
      // editing this test. Each needs a 200 or a 201 reply, and the message names the method and
      // route that lack one.
      for (const [route, operations] of Object.entries(paths)) {
        for (const [method, operation] of Object.entries(asRecord(operations))) {
          assert.ok(
            asRecord(asRecord(operation).responses)['200'] ?? asRecord(asRecord(operation).responses)['201'],
            `${method} ${route}`,
          );
        }
      }
    } finally {
      await server.close();
    }
  });
});

describe('npm run server', () => {
  it('prints the address with the real port, then the demo sign-in, and serves at that address', async () => {
    const serverDir = fileURLToPath(new URL('..', import.meta.url));
    // Runs the TypeScript source with the same Node binary as the tests. The script path is
    // relative, so it depends on `cwd` being the server directory. The variables after the spread
    // override inherited ones, giving a free port, an empty data directory, cheap hashing and
    // known sign-in details.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: tempDir('main'),
        SCRYPT_COST: '4',
        DEMO_USER_ID: 'demo-id',
        DEMO_PASSWORD: 'demo-sandi',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const lines = await new Promise<string[]>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const got = out.split('\n');
          // Output can arrive in chunks that end mid-line, so it is gathered first. Splitting
          // gives one part more than there are newlines: "a\nb" has two parts and waits, "a\nb\n"
          // has three, meaning both lines are complete.
          if (got.length > 2) resolve(got);
        });
        // A process that dies during start-up fails the test with its output instead of leaving it
        // waiting. Once the lines have resolved the promise, the exit caused by the kill below has
        // no effect on it.
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      const match = /^TALMA server listening at (http:\/\/127\.0\.0\.1:(\d+))$/.exec(lines[0] ?? '');
      assert.ok(match, lines[0]);
      // The printed port must be the one actually bound, not the 0 that was configured.
      assert.notEqual(match[2], '0');
      assert.match(lines[1] ?? '', /demo-id.*demo-sandi/);
      const reply = await fetch(`${match[1]}/api/worker/authentication/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          identifier: 'demo-id',
          password: 'demo-sandi',
          remember_me: true,
          user_type: '011003',
        }),
      });
      // A refusal carries a `message`, which is also how signIn in src/api/account.ts detects one,
      // so its absence means the printed credentials work.
      assert.equal(asRecord(await reply.json()).message, undefined);
    } finally {
      // Runs after a failure as well, so the child does not outlive the test and keep its port.
      child.kill('SIGTERM');
    }
  });
});
