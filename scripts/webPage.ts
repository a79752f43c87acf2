// Finishes the web export's page, right after `expo export`: the web fonts (scripts/webFonts.ts) and
// preloads for the chunks that start-up evaluates one after the other (index.ts), so that those steps
// never wait on the network. `tsx scripts/webPage.ts <export folder>`.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { writeWebFonts } from './webFonts';

/** The modules index.ts imports in turn at start-up; Metro names each chunk after its module. */
export const STARTUP_CHUNKS = ['App'];

const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');

/**
 * The chunk lists of the entry script: for each lazy module, the chunk that holds it and the shared
 * chunks it needs, as the runtime fetches them together (Expo's granular chunking).
 */
function chunkLists(entryScript: string): string[][] {
  return [...entryScript.matchAll(/\[("\/_expo\/static\/js\/web\/[^"\]]+\.js",?)+\]/g)].map(
    (match) => JSON.parse(match[0]) as string[],
  );
}

/**
 * Adds a preload for each start-up chunk and the shared chunks it needs. Throws when a start-up chunk
 * is not exactly one file of the export.
 */
export function writeStartupPreloads(exportDir: string): string[] {
  const scriptsPath = `/${SCRIPTS_DIR.split(path.sep).join('/')}/`;
  const files = readdirSync(path.join(exportDir, SCRIPTS_DIR));
  const indexFile = path.join(exportDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const entry = /<script[^>]+src="([^"]*\/index-[0-9a-f]+\.js)"/.exec(html)?.[1] ?? '';
  const lists = entry ? chunkLists(readFileSync(path.join(exportDir, entry), 'utf8')) : [];
  const hrefs = new Set<string>();
  for (const name of STARTUP_CHUNKS) {
    const matches = files.filter((file) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file));
    if (matches.length !== 1) {
      throw new Error(`start-up chunk ${name}: expected one file, found ${matches.join(', ') || 'none'}`);
    }
    const href = `${scriptsPath}${matches[0] ?? ''}`;
    for (const chunk of lists.find((list) => list[0] === href) ?? [href]) hrefs.add(chunk);
  }
  const links = [...hrefs].map((href) => `<link rel="preload" href="${href}" as="script">`).join('');
  writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));
  return [...hrefs];
}

if (require.main === module) {
  const exportDir = process.argv[2];
  if (!exportDir) {
    console.error('usage: tsx scripts/webPage.ts <export folder>');
    process.exit(2);
  }
  const dir = path.resolve(exportDir);
  writeWebFonts(dir, path.resolve(__dirname, '..'))
    .then((fonts) => {
      const bytes = fonts.reduce((sum, font) => sum + font.bytes, 0);
      const chunks = writeStartupPreloads(dir);
      console.log(
        `Web page: ${fonts.length} WOFF2 files (${bytes} B), ${chunks.length} start-up chunks preloaded.`,
      );
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
