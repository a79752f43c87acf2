/*
 * Starts the server from its settings, prints its address and the demo sign-in, and closes it on
 * SIGINT or SIGTERM; a failed start exits with code 1.
 */
import { buildApp } from './app.js';
import { readSettings, SettingsError } from './settings.js';

function urlHost(host: string): string {
  // An IPv6 address such as ::1 needs brackets in a URL.
  return host.includes(':') ? `[${host}]` : host;
}

async function main(): Promise<void> {
  const settings = readSettings();
  const app = buildApp(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // With port 0 the system picks one, so the real port is read back.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`TALMA server listening at http://${urlHost(settings.host)}:${port}`);
  console.log(`Demo sign-in: ID "${settings.demoUserId}", password "${settings.demoPassword}"`);

  let closing = false;
  const stop = (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? `Setting error: ${error.message}` : error);
  process.exit(1);
});
