import type { z } from 'zod';

type Issue = z.core.$ZodIssue;

/** A location inside a document as developers write it: `spiders[0].baseStats.maxHp`, or `(root)`. */
export function formatPath(path: readonly PropertyKey[]): string {
  if (path.length === 0) return '(root)';
  return path
    .map((part, i) => (typeof part === 'number' ? `[${part}]` : i === 0 ? String(part) : `.${String(part)}`))
    .join('');
}

export function problemLine(file: string, path: readonly PropertyKey[], message: string): string {
  return `data/${file}: ${formatPath(path)}: ${message}`;
}

/** One line per issue, in the validator's order. */
export function issueLines(file: string, issues: readonly Issue[]): string[] {
  const lines: string[] = [];
  for (const issue of issues) {
    // A bad record key only says "Invalid key in record"; the key rule's own message is the useful one.
    if (issue.code === 'invalid_key') {
      for (const inner of issue.issues)
        lines.push(problemLine(file, [...issue.path, ...inner.path], inner.message));
    } else {
      lines.push(problemLine(file, issue.path, issue.message));
    }
  }
  return lines;
}

/** "Invalid game data (2 problems):" followed by one indented line per problem. */
export function problemReport(problems: readonly string[]): string {
  const n = problems.length;
  return `Invalid game data (${n} problem${n === 1 ? '' : 's'}):${indented(problems)}`;
}

export function indented(problems: readonly string[]): string {
  return problems.map((line) => `\n  ${line}`).join('');
}
