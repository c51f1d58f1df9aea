// What a check found: errors stop the generation, warnings are printed and let it go on.
// Each names where in the description it lies, as `galleries[1].pictures`.

export class Problems {
  constructor() {
    /** @type {Array<{ level: 'error' | 'warning', where: string, message: string }>} */
    this.list = [];
  }

  error(where, message) {
    this.list.push({ level: 'error', where, message });
  }

  warning(where, message) {
    this.list.push({ level: 'warning', where, message });
  }

  get errors() {
    return this.list.filter((p) => p.level === 'error');
  }

  get warnings() {
    return this.list.filter((p) => p.level === 'warning');
  }

  /** One line per problem, errors first. */
  format() {
    return [...this.errors, ...this.warnings].map((p) => `${p.level}: ${p.where ? `${p.where}: ` : ''}${p.message}`).join('\n');
  }
}

/** Thrown when the description cannot become an app; carries every problem found. */
export class DescriptionError extends Error {
  constructor(problems) {
    super(`${problems.errors.length} error(s) in the app description:\n${problems.format()}`);
    this.name = 'DescriptionError';
    this.problems = problems;
  }
}

/** `['galleries', 1, 'pictures']` → `galleries[1].pictures`. */
export function pathText(segments) {
  return segments.reduce((text, s) => (typeof s === 'number' ? `${text}[${s}]` : text ? `${text}.${s}` : String(s)), '');
}

/** A value shortened for a message. */
export function shown(value) {
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 57)}…` : text;
}
