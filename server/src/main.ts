import { relaunchWithThreadPool } from './threadPool.js';

// The server itself is loaded only in the process that has the thread pool it needs.
if (!relaunchWithThreadPool()) await import('./serve.js');
