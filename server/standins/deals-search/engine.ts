// Runs a query over one index's documents: text fields scored with BM25 against the index's own term
// statistics, the distance filter on the great-circle (haversine) distance, hits in order of score.
import { analyse } from './analysis';
import { tooManyClauses } from './errors';
import { globMatcher, type NameMatcher } from './glob';
import { clausesOf, MAX_CLAUSE_COUNT, type MinimumShouldMatch, type Query, type SourceFilter } from './query';

export interface SearchDocument {
  id: string;
  source: Record<string, unknown>;
}

export interface ScoredDocument {
  doc: SearchDocument;
  score: number;
}

/** The mean earth radius the search server measures with. */
export const EARTH_RADIUS_M = 6371008.7714;
const K1 = 1.2;
const B = 0.75;

export function haversineMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** How many of `count` optional terms must match. */
export function requiredMatches(rule: MinimumShouldMatch | undefined, count: number): number {
  if (rule === undefined) return 1;
  const text = String(rule);
  const negative = text.startsWith('-');
  const digits = Number(text.replace(/[-%]/g, ''));
  const amount = text.endsWith('%') ? Math.floor((count * digits) / 100) : digits;
  const required = negative ? count - amount : amount;
  // Optional clauses alone still need one match to select a document.
  return Math.max(1, required);
}

const fieldText = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : undefined;

interface TermCounts {
  length: number;
  tf: Map<string, number>;
}

interface FieldStats {
  docs: number;
  averageLength: number;
  frequencies: Map<string, number>;
}

/** Term statistics of the index, gathered once per search and field. */
class Corpus {
  private readonly stats = new Map<string, FieldStats>();
  private readonly counts = new Map<SearchDocument, Map<string, TermCounts | undefined>>();
  private readonly expansions = new Map<string, string[]>();
  private names: string[] | undefined;

  constructor(readonly docs: SearchDocument[]) {}

  /** The field's terms with their counts, analysed once per document and field. */
  countsOf(doc: SearchDocument, field: string): TermCounts | undefined {
    let byField = this.counts.get(doc);
    if (!byField) this.counts.set(doc, (byField = new Map()));
    if (!byField.has(field)) {
      const text = fieldText(doc.source[field]);
      let counts: TermCounts | undefined;
      if (text !== undefined) {
        const tokens = analyse(text);
        counts = { length: tokens.length, tf: new Map() };
        for (const t of tokens) counts.tf.set(t, (counts.tf.get(t) ?? 0) + 1);
      }
      byField.set(field, counts);
    }
    return byField.get(field);
  }

  statsOf(field: string): FieldStats {
    let s = this.stats.get(field);
    if (s) return s;
    s = { docs: 0, averageLength: 0, frequencies: new Map() };
    let length = 0;
    for (const doc of this.docs) {
      const counts = this.countsOf(doc, field);
      if (!counts) continue;
      s.docs += 1;
      length += counts.length;
      for (const term of counts.tf.keys()) s.frequencies.set(term, (s.frequencies.get(term) ?? 0) + 1);
    }
    s.averageLength = s.docs ? length / s.docs : 0;
    this.stats.set(field, s);
    return s;
  }

  /** Field names of the index that a pattern with `*` names, worked out once per search. */
  fieldsMatching(pattern: string): string[] {
    if (!pattern.includes('*')) return [pattern];
    let names = this.expansions.get(pattern);
    if (names) return names;
    const matches = globMatcher(pattern);
    this.expansions.set(pattern, (names = this.textFields().filter((name) => matches(name))));
    return names;
  }

  /** Names of the fields that hold text in some document, in the order they are first met. */
  private textFields(): string[] {
    if (this.names) return this.names;
    const found = new Set<string>();
    for (const doc of this.docs) {
      for (const [name, value] of Object.entries(doc.source)) {
        if (fieldText(value) !== undefined) found.add(name);
      }
    }
    return (this.names = [...found]);
  }
}

/** The BM25 score of the query terms in one field, or null when too few of them occur there. */
function fieldScore(
  corpus: Corpus,
  doc: SearchDocument,
  field: string,
  terms: string[],
  required: number,
): number | null {
  const counts = corpus.countsOf(doc, field);
  if (!counts || terms.length === 0) return null;
  const stats = corpus.statsOf(field);
  let matched = 0;
  let score = 0;
  for (const term of terms) {
    const f = counts.tf.get(term);
    if (!f) continue;
    matched += 1;
    const df = stats.frequencies.get(term) ?? 0;
    const idf = Math.log(1 + (stats.docs - df + 0.5) / (df + 0.5));
    const norm = stats.averageLength ? counts.length / stats.averageLength : 1;
    score += (idf * f * (K1 + 1)) / (f + K1 * (1 - B + B * norm));
  }
  return matched >= required && matched > 0 ? score : null;
}

function required(operator: 'or' | 'and', rule: MinimumShouldMatch | undefined, terms: string[]): number {
  return operator === 'and' ? terms.length : requiredMatches(rule, terms.length);
}

