// What goes over the wire: a page of products and the label table sent compressed to a client that
// accepts it, against the same answers uncompressed; and the label table revalidated by its entity
// tag, against fetching it whole again.
import { request } from 'node:http';
import { report, type BenchContext, type Measurement } from './harness';

const FORMS: Record<string, Record<string, string>> = {
  'a page of products': {
    keyword: 'headphones',
    country_code: 'SE',
    sorton: '',
    sortdir: 'ASC',
    barcode_type: '',
  },
  'the label table': { lang_id: 'EN' },
};
const SERVICES: Record<string, string> = {
  'a page of products': 'productslist',
  'the label table': 'language_labels',
};

/** Bytes of the answer's body as sent (node:http, which leaves the body encoded), and its entity tag. */
function sent(
  baseURL: string,
  service: string,
  form: Record<string, string>,
  headers: Record<string, string>,
): Promise<{ bytes: number; status: number; tag: string | undefined }> {
  const body = new URLSearchParams({ device_type: 'Browser', user_id: 'null', ...form }).toString();
  return new Promise((resolve, reject) => {
    const req = request(
      `${baseURL}/WS/${service}`,
      { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers } },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve({ bytes, status: res.statusCode ?? 0, tag: res.headers.etag }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export async function run({ baseURL }: BenchContext): Promise<void> {
  const rows: Measurement[] = [];
  for (const [name, form] of Object.entries(FORMS)) {
    const plain = await sent(baseURL, SERVICES[name], form, { 'accept-encoding': 'identity' });
    for (const encoding of ['br', 'gzip']) {
      const packed = await sent(baseURL, SERVICES[name], form, { 'accept-encoding': encoding });
      rows.push({
        name: `${name}, ${encoding} / uncompressed`,
        subject: packed.bytes,
        baseline: plain.bytes,
        unit: 'bytes',
      });
    }
  }
  const whole = await sent(baseURL, 'language_labels', FORMS['the label table'], { 'accept-encoding': 'br' });
  if (!whole.tag) throw new Error('the label table came without an entity tag');
  const again = await sent(baseURL, 'language_labels', FORMS['the label table'], {
    'accept-encoding': 'br',
    'if-none-match': whole.tag,
  });
  if (again.status !== 304) throw new Error(`the label table was not revalidated (${again.status})`);
  rows.push({
    name: 'the label table revalidated (304) / fetched whole (br)',
    subject: again.bytes,
    baseline: whole.bytes,
    unit: 'bytes',
  });
  report('Answers on the wire', rows);
}
