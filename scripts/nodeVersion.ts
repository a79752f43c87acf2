// Which Node the project runs on, read from package.json's `engines` and checked before anything
// loads a native module: under an older Node the stand-in's better-sqlite3 crashes without a word.
// Plain TypeScript with no imports, so it runs under whatever Node started it.

type Version = [number, number, number];

function parse(text: string): Version | undefined {
  const match = /^v?(\d+)(?:\.(\d+|x|\*))?(?:\.(\d+|x|\*))?/.exec(text.trim());
  if (!match) return undefined;
  const part = (value: string | undefined) => (value && /^\d+$/.test(value) ? Number(value) : 0);
  return [Number(match[1]), part(match[2]), part(match[3])];
}

function compare(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/**
 * Whether a version satisfies a range as this project's `engines` writes it: comparators (`>=`, `>`,
 * `<=`, `<`; `=` or none for one exact version) joined by spaces, alternatives by `||`. A range this
 * cannot read (`^`, `~`, hyphens) is not satisfied, so the check stops rather than lets it pass.
 */
export function satisfies(version: string, range: string): boolean {
  const have = parse(version);
  if (!have) return false;
  return range.split('||').some((alternative) => {
    const comparators = alternative.trim().split(/\s+/).filter(Boolean);
    if (comparators.length === 0) return false;
    return comparators.every((comparator) => {
      const match = /^(>=|<=|>|<|=)?\s*(.+)$/.exec(comparator);
      const wanted = match?.[2] ? parse(match[2]) : undefined;
      if (!match || !wanted) return false;
      const order = compare(have, wanted);
      switch (match[1]) {
        case '>=':
          return order >= 0;
        case '>':
          return order > 0;
        case '<=':
          return order <= 0;
        case '<':
          return order < 0;
        default:
          return order === 0;
      }
    });
  });
}

/** The one line a developer on the wrong Node reads, or undefined when this Node will do. */
export function nodeVersionProblem(version: string, range: string): string | undefined {
  if (satisfies(version, range)) return undefined;
  return (
    `TALMA needs Node ${range}, this shell has ${version}: run "source scripts/use-node.sh" first ` +
    `(and if you installed with this Node, "rm -rf node_modules" and install again).`
  );
}
