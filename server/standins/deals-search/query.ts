// Reads a search body into a query the engine runs. Only the part of the query language that the deals
// screens use is understood (bool, match, match_all, best_fields multi_match, geo_distance, source
// filtering, size and from); anything else is refused as the search server refuses a malformed body,
// so a new kind of body fails loudly here instead of getting a guessed answer. The work a body can ask
// for is bounded as the search server bounds it: how deep bools nest, how many clauses (words times
// fields) a query holds, how many field patterns it names and how long they are.
import { analyse } from './analysis';
import { illegalArgument, parsingError, tooManyClauses } from './errors';

/** The deepest a bool may sit inside other bools (the server's `indices.query.bool.max_nested_depth`). */
export const MAX_NESTED_DEPTH = 20;
/** Clauses in one query, each word of a match counting once per field it is looked for in. */
export const MAX_CLAUSE_COUNT = 1024;
/** Field patterns in `_source` and in one multi_match. */
export const MAX_FIELD_PATTERNS = 1024;
/** Characters in one field name or pattern. */
export const MAX_FIELD_NAME_LENGTH = 255;

export type MinimumShouldMatch = number | string;

export interface FieldRef {
  /** A field name, or a pattern with `*`. */
  field: string;
  boost: number;
}

export type Query =
  | { kind: 'match_all'; boost: number }
  | {
      kind: 'match';
      field: string;
      /** The words of the query text, analysed as the field is. */
      terms: string[];
      operator: 'or' | 'and';
      minimumShouldMatch?: MinimumShouldMatch;
      boost: number;
    }
  | {
      kind: 'multi_match';
      terms: string[];
      fields: FieldRef[];
      tieBreaker: number;
      operator: 'or' | 'and';
      minimumShouldMatch?: MinimumShouldMatch;
      boost: number;
    }
  | { kind: 'geo_distance'; field: string; lat: number; lon: number; meters: number; boost: number }
  | {
      kind: 'bool';
      must: Query[];
      filter: Query[];
      should: Query[];
      mustNot: Query[];
      minimumShouldMatch?: MinimumShouldMatch;
      boost: number;
    };

/** `false`: no source at all; otherwise the fields kept (none listed: all) and left out. */
export type SourceFilter = false | { includes: string[]; excludes: string[] };

export interface SearchRequest {
  query: Query;
  source: SourceFilter;
  size?: number;
  from?: number;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The name the server's JSON reader gives the token a value starts with. */
function tokenOf(value: Json): string {
  if (value === null) return 'VALUE_NULL';
  if (Array.isArray(value)) return 'START_ARRAY';
  if (typeof value === 'object') return 'START_OBJECT';
  if (typeof value === 'string') return 'VALUE_STRING';
  if (typeof value === 'number') return 'VALUE_NUMBER';
  return 'VALUE_BOOLEAN';
}

/** A value as an error reason quotes it: a scalar as written (cut short), anything else by its token. */
function shown(value: Json, quote = true): string {
  if (value !== null && typeof value === 'object') return tokenOf(value);
  const written = quote ? JSON.stringify(value) : String(value);
  return written.length > 100 ? `${written.slice(0, 100)}...` : written;
}

function number(value: Json, what: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (typeof value === 'string' && value.trim() === '') throw parsingError(`[${what}] must be a number`);
  if (!Number.isFinite(n)) throw parsingError(`[${what}] must be a number, found [${shown(value)}]`);
  return n;
}

function text(value: Json, query: string, field: string): string {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  throw parsingError(`[${query}] unknown token [${tokenOf(value)}] after [${field}]`);
}

function operator(value: Json, query: string): 'or' | 'and' {
  const op = typeof value === 'string' ? value.toLowerCase() : '';
  if (op === 'or' || op === 'and') return op;
  throw parsingError(`[${query}] operator [${shown(value)}] is not supported`);
}

function minimumShouldMatch(value: Json, query: string): MinimumShouldMatch {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+%?\s*$/.test(value)) return value.trim();
  throw parsingError(`[${query}] minimum_should_match [${shown(value)}] is not supported`);
}

function integer(value: Json, name: string, make = parsingError): number {
  const n = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n)) {
    throw make(`Failed to parse int parameter [${name}] with value [${shown(value, false)}]`);
  }
  if (n < 0) throw illegalArgument(`[${name}] parameter cannot be negative, found [${n}]`);
  return n;
}

/** One body's query as it is read: the clauses counted so far, and how many bools enclose this one. */
interface Reading {
  clauses: { count: number };
  depth: number;
}

