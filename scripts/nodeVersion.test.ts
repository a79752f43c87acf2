/*
 * Exercises the version comparison and the message built on it, passing versions in as strings so
 * that the Node running the tests does not matter. One case also reads package.json, .node-version
 * and use-node.sh, which ties those files to the range written here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { nodeVersionProblem, satisfies } from './nodeVersion';

const ENGINES = '>=24.3 <25';
const ROOT = path.join(__dirname, '..');

describe('the Node version check', () => {
  test.each([
    ['v24.3.0', true],
    ['v24.24.0', true],
    ['24.99.1', true],
    ['v24.2.9', false],
    ['v20.20.2', false],
    ['v25.0.0', false],
    ['v26.1.0', false],
    ['not a version', false],
  ])('%s against the engines range: %s', (version, expected) => {
    expect(satisfies(version, ENGINES)).toBe(expected);
  });

  // With '>=18 <21 || >=22', v21.0.0 fails '<21' in the first alternative and '>=22' in the
  // second, so neither holds. '^24' does not parse and an empty range has no comparators; both
  // count as not satisfied.
  test.each([
    ['v22.1.0', '>=18 <21 || >=22', true],
    ['v21.0.0', '>=18 <21 || >=22', false],
    ['v24.0.0', '=24.0.1', false],
    ['v24.0.0', '>24.0.0', false],
    ['v24.0.0', '<=24.0.0', true],
    ['v24.0.0', '^24', false],
    ['v24.0.0', '', false],
  ])('%s against %p: %s', (version, range, expected) => {
    expect(satisfies(version, range)).toBe(expected);
  });

  it("reads the project's own range, which the Node that use-node.sh supplies satisfies", () => {
    const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
      engines: { node: string };
    };
    expect(manifest.engines.node).toBe(ENGINES);
    const pinned = readFileSync(path.join(ROOT, '.node-version'), 'utf8').trim();
    expect(satisfies(pinned, ENGINES)).toBe(true);
    // The text sought is the tail of a shell default, `${NAME:-version}`, so the script's fallback
    // must equal .node-version exactly.
    expect(readFileSync(path.join(ROOT, 'scripts', 'use-node.sh'), 'utf8')).toContain(`:-${pinned}}`);
  });

  it('says nothing for a Node in range', () => {
    expect(nodeVersionProblem('v24.24.0', ENGINES)).toBeUndefined();
  });

  it('names the range, the Node found, use-node.sh and the fresh install, on one line', () => {
    const line = nodeVersionProblem('v20.20.2', ENGINES) ?? '';
    expect(line).toContain(ENGINES);
    expect(line).toContain('v20.20.2');
    expect(line).toContain('source scripts/use-node.sh');
    expect(line).toContain('rm -rf node_modules');
    expect(line).not.toContain('\n');
  });
});
