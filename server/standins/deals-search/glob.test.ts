// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { globMatcher } from './glob';

// The table holds what the exhaustive test below cannot reach: regular-expression characters that
// must count as literals, and runs of 22 stars.
describe('field-name patterns', () => {
  test.each([
    ['categoryid*', 'categoryid2', true],
    ['categoryid*', 'categoryid', true],
    ['categoryid*', 'category', false],
    ['*', '', true],
    ['', '', true],
    ['', 'a', false],
    ['title', 'title', true],
    ['title', 'titles', false],
    ['location.*', 'location.lat', true],
    ['*.lat', 'location.lat', true],
    // The head and the tail may not share a character.
    ['a*a', 'a', false],
    ['ab*ba', 'aba', false],
    ['ab*ba', 'abba', true],
    // A middle part must fit between the head and the tail.
    ['a*bc*c', 'abc', false],
    ['a*bc*c', 'abcc', true],
    ['*.+?^${}()|[]\\*', 'x.+?^${}()|[]\\y', true],
    [`${'*'.repeat(22)}x`, 'smallimage', false],
    [`${'*'.repeat(22)}e`, 'smallimage', true],
  ])('%s against "%s": %s', (pattern, name, expected) => {
    expect(globMatcher(pattern)(name)).toBe(expected);
  });

  test('agrees with a regular expression on every short pattern and name over two letters', () => {
    // Gives the empty word, then every word of up to `longest` letters; two letters and length 5
    // make 1+2+4+8+16+32 = 63.
    const words = (alphabet: string[], longest: number): string[] => {
      const all = [''];
      for (let i = 0, level = ['']; i < longest; i++) {
        // Each round adds one letter to the previous round's words only, so no word comes twice.
        level = level.flatMap((w) => alphabet.map((c) => w + c));
        all.push(...level);
      }
      return all;
    };
    const names = words(['a', 'b'], 5);
    for (const pattern of words(['a', 'b', '*'], 5)) {
      // Needs no escaping, since these patterns hold only a, b and stars; the anchors make it
      // cover the whole name.
      const reference = new RegExp(`^${pattern.replaceAll('*', '.*')}$`);
      const matches = globMatcher(pattern);
      for (const name of names) {
        // Asserting only on a mismatch spares some 23,000 `expect` calls (364 patterns by 63
        // names).
        if (matches(name) !== reference.test(name)) {
          expect.fail(`"${pattern}" against "${name}": expected ${reference.test(name)}`);
        }
      }
    }
  });
});
