// The one command that runs everything: the web app, built when needed, and the back-end stand-in
// serving it and the API on one origin, so the session cookie is first-party.
import { startStandIn } from './standIn';
import { DIST, ensureWebBuild } from './webBuild';

async function main(): Promise<void> {
  ensureWebBuild();
  const server = await startStandIn({
    echo: true,
    timeoutMs: 600_000,
    env: {
      PORT: process.env.PORT ?? '8080',
      WEB_DIR: process.env.WEB_DIR ?? DIST,
    },
  });

  // The server listens on 127.0.0.1 by default; localhost is the same origin a phone browser on this
  // machine would be told to open.
  const address = server.url.replace('://127.0.0.1', '://localhost');
  // The stand-in prints the demo sign-in right after it listens; this line goes below it.
  for (let waited = 0; waited < 1000 && !/Demo sign-in/.test(server.output()); waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  console.log(`\nTALMA is running at ${address} (stop with Ctrl+C)\n`);

  const shutDown = () => void server.stop();
  process.once('SIGINT', shutDown);
  process.once('SIGTERM', shutDown);
  server.child.once('exit', (code) => process.exit(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
