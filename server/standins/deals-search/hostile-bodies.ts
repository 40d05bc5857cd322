// Search bodies shaped to cost the stand-in the most: the largest it still runs, and those it must
// refuse cheaply. The tests check each one's answer; the bench times them.
import { MAX_CLAUSE_COUNT, MAX_FIELD_NAME_LENGTH, MAX_FIELD_PATTERNS, MAX_NESTED_DEPTH } from './query';

/**
 * The type does not tie `error` to `status`, so the list must keep them in step: an entry with 400
 * names its error type, and one with 200 leaves it out. That type also tells which check refused
 * the body.
 */
export interface HostileBody {
  name: string;
  /** The JSON text, sent as it is. */
  body: string;
  /**
   * A search that matches nothing still answers 200, so patterns naming no field belong under 200,
   * not 400.
   */
  status: 200 | 400;
  /** The error's type, for a refused body. */
  error?: string;
}

/** About the size of the body limit. */
const MEGABYTE = 1024 * 1024;

/**
 * Written as text because the deepest body has tens of thousands of levels, which a recursive
 * build could not be relied on to survive. Each bool adds 18 characters and two levels of JSON
 * nesting. At `Math.floor(MEGABYTE / 20)` that is 52428 bools in 943730 characters, which fits the
 * body limit but is refused by `nestsDeeperThan` before parsing. With 21 bools the JSON is shallow
 * enough to parse, and `parseBool` refuses the innermost, found at depth 20.
 */
const bools = (depth: number): string =>
  `{"query":${'{"bool":{"must":'.repeat(depth)}{"match_all":{}}${'}}'.repeat(depth)}}`;

/**
 * For bodies shallow enough to build as values first.
 */
const json = (body: unknown): string => JSON.stringify(body);

/** Patterns as long as a field name may be, of nothing but stars and one letter each. */
const starred = (letter: string): string => `${'*'.repeat(MAX_FIELD_NAME_LENGTH - 1)}${letter}`;
/**
 * Cycles through five letters, so 1024 entries hold only five different patterns, each 254 stars
 * and a vowel: exactly the 255 characters `fieldName` accepts.
 */
const manyPatterns = (count: number): string[] =>
  Array.from({ length: count }, (_, i) => starred('aeiou'[i % 5]));
/** As long, each different (so none is worked out from another's answer), and naming no field. */
const namingNothing = (count: number): string[] =>
  Array.from({ length: count }, (_, i) => starred(`x${i}`).slice(-MAX_FIELD_NAME_LENGTH));

/**
 * Sizes sit right at a limit, so changing one can move a body to another check. A bool counts as a
 * clause itself, hence `MAX_CLAUSE_COUNT - 1` inside it: 1023 + 1 = 1024, which `addClauses` still
 * accepts. Likewise `size: 10000` just fills the result window. The megabyte bodies subtract a
 * little to leave room for the JSON around them; past the body limit they would be turned away
 * unread, and the intended check would not run. The nested arrays take 2 × 524287 = 1048574
 * characters, two under the limit.
 */
export const HOSTILE_BODIES: HostileBody[] = [
  {
    name: 'a source pattern of 22 stars that names no field',
    body: json({ _source: `${'*'.repeat(22)}x` }),
    status: 200,
  },
  {
    name: 'the most source patterns, each the longest, on every hit',
    body: json({
      size: 10000,
      _source: { includes: manyPatterns(MAX_FIELD_PATTERNS), excludes: manyPatterns(MAX_FIELD_PATTERNS) },
    }),
    status: 200,
  },
  {
    name: 'a multi_match over the most patterns, each the longest, naming no field',
    body: json({ query: { multi_match: { query: 'pizza', fields: namingNothing(MAX_FIELD_PATTERNS) } } }),
    status: 200,
  },
  {
    name: 'a multi_match whose patterns stand for more fields than a query may hold',
    body: json({ query: { multi_match: { query: 'pizza', fields: manyPatterns(MAX_FIELD_PATTERNS) } } }),
    status: 400,
    error: 'too_many_clauses',
  },
  {
    name: 'multi_match clauses over every field, more than a query may hold',
    body: json({
      query: {
        bool: {
          should: Array.from({ length: MAX_CLAUSE_COUNT - 1 }, () => ({
            multi_match: { query: 'spa', fields: ['*'] },
          })),
        },
      },
    }),
    status: 400,
    error: 'too_many_clauses',
  },
  {
    name: 'a bool of as many match clauses as a query may hold',
    body: json({
      size: 10000,
      query: {
        bool: { should: Array.from({ length: MAX_CLAUSE_COUNT - 1 }, () => ({ match: { title: 'spa' } })) },
      },
    }),
    status: 200,
  },
  { name: 'bools nested as deep as they may', body: bools(MAX_NESTED_DEPTH), status: 200 },
  {
    name: 'bools nested one deeper than they may',
    body: bools(MAX_NESTED_DEPTH + 1),
    status: 400,
    error: 'illegal_argument_exception',
  },
  {
    name: 'bools nested as deep as the body limit allows',
    body: bools(Math.floor(MEGABYTE / 20)),
    status: 400,
    error: 'parsing_exception',
  },
  {
    name: 'arrays nested as deep as the body limit allows',
    body: `${'['.repeat(MEGABYTE / 2 - 1)}${']'.repeat(MEGABYTE / 2 - 1)}`,
    status: 400,
    error: 'parsing_exception',
  },
  {
    name: 'more match clauses than a query may hold',
    body: json({
      query: { bool: { should: Array.from({ length: 20000 }, () => ({ match: { title: 'spa' } })) } },
    }),
    status: 400,
    error: 'too_many_clauses',
  },
  {
    name: 'a match of a megabyte of words',
    body: json({ query: { match: { title: 'spa '.repeat(MEGABYTE / 4 - 20) } } }),
    status: 400,
    error: 'too_many_clauses',
  },
  {
    name: 'a multi_match of more patterns than it may name',
    body: json({ query: { multi_match: { query: 'spa', fields: Array(100000).fill('*') } } }),
    status: 400,
    error: 'illegal_argument_exception',
  },
  {
    name: 'more source patterns than a body may name',
    body: json({ _source: Array(100000).fill('a*b*c') }),
    status: 400,
    error: 'illegal_argument_exception',
  },
  {
    name: 'a source pattern a megabyte long',
    body: json({ _source: '*a'.repeat(MEGABYTE / 2 - 10) }),
    status: 400,
    error: 'illegal_argument_exception',
  },
  {
    name: 'a distance padded with a megabyte of spaces',
    body: json({
      query: { geo_distance: { distance: `1${' '.repeat(MEGABYTE - 100)}!`, location: { lat: 1, lon: 1 } } },
    }),
    status: 400,
    error: 'parsing_exception',
  },
  {
    name: 'a minimum_should_match padded with a megabyte of spaces',
    body: json({
      query: { match: { title: { query: 'spa', minimum_should_match: `1${' '.repeat(MEGABYTE - 100)}!` } } },
    }),
    status: 400,
    error: 'parsing_exception',
  },
  {
    name: 'an operator a megabyte long',
    body: json({ query: { match: { title: { query: 'spa', operator: 'x'.repeat(MEGABYTE - 100) } } } }),
    status: 400,
    error: 'parsing_exception',
  },
];
