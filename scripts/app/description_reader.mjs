// Reads an app description and checks it against the published schema. Every error is reported
// at once, with its place in the file, what was expected and what was found.
import { readFileSync } from 'node:fs';
import Ajv from 'ajv';
import { parse as parseJson, printParseErrorCode } from 'jsonc-parser';
import { SCHEMA_PATH } from './app_paths.mjs';
import { pathText, Problems, shown } from './problems.mjs';

let compiled;
function validator() {
  if (!compiled) {
    const ajv = new Ajv({ allErrors: true, strict: true, allowUnionTypes: true, verbose: true });
    compiled = ajv.compile(JSON.parse(readFileSync(SCHEMA_PATH, 'utf8')));
  }
  return compiled;
}

/** `InvalidSymbol` → `invalid symbol`. */
const syntaxErrorText = (code) =>
  printParseErrorCode(code)
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase();

/** Line and column (1-based) of a character offset. */
function lineAndColumn(text, offset) {
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  return { line, column: offset - before.lastIndexOf('\n') };
}

/** Parses JSON text; a syntax error is reported with its line and column. */
export function parseDescription(text, problems, fileName = 'app.json') {
  if (text.trim() === '') {
    problems.error('', `${fileName} is empty`);
    return undefined;
  }
  const errors = [];
  const value = parseJson(text, errors, { allowTrailingComma: false, disallowComments: true, allowEmptyContent: false });
  if (errors.length === 0) return value;
  for (const error of errors.slice(0, 5)) {
    const { line, column } = lineAndColumn(text, error.offset);
    problems.error('', `${fileName} is not valid JSON at line ${line}, column ${column}: ${syntaxErrorText(error.error)}`);
  }
  return undefined;
}

function segmentsOf(instancePath) {
  if (instancePath === '') return [];
  return instancePath
    .slice(1)
    .split('/')
    .map((s) => s.replace(/~1/g, '/').replace(/~0/g, '~'))
    .map((s) => (/^\d+$/.test(s) ? Number(s) : s));
}

function valueAt(root, segments) {
  return segments.reduce((value, s) => (value === null || value === undefined ? undefined : value[s]), root);
}

const typeName = (value) =>
  value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value === 'object' ? 'an object' : typeof value;

/** A schema description as part of a sentence: lower-case start, no closing full stop. */
const sentence = (text) => text.charAt(0).toLowerCase() + text.slice(1).replace(/\.$/, '');

function expectation(error) {
  const p = error.params;
  switch (error.keyword) {
    case 'type':
      return `expected ${p.type}`;
    case 'enum':
      return `expected one of ${p.allowedValues.map((v) => JSON.stringify(v)).join(', ')}`;
    case 'pattern':
      return error.parentSchema?.description
        ? `expected ${sentence(error.parentSchema.description)}`
        : `expected text matching ${p.pattern}`;
    case 'minLength':
      return p.limit === 1 ? 'expected a text that is not empty' : `expected at least ${p.limit} characters`;
    case 'maxLength':
      return `expected at most ${p.limit} characters`;
    case 'minimum':
    case 'maximum':
      return `expected a number ${p.comparison} ${p.limit}`;
    case 'minItems':
      return `expected at least ${p.limit} item(s)`;
    case 'maxItems':
      return `expected at most ${p.limit} items`;
    case 'uniqueItems':
      return `expected no item twice (items ${p.j} and ${p.i} are equal)`;
    case 'oneOf':
      return error.parentSchema?.description ? `expected ${sentence(error.parentSchema.description)}` : 'expected one of the allowed forms';
    default:
      return error.message;
  }
}

/**
 * Checks a parsed description against the schema and adds one problem per fault. Where a
 * `oneOf` fails, the faults inside the branch the value was meant for are reported rather than
 * the bare `oneOf`, so a wrong key in a picture list names that key.
 */
export function validateDescription(description, problems) {
  const validate = validator();
  if (validate(description)) return true;
  const errors = validate.errors ?? [];
  const reported = new Set();
  for (const error of errors) {
    const segments = segmentsOf(error.instancePath);
    const value = valueAt(description, segments);
    if (error.keyword === 'oneOf') {
      // A branch-level error at or below this path already says what is wrong.
      const deeper = errors.some(
        (e) =>
          e !== error &&
          e.instancePath.startsWith(error.instancePath) &&
          e.keyword !== 'oneOf' &&
          e.keyword !== 'type' &&
          e.keyword !== 'null',
      );
      if (deeper && typeof value === 'object' && value !== null) continue;
    } else if (
      errors.some((e) => e.keyword === 'oneOf' && e.instancePath === error.instancePath) &&
      (error.keyword === 'type' || error.keyword === 'null')
    ) {
      continue; // the branch types of a oneOf: its own message covers them
    }
    let where = pathText(segments);
    let message;
    if (error.keyword === 'additionalProperties') {
      where = pathText([...segments, error.params.additionalProperty]);
      message = `is not a known key (known here: ${Object.keys(error.parentSchema.properties ?? {}).join(', ')})`;
    } else if (error.keyword === 'required') {
      where = pathText([...segments, error.params.missingProperty]);
      message = 'is missing';
    } else {
      message = `${expectation(error)}, found ${error.keyword === 'type' || error.keyword === 'oneOf' ? `${typeName(value)} ${shown(value)}` : shown(value)}`;
    }
    const line = `${where}\u0000${message}`;
    if (reported.has(line)) continue;
    reported.add(line);
    problems.error(where, message);
  }
  return false;
}

/** Reads and schema-checks `path`; returns the description, or undefined with errors in `problems`. */
export function readDescription(path, problems = new Problems()) {
  let text;
  try {
    text = readFileSync(path, 'utf8');
  } catch (err) {
    problems.error('', err.code === 'ENOENT' ? `there is no ${path}` : `${path} cannot be read: ${err.message}`);
    return undefined;
  }
  const description = parseDescription(text, problems);
  if (description === undefined) return undefined;
  if (typeof description !== 'object' || description === null || Array.isArray(description)) {
    problems.error('', `expected an object at the top of app.json, found ${typeName(description)}`);
    return undefined;
  }
  return validateDescription(description, problems) ? description : undefined;
}
