// Reads a search body into a query the engine runs. Only the part of the query language that the deals
// screens use is understood (bool, match, match_all, best_fields multi_match, geo_distance, source
// filtering, size and from); anything else is refused as the search server refuses a malformed body,
// so a new kind of body fails loudly here instead of getting a guessed answer.
import { illegalArgument, parsingError } from './errors';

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
      text: string;
      operator: 'or' | 'and';
      minimumShouldMatch?: MinimumShouldMatch;
      boost: number;
    }
  | {
      kind: 'multi_match';
      text: string;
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

function number(value: Json, what: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (typeof value === 'string' && value.trim() === '') throw parsingError(`[${what}] must be a number`);
  if (!Number.isFinite(n)) throw parsingError(`[${what}] must be a number, found [${JSON.stringify(value)}]`);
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
  throw parsingError(`[${query}] operator [${JSON.stringify(value)}] is not supported`);
}

function minimumShouldMatch(value: Json, query: string): MinimumShouldMatch {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+%?\s*$/.test(value)) return value.trim();
  throw parsingError(`[${query}] minimum_should_match [${JSON.stringify(value)}] is not supported`);
}

function integer(value: Json, name: string, make = parsingError): number {
  const n = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n)) {
    throw make(`Failed to parse int parameter [${name}] with value [${String(value)}]`);
  }
  if (n < 0) throw illegalArgument(`[${name}] parameter cannot be negative, found [${n}]`);
  return n;
}

/** `must` and the like take one clause or an array of clauses. */
function clauses(value: Json, occur: string): Query[] {
  const list = Array.isArray(value) ? value : [value];
  return list.map((clause) => {
    if (!isObject(clause)) throw parsingError(`[bool] query malformed, [${occur}] clause must be an object`);
    return parseQuery(clause);
  });
}

function parseBool(body: JsonObject): Query {
  const q: Extract<Query, { kind: 'bool' }> = {
    kind: 'bool',
    must: [],
    filter: [],
    should: [],
    mustNot: [],
    boost: 1,
  };
  for (const [key, value] of Object.entries(body)) {
    if (key === 'must') q.must.push(...clauses(value, key));
    else if (key === 'filter') q.filter.push(...clauses(value, key));
    else if (key === 'should') q.should.push(...clauses(value, key));
    else if (key === 'must_not' || key === 'mustNot') q.mustNot.push(...clauses(value, key));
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
    return { kind: 'match', field, text: text(value, 'match', field), operator: 'or', boost: 1 };

  const q: Extract<Query, { kind: 'match' }> = { kind: 'match', field, text: '', operator: 'or', boost: 1 };
  let hasText = false;
  for (const [key, v] of Object.entries(value)) {
    if (key === 'query') {
      q.text = text(v, 'match', key);
      hasText = true;
    } else if (key === 'operator') q.operator = operator(v, 'match');
    else if (key === 'minimum_should_match') q.minimumShouldMatch = minimumShouldMatch(v, 'match');
    else if (key === 'boost') q.boost = number(v, 'boost');
    else throw parsingError(`[match] query does not support [${key}]`);
  }
  if (!hasText) throw parsingError('No text specified for text query');
  return q;
}

function fieldRef(spec: Json): FieldRef {
  if (typeof spec !== 'string' || spec === '') throw parsingError('[multi_match] fields must be texts');
  const caret = spec.lastIndexOf('^');
  if (caret < 0) return { field: spec, boost: 1 };
  return { field: spec.slice(0, caret), boost: number(spec.slice(caret + 1), 'multi_match') };
}

function parseMultiMatch(body: JsonObject): Query {
  const q: Extract<Query, { kind: 'multi_match' }> = {
    kind: 'multi_match',
    text: '',
    fields: [{ field: '*', boost: 1 }],
    tieBreaker: 0,
    operator: 'or',
    boost: 1,
  };
  let hasText = false;
  for (const [key, value] of Object.entries(body)) {
    if (key === 'query') {
      q.text = text(value, 'multi_match', key);
      hasText = true;
    } else if (key === 'fields') q.fields = (Array.isArray(value) ? value : [value]).map(fieldRef);
    else if (key === 'type') {
      if (value !== 'best_fields') {
        throw parsingError(`[multi_match] query does not support type [${String(value)}]`);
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
  const m = typeof value === 'string' ? /^\s*(\d+(?:\.\d+)?|\.\d+)\s*([A-Za-z]*)\s*$/.exec(value) : null;
  const unit = m ? (m[2] === '' ? 1 : (UNITS[m[2]] ?? UNITS[m[2].toLowerCase()])) : undefined;
  if (!m || unit === undefined) throw parsingError(`failed to parse distance [${String(value)}]`);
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
        throw parsingError(`[geo_distance] distance_type [${String(value)}] is not supported`);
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

const PARSERS: Record<string, (body: JsonObject) => Query> = {
  bool: parseBool,
  match_all: parseMatchAll,
  match: parseMatch,
  multi_match: parseMultiMatch,
  geo_distance: parseGeoDistance,
};

export function parseQuery(value: Json): Query {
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
  return parse(body);
}

function patterns(value: Json, what: string): string[] {
  const list = Array.isArray(value) ? value : [value];
  return list.map((p) => {
    if (typeof p !== 'string') throw parsingError(`[_source] ${what} must be texts`);
    return p;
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