/** Counts `count` more clauses, refusing the query once it holds too many. */
function addClauses(reading: Reading, count: number): void {
  reading.clauses.count += count;
  if (reading.clauses.count > MAX_CLAUSE_COUNT) throw tooManyClauses(MAX_CLAUSE_COUNT);
}

/** `must` and the like take one clause or an array of clauses. */
function clauses(value: Json, occur: string, reading: Reading): Query[] {
  const list = Array.isArray(value) ? value : [value];
  const inner = { clauses: reading.clauses, depth: reading.depth + 1 };
  return list.map((clause) => {
    if (!isObject(clause)) throw parsingError(`[bool] query malformed, [${occur}] clause must be an object`);
    return readQuery(clause, inner);
  });
}

function parseBool(body: JsonObject, reading: Reading): Query {
  if (reading.depth >= MAX_NESTED_DEPTH) {
    throw illegalArgument(
      `The nested depth of the query exceeds the maximum nested depth for bool queries set in [indices.query.bool.max_nested_depth], which is [${MAX_NESTED_DEPTH}]`,
    );
  }
  const q: Extract<Query, { kind: 'bool' }> = {
    kind: 'bool',
    must: [],
    filter: [],
    should: [],
    mustNot: [],
    boost: 1,
  };
  for (const [key, value] of Object.entries(body)) {
    if (key === 'must') q.must.push(...clauses(value, key, reading));
    else if (key === 'filter') q.filter.push(...clauses(value, key, reading));
    else if (key === 'should') q.should.push(...clauses(value, key, reading));
    else if (key === 'must_not' || key === 'mustNot') q.mustNot.push(...clauses(value, key, reading));
    else if (key === 'minimum_should_match') q.minimumShouldMatch = minimumShouldMatch(value, 'bool');
    else if (key === 'boost') q.boost = number(value, 'boost');
    else throw parsingError(`[bool] query does not support [${key}]`);
  }
  return q;
}

function parseMatchAll(body: JsonObject): Query {
  let boost = 1;
  for (const [key, value] of Object.entries(body)) {
    if (key === 'boost') boost = number(value, 'boost');
    else throw parsingError(`[match_all] query does not support [${key}]`);
  }
  return { kind: 'match_all', boost };
}

function parseMatch(body: JsonObject): Query {
  const fields = Object.keys(body);
  if (fields.length === 0) throw parsingError('[match] query malformed, no field specified');
  if (fields.length > 1) {
    throw parsingError(
      `[match] query doesn't support multiple fields, found [${fields[0]}] and [${fields[1]}]`,
    );
  }
  const field = fields[0];
  const value = body[field];
  if (!isObject(value))
    return {
      kind: 'match',
      field,
      terms: analyse(text(value, 'match', field), MAX_CLAUSE_COUNT),
      operator: 'or',
      boost: 1,
    };

  const q: Extract<Query, { kind: 'match' }> = { kind: 'match', field, terms: [], operator: 'or', boost: 1 };
  let hasText = false;
  for (const [key, v] of Object.entries(value)) {
    if (key === 'query') {
      q.terms = analyse(text(v, 'match', key), MAX_CLAUSE_COUNT);
      hasText = true;
    } else if (key === 'operator') q.operator = operator(v, 'match');
    else if (key === 'minimum_should_match') q.minimumShouldMatch = minimumShouldMatch(v, 'match');
    else if (key === 'boost') q.boost = number(v, 'boost');
    else throw parsingError(`[match] query does not support [${key}]`);
  }
  if (!hasText) throw parsingError('No text specified for text query');
  return q;
}

function fieldName(name: string, where: string): string {
  if (name.length > MAX_FIELD_NAME_LENGTH) {
    throw illegalArgument(
      `${where} field name [${shown(name)}] is longer than the limit of [${MAX_FIELD_NAME_LENGTH}] characters`,
    );
  }
  return name;
}

function fieldPatterns(list: Json[], where: string): Json[] {
  if (list.length > MAX_FIELD_PATTERNS) {
    throw illegalArgument(
      `${where} names [${list.length}] fields, more than the limit of [${MAX_FIELD_PATTERNS}]`,
    );
  }
  return list;
}

function fieldRef(entry: Json): FieldRef {
  if (typeof entry !== 'string' || entry === '') throw parsingError('[multi_match] fields must be texts');
  fieldName(entry, '[multi_match]');
  const caret = entry.lastIndexOf('^');
  if (caret < 0) return { field: entry, boost: 1 };
  return { field: entry.slice(0, caret), boost: number(entry.slice(caret + 1), 'multi_match') };
}

