// First step of `npm start`, `npm test` and `npm run server`: stop at once, with the one thing to do,
// when this Node is not the one the project runs on.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { nodeVersionProblem } from './nodeVersion';

const manifest = JSON.parse(readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8')) as {
  engines?: { node?: string };
};
const range = manifest.engines?.node;
const problem = range ? nodeVersionProblem(process.version, range) : undefined;
if (problem) {
  console.error(problem);
  process.exit(1);
}
