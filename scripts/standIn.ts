import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './webBuild';

export const SERVER_DIR = path.join(ROOT, 'server');

const LISTENING = /TALMA server listening at (https?:\/\/\S+)/;

export interface StandIn {
  /** The origin that serves both the web app and the API. */
  url: string;
  child: ChildProcess;
  /** Everything the server printed so far. */
  output(): string;
  /** Ends the server and resolves once it has exited. */
  stop(): Promise<void>;
}

export interface StandInOptions {
  /** Settings handed to the server on top of this process's environment. */
  env?: Record<string, string | undefined>;
  /** Pass the server's output through to this process's own. */
  echo?: boolean;
  /** How long the server may take to start listening. */
  timeoutMs?: number;
}

/** Starts the back-end stand-in and resolves with its address once it listens. */
export function startStandIn({
  env = {},
  echo = false,
  timeoutMs = 120_000,
}: StandInOptions = {}): Promise<StandIn> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let exited = false;
  const exit = new Promise<void>((resolve) => {
    child.once('exit', () => {
      exited = true;
      resolve();
    });
  });

  const stop = async (): Promise<void> => {
    if (exited) return;
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exit;
    clearTimeout(killer);
  };

  return new Promise<StandIn>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      fail(new Error(`the server did not start listening within ${timeoutMs / 1000} s`));
    }, timeoutMs);

    function fail(error: Error): void {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void stop().then(() => reject(new Error(`${error.message}\n--- server output ---\n${output}`)));
    }

    function take(chunk: Buffer, sink: NodeJS.WriteStream): void {
      const text = chunk.toString();
      output += text;
      if (echo) sink.write(text);
      const match = LISTENING.exec(output);
      if (match?.[1] && !settled) {
        settled = true;
        clearTimeout(timer);
        resolve({ url: match[1].replace(/\/+$/, ''), child, output: () => output, stop });
      }
    }

    child.stdout?.on('data', (chunk: Buffer) => take(chunk, process.stdout));
    child.stderr?.on('data', (chunk: Buffer) => take(chunk, process.stderr));
    child.once('error', (error) => fail(error));
    child.once('exit', (code, signal) => {
      fail(new Error(`the server exited before listening (${String(code ?? signal)})`));
    });
  });
}
