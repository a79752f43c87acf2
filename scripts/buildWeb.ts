// `npm run build:web`: the web export in dist/, with its pre-compressed copies and its stamp.
import { buildWeb } from './webBuild';

try {
  buildWeb();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
