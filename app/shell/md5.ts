// MD5 (RFC 1321) of a text's UTF-8 bytes, as 32 hexadecimal digits: the response cache's key. Written here,
// small and synchronous, so that the cache key costs the first screen no library.

const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const SINES = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

function padded(bytes: Uint8Array): DataView {
  // Room for the 0x80 byte and the 8-byte length, in whole 64-byte blocks: 55 bytes give (63 >>>
  // 6) * 64 + 64 = 64, 56 bytes give 128.
  const length = ((bytes.length + 8) >>> 6) * 64 + 64;
  const buffer = new Uint8Array(length);
  buffer.set(bytes);
  buffer[bytes.length] = 0x80;
  const view = new DataView(buffer.buffer);
  const bits = bytes.length * 8;
  view.setUint32(length - 8, bits >>> 0, true);
  // Divided, not shifted: a JavaScript shift by 32 shifts by 0 and would repeat the low half.
  view.setUint32(length - 4, Math.floor(bits / 2 ** 32), true);
  return view;
}

export function md5Hex(text: string): string {
  const view = padded(new TextEncoder().encode(text));
  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  const words = new Array<number>(16);
  for (let block = 0; block < view.byteLength; block += 64) {
    for (let i = 0; i < 16; i++) words[i] = view.getUint32(block + i * 4, true);
    let [a, b, c, d] = state;
    for (let i = 0; i < 64; i++) {
      const round = i >> 4;
      const f =
        round === 0
          ? (b & c) | (~b & d)
          : round === 1
            ? (d & b) | (~d & c)
            : round === 2
              ? b ^ c ^ d
              : c ^ (b | ~d);
      const g =
        round === 0 ? i : round === 1 ? (5 * i + 1) % 16 : round === 2 ? (3 * i + 5) % 16 : (7 * i) % 16;
      // The four terms add up exactly, far below 2 ** 53, before `| 0` cuts the sum to 32 bits.
      const sum = (a + f + SINES[i] + words[g]) | 0;
      const shift = SHIFTS[round * 4 + (i % 4)];
      // The old values move along before `b` is overwritten.
      a = d;
      d = c;
      c = b;
      // A left rotation; `>>>` brings the top bits down without copies of the sign.
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    state[0] = (state[0] + a) | 0;
    state[1] = (state[1] + b) | 0;
    state[2] = (state[2] + c) | 0;
    state[3] = (state[3] + d) | 0;
  }
  let hex = '';
  for (const word of state) {
    // Lowest byte first: the word 0x67452301 is written as 01234567.
    for (let byte = 0; byte < 4; byte++) hex += ((word >>> (byte * 8)) & 0xff).toString(16).padStart(2, '0');
  }
  return hex;
}
