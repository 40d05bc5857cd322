// A list's row template, read once into literal pieces and placeholders so that filling a row is a
// string join. Each placeholder knows where it stands in the markup, which decides how its value is
// made safe: text is escaped, a value that starts an address in href or src must be a safe address,
// and a value in an unquoted attribute or inside a tag cannot break out into further attributes.
import { escapeHtml, safeUrl } from '../shell/escape';

type Mode = 'text' | 'quoted' | 'bare';

interface Slot {
  /** The placeholder as written, kept when the row has no such field. */
  raw: string;
  /** Index into the template's distinct field names. */
  field: number;
  mode: Mode;
  /** The value starts an address: only http, https, data images and plain relative paths pass. */
  url: boolean;
}

export interface RowTemplate {
  /** The field names the placeholders ask for, lower case, each once. */
  readonly fields: readonly string[];
  /** The row's markup; fields are matched without regard to letter case, the row's first match wins. */
  fill(record: Record<string, unknown>): string;
}

/** Attributes whose value the browser follows or loads as an address. */
const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'data',
  'background',
]);

const BARE_ESCAPES: Record<string, string> = { '=': '&#61;', '/': '&#47;' };

function escapeBare(value: string): string {
  return escapeHtml(value).replace(/[\s=/]/g, (c) => BARE_ESCAPES[c] ?? `&#${c.charCodeAt(0)};`);
}

const isSpace = (c: string): boolean => c === ' ' || c === '\n' || c === '\t' || c === '\r' || c === '\f';

/** Reads the template once: literal pieces around placeholders, and how each placeholder stands. */
export function compileRowTemplate(template: string): RowTemplate {
  const pieces: string[] = [];
  const slots: Slot[] = [];
  const fields: string[] = [];
  const fieldIndex = new Map<string, number>();

  type State = 'text' | 'comment' | 'tag' | 'attrName' | 'afterName' | 'beforeValue' | 'quoted' | 'unquoted';
  let state: State = 'text';
  let quote = '';
  let attrName = '';
  // The template's own characters of the attribute value so far; once it holds ":", "/", "?" or "#"
  // the template has fixed the address's scheme and a value after it cannot change it.
  let valuePrefix = '';
  let pieceStart = 0;

  for (let i = 0; i < template.length; i++) {
    const c = template[i];
    if (c === '{' && state !== 'comment') {
      const close = template.indexOf('}', i + 1);
      const open = template.indexOf('{', i + 1);
      if (close > i + 1 && (open === -1 || open > close)) {
        const raw = template.slice(i, close + 1);
        const name = raw.slice(1, -1).toLowerCase();
        let field = fieldIndex.get(name);
        if (field === undefined) {
          field = fields.length;
          fields.push(name);
          fieldIndex.set(name, field);
        }
        const inValue = state === 'quoted' || state === 'unquoted' || state === 'beforeValue';
        const mode: Mode = state === 'text' ? 'text' : state === 'quoted' ? 'quoted' : 'bare';
        const url = inValue && URL_ATTRIBUTES.has(attrName) && !/[:/?#]/.test(valuePrefix);
        pieces.push(template.slice(pieceStart, i));
        slots.push({ raw, field, mode, url });
        if (state === 'beforeValue') state = 'unquoted';
        i = close;
        pieceStart = close + 1;
        continue;
      }
    }
    switch (state) {
      case 'text':
        if (c === '<') {
          if (template.startsWith('<!--', i)) {
            state = 'comment';
            i += 3;
          } else if (/[A-Za-z/!?]/.test(template[i + 1] ?? '')) {
            state = 'tag';
          }
        }
        break;
      case 'comment':
        if (template.startsWith('-->', i)) {
          state = 'text';
          i += 2;
        }
        break;
      case 'tag':
        if (c === '>') state = 'text';
        else if (isSpace(c) || c === '/') attrName = '';
        else if (c === '=') {
          state = 'beforeValue';
          valuePrefix = '';
        } else if (template[i - 1] !== undefined && (isSpace(template[i - 1]) || template[i - 1] === '/')) {
          state = 'attrName';
          attrName = c.toLowerCase();
        }
        break;
      case 'attrName':
        if (c === '>') state = 'text';
        else if (c === '=') {
          state = 'beforeValue';
          valuePrefix = '';
        } else if (isSpace(c) || c === '/') state = 'afterName';
        else attrName += c.toLowerCase();
        break;
      case 'afterName':
        if (c === '>') state = 'text';
        else if (c === '=') {
          state = 'beforeValue';
          valuePrefix = '';
        } else if (!isSpace(c) && c !== '/') {
          state = 'attrName';
          attrName = c.toLowerCase();
        }
        break;
      case 'beforeValue':
        if (c === '"' || c === "'") {
          state = 'quoted';
          quote = c;
        } else if (c === '>') state = 'text';
        else if (!isSpace(c)) {
          state = 'unquoted';
          valuePrefix = c;
        }
        break;
      case 'quoted':
        if (c === quote) {
          state = 'tag';
          attrName = '';
        } else valuePrefix += c;
        break;
      case 'unquoted':
        if (c === '>') state = 'text';
        else if (isSpace(c)) {
          state = 'tag';
          attrName = '';
        } else valuePrefix += c;
        break;
    }
  }
  pieces.push(template.slice(pieceStart));

  const keyOf: Array<string | undefined> = new Array(fields.length);
  return {
    fields,
    fill(record) {
      keyOf.fill(undefined);
      let pending = fields.length;
      for (const key in record) {
        if (pending === 0) break;
        if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
        const field = fieldIndex.get(key.toLowerCase());
        if (field !== undefined && keyOf[field] === undefined) {
          keyOf[field] = key;
          pending--;
        }
      }
      let out = pieces[0];
      for (let s = 0; s < slots.length; s++) {
        const slot = slots[s];
        const key = keyOf[slot.field];
        if (key === undefined) {
          out += slot.raw + pieces[s + 1];
          continue;
        }
        let value = String(record[key]);
        if (slot.url) value = safeUrl(value);
        out += (slot.mode === 'bare' ? escapeBare(value) : escapeHtml(value)) + pieces[s + 1];
      }
      return out;
    },
  };
}

const compiled = new Map<string, RowTemplate>();
const COMPILED_KEPT = 32;

/** The compiled form of a template, kept for the next pages and lists that draw from it. */
export function rowTemplate(template: string): RowTemplate {
  let found = compiled.get(template);
  if (!found) {
    if (compiled.size >= COMPILED_KEPT) compiled.clear();
    found = compileRowTemplate(template);
    compiled.set(template, found);
  }
  return found;
}
