import { spawn } from 'node:child_process';

// Node's background threads (4 unless told otherwise) serve file reads, compression and password
// hashes alike. libuv reads the size once, when the pool first starts, and by the time this module
// runs the module loader has already started it: the size only takes effect for a process started
// with it in its environment.
const DEFAULT_THREADPOOL_SIZE = '16';

const RELAUNCHED = 'TALMA_RELAUNCHED';

/**
 * Starts this same program again with UV_THREADPOOL_SIZE set, when it is not set yet, and passes
 * signals to it and its exit code back. Answers true when the child now does the work.
 */
export function relaunchWithThreadPool(env: NodeJS.ProcessEnv = process.env): boolean {
  if (env.UV_THREADPOOL_SIZE) {
    if (env[RELAUNCHED] && process.connected) {
      // The starting process is gone, even by kill -9: the server goes down the same way with it,
      // rather than live on where nobody can stop it.
      process.once('disconnect', () => process.kill(process.pid, 'SIGKILL'));
      process.channel?.unref();
    }
    return false;
  }
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    env: { ...env, UV_THREADPOOL_SIZE: DEFAULT_THREADPOOL_SIZE, [RELAUNCHED]: '1' },
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  });
  let passedOn: NodeJS.Signals | undefined;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => {
      passedOn = signal;
      child.kill(signal);
    });
  }
  child.once('exit', (code, signal) => {
    // A native module that crashes (better-sqlite3 built for another Node segfaults) leaves no output
    // of its own: the signal is all there is to tell.
    if (signal && signal !== passedOn) console.error(`TALMA server: the serving process died of ${signal}`);
    process.exit(code ?? (signal ? 1 : 0));
  });
  child.once('error', (error) => {
    console.error(error);
    process.exit(1);
  });
  return true;
}