function geoPoint(value: unknown): { lat: number; lon: number } | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { lat, lon } = value as { lat?: unknown; lon?: unknown };
  return typeof lat === 'number' && typeof lon === 'number' ? { lat, lon } : undefined;
}

/** The document's score under the query, or null when it does not match. */
function evaluate(q: Query, doc: SearchDocument, corpus: Corpus): number | null {
  switch (q.kind) {
    case 'match_all':
      return q.boost;
    case 'match': {
      const { terms } = q;
      const score = fieldScore(
        corpus,
        doc,
        q.field,
        terms,
        required(q.operator, q.minimumShouldMatch, terms),
      );
      return score === null ? null : score * q.boost;
    }
    case 'multi_match': {
      const { terms } = q;
      const need = required(q.operator, q.minimumShouldMatch, terms);
      const scores: number[] = [];
      for (const ref of q.fields) {
        for (const field of corpus.fieldsMatching(ref.field)) {
          const s = fieldScore(corpus, doc, field, terms, need);
          if (s !== null) scores.push(s * ref.boost);
        }
      }
      if (scores.length === 0) return null;
      // best_fields: the best field counts in full, the others by the tie breaker.
      const best = scores.reduce((a, b) => Math.max(a, b));
      const rest = scores.reduce((a, b) => a + b, 0) - best;
      return (best + q.tieBreaker * rest) * q.boost;
    }
    case 'geo_distance': {
      const at = geoPoint(doc.source[q.field]);
      if (!at) return null;
      return haversineMeters(q.lat, q.lon, at.lat, at.lon) <= q.meters ? q.boost : null;
    }
    case 'bool': {
      if (q.mustNot.some((c) => evaluate(c, doc, corpus) !== null)) return null;
      let score = 0;
      for (const c of q.must) {
        const s = evaluate(c, doc, corpus);
        if (s === null) return null;
        score += s;
      }
      if (q.filter.some((c) => evaluate(c, doc, corpus) === null)) return null;
      let shouldMatched = 0;
      for (const c of q.should) {
        const s = evaluate(c, doc, corpus);
        if (s === null) continue;
        shouldMatched += 1;
        score += s;
      }
      const scoring = q.must.length + q.filter.length;
      const needShould =
        q.minimumShouldMatch !== undefined
          ? requiredMatches(q.minimumShouldMatch, q.should.length)
          : scoring === 0 && q.should.length > 0
            ? 1
            : 0;
      if (shouldMatched < needShould) return null;
      // An empty bool matches everything as match_all does; negations and filters alone score nothing.
      if (scoring + q.should.length + q.mustNot.length === 0) return q.boost;
      return score * q.boost;
    }
  }
}

/** The query's clauses once its field patterns stand for the index's fields, as the server counts them. */
function expandedClauses(q: Query, corpus: Corpus): number {
  const own = clausesOf(q, (pattern) => corpus.fieldsMatching(pattern).length);
  if (q.kind !== 'bool') return own;
  return [q.must, q.filter, q.should, q.mustNot]
    .flat()
    .reduce((sum, clause) => sum + expandedClauses(clause, corpus), own);
}

/** Every matching document, best first; equal scores keep the index order. */
export function runQuery(query: Query, docs: SearchDocument[]): ScoredDocument[] {
  const corpus = new Corpus(docs);
  if (expandedClauses(query, corpus) > MAX_CLAUSE_COUNT) throw tooManyClauses(MAX_CLAUSE_COUNT);
  const hits: ScoredDocument[] = [];
  for (const doc of docs) {
    const score = evaluate(query, doc, corpus);
    if (score !== null) hits.push({ doc, score });
  }
  return hits.sort((a, b) => b.score - a.score);
}

function keep(
  value: Record<string, unknown>,
  includes: NameMatcher[],
  excludes: NameMatcher[],
  prefix: string,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    const path = prefix + key;
    if (excludes.some((matches) => matches(path))) continue;
    const nested = typeof v === 'object' && v !== null && !Array.isArray(v);
    if (includes.length === 0 || includes.some((matches) => matches(path))) {
      out[key] = nested ? keep(v as Record<string, unknown>, [], excludes, `${path}.`) : v;
    } else if (nested) {
      const inner = keep(v as Record<string, unknown>, includes, excludes, `${path}.`);
      if (Object.keys(inner).length > 0) out[key] = inner;
    }
  }
  return out;
}

/** What leaves a hit's source as the filter wants it (undefined: no source); patterns are read once. */
export function sourceFilter(
  filter: SourceFilter,
): (source: Record<string, unknown>) => Record<string, unknown> | undefined {
  if (filter === false) return () => undefined;
  if (filter.includes.length === 0 && filter.excludes.length === 0) return (source) => source;
  const includes = filter.includes.map(globMatcher);
  const excludes = filter.excludes.map(globMatcher);
  return (source) => keep(source, includes, excludes, '');
}
