// Field-name patterns of the search body (`_source`, `multi_match` fields), where `*` stands for any run
// of characters. Matched without a regular expression: each literal part between stars is looked for
// once, left to right, at the first place it fits, which is always a match if any is (a star can absorb
// whatever lies between). A pattern of many stars therefore costs no more than one with few.

export type NameMatcher = (name: string) => boolean;

export function globMatcher(pattern: string): NameMatcher {
  const parts = pattern.split('*');
  if (parts.length === 1) return (name) => name === pattern;
  const head = parts[0];
  const tail = parts[parts.length - 1];
  const middle = parts.slice(1, -1).filter((part) => part !== '');
  const shortest = head.length + tail.length + middle.reduce((sum, part) => sum + part.length, 0);
  return (name) => {
    if (name.length < shortest || !name.startsWith(head) || !name.endsWith(tail)) return false;
    const end = name.length - tail.length;
    let at = head.length;
    for (const part of middle) {
      const found = name.indexOf(part, at);
      if (found < 0 || found + part.length > end) return false;
      at = found + part.length;
    }
    return true;
  };
}