function parseMultiMatch(body: JsonObject): Query {
  const q: Extract<Query, { kind: 'multi_match' }> = {
    kind: 'multi_match',
    terms: [],
    fields: [{ field: '*', boost: 1 }],
    tieBreaker: 0,
    operator: 'or',
    boost: 1,
  };
  let hasText = false;
  for (const [key, value] of Object.entries(body)) {
    if (key === 'query') {
      q.terms = analyse(text(value, 'multi_match', key), MAX_CLAUSE_COUNT);
      hasText = true;
    } else if (key === 'fields') {
      q.fields = fieldPatterns(Array.isArray(value) ? value : [value], '[multi_match]').map(fieldRef);
    } else if (key === 'type') {
      if (value !== 'best_fields') {
        throw parsingError(`[multi_match] query does not support type [${shown(value, false)}]`);
      }
    } else if (key === 'tie_breaker') q.tieBreaker = number(value, 'tie_breaker');
    else if (key === 'operator') q.operator = operator(value, 'multi_match');
    else if (key === 'minimum_should_match') q.minimumShouldMatch = minimumShouldMatch(value, 'multi_match');
    else if (key === 'boost') q.boost = number(value, 'boost');
    else throw parsingError(`[multi_match] query does not support [${key}]`);
  }
  if (!hasText) throw parsingError('No text specified for multi_match query');
  return q;
}

/** Metres per unit, by every name the server accepts. */
const UNITS: Record<string, number> = {
  m: 1,
  meters: 1,
  km: 1000,
  kilometers: 1000,
  cm: 0.01,
  centimeters: 0.01,
  mm: 0.001,
  millimeters: 0.001,
  mi: 1609.344,
  miles: 1609.344,
  yd: 0.9144,
  yards: 0.9144,
  ft: 0.3048,
  feet: 0.3048,
  in: 0.0254,
  inch: 0.0254,
  nmi: 1852,
  NM: 1852,
  nauticalmiles: 1852,
};

export function parseDistance(value: Json): number {
  if (typeof value === 'number' && value >= 0) return value;
  // Trimmed first, so that no two spans of the pattern can take the same spaces: linear on any text.
  const m = typeof value === 'string' ? /^(\d+(?:\.\d+)?|\.\d+)\s*([A-Za-z]*)$/.exec(value.trim()) : null;
  const unit = m ? (m[2] === '' ? 1 : (UNITS[m[2]] ?? UNITS[m[2].toLowerCase()])) : undefined;
  if (!m || unit === undefined) throw parsingError(`failed to parse distance [${shown(value, false)}]`);
  return Number(m[1]) * unit;
}

function coordinate(value: Json | undefined, name: 'lat' | 'lon', field: string): number {
  if (value === undefined) throw parsingError(`[geo_distance] field [${name}] missing for [${field}]`);
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) throw parsingError(`[geo_distance] [${name}] must be a number for [${field}]`);
  const limit = name === 'lat' ? 90 : 180;
  if (Math.abs(n) > limit) {
    throw parsingError(
      `illegal ${name === 'lat' ? 'latitude' : 'longitude'} value [${n}] for [geo_distance]`,
    );
  }
  return n;
}

/** A point as `{lat, lon}`, "lat,lon", or `[lon, lat]`. */
function point(value: Json, field: string): { lat: number; lon: number } {
  if (isObject(value)) {
    for (const key of Object.keys(value)) {
      if (key !== 'lat' && key !== 'lon')
        throw parsingError(`[geo_distance] field [${key}] not supported in a point`);
    }
    return { lat: coordinate(value.lat, 'lat', field), lon: coordinate(value.lon, 'lon', field) };
  }
  if (typeof value === 'string' && value.includes(',')) {
    const [lat, lon, ...rest] = value.split(',');
    if (rest.length === 0) return { lat: coordinate(lat, 'lat', field), lon: coordinate(lon, 'lon', field) };
  }
  if (Array.isArray(value) && value.length === 2) {
    return { lat: coordinate(value[1], 'lat', field), lon: coordinate(value[0], 'lon', field) };
  }
  throw parsingError(`[geo_distance] failed to parse the point of [${field}]`);
}

function parseGeoDistance(body: JsonObject): Query {
  let meters: number | undefined;
  let boost = 1;
  let target: { field: string; lat: number; lon: number } | undefined;
  for (const [key, value] of Object.entries(body)) {
    if (key === 'distance') meters = parseDistance(value);
    else if (key === 'boost') boost = number(value, 'boost');
    else if (key === 'distance_type') {
      if (value !== 'arc')
        throw parsingError(`[geo_distance] distance_type [${shown(value, false)}] is not supported`);
    } else if (key === 'validation_method' || key === 'ignore_unmapped' || key === '_name') {
      throw parsingError(`[geo_distance] query does not support [${key}]`);
    } else if (target) {
      throw parsingError(
        `[geo_distance] query doesn't support multiple fields, found [${target.field}] and [${key}]`,
      );
    } else target = { field: key, ...point(value, key) };
  }
  if (meters === undefined) throw parsingError("geo_distance requires 'distance' to be specified");
  if (!target) throw parsingError('geo_distance requires a field with a point');
  return { kind: 'geo_distance', ...target, meters, boost };
}

const PARSERS: Record<string, (body: JsonObject, reading: Reading) => Query> = {
  bool: parseBool,
  match_all: parseMatchAll,
  match: parseMatch,
  multi_match: parseMultiMatch,
  geo_distance: parseGeoDistance,
};

/**
 * How many clauses one query counts, leaving out those inside it: a text query one per word and field,
 * anything else one. `fieldsOf` tells how many fields a multi_match pattern stands for.
 */
export function clausesOf(q: Query, fieldsOf: (pattern: string) => number = () => 1): number {
  if (q.kind === 'match') return Math.max(1, q.terms.length);
  if (q.kind === 'multi_match') {
    const fields = q.fields.reduce((sum, ref) => sum + fieldsOf(ref.field), 0);
    return Math.max(1, q.terms.length) * Math.max(1, fields);
  }
  return 1;
}

function readQuery(value: Json, reading: Reading): Query {
  if (!isObject(value)) throw parsingError('[_na] query malformed, must start with start_object');
  const names = Object.keys(value);
  if (names.length === 0) throw parsingError('query malformed, empty clause found');
  if (names.length > 1) {
    throw parsingError(`[${names[0]}] malformed query, expected [END_OBJECT] but found [FIELD_NAME]`);
  }
  const name = names[0];
  const parse = PARSERS[name];
  if (!parse) throw parsingError(`unknown query [${name}]`);
  const body = value[name];
  if (!isObject(body)) throw parsingError(`[${name}] query malformed, no start_object after query name`);
  const q = parse(body, reading);
  addClauses(reading, clausesOf(q));
  return q;
}

export function parseQuery(value: Json): Query {
  return readQuery(value, { clauses: { count: 0 }, depth: 0 });
}

function patterns(value: Json, what: string): string[] {
  const list = fieldPatterns(Array.isArray(value) ? value : [value], '[_source]');
  return list.map((p) => {
    if (typeof p !== 'string') throw parsingError(`[_source] ${what} must be texts`);
    return fieldName(p, '[_source]');
  });
}

function parseSource(value: Json): SourceFilter {
  if (value === true) return { includes: [], excludes: [] };
  if (value === false) return false;
  if (typeof value === 'string' || Array.isArray(value))
    return { includes: patterns(value, 'fields'), excludes: [] };
  if (isObject(value)) {
    const filter = { includes: [] as string[], excludes: [] as string[] };
    for (const [key, v] of Object.entries(value)) {
      if (key === 'includes' || key === 'include') filter.includes = patterns(v, key);
      else if (key === 'excludes' || key === 'exclude') filter.excludes = patterns(v, key);
      else throw parsingError(`Unknown key for a ${tokenOf(v)} in [${key}].`);
    }
    return filter;
  }
  throw parsingError(`[_source] unknown token [${tokenOf(value)}]`);
}

/** The whole body; an absent body searches everything. */
export function parseSearchBody(body: unknown): SearchRequest {
  const request: SearchRequest = {
    query: { kind: 'match_all', boost: 1 },
    source: { includes: [], excludes: [] },
  };
  if (body === undefined) return request;
  if (!isObject(body)) throw parsingError('The request body must be a JSON object');
  for (const [key, value] of Object.entries(body)) {
    if (key === 'query') request.query = parseQuery(value);
    else if (key === '_source') request.source = parseSource(value);
    else if (key === 'size') request.size = integer(value, 'size');
    else if (key === 'from') request.from = integer(value, 'from');
    else throw parsingError(`Unknown key for a ${tokenOf(value)} in [${key}].`);
  }
  return request;
}

/** The `size` query item; it overrides the body's. */
export function parseSizeItem(value: string): number {
  return integer(value, 'size', illegalArgument);
}
