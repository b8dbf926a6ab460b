// Draws the app icon (a white ring on a violet gradient) as PNG files, with no image library.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Bitwise CRC-32 as PNG requires it: the register starts as all ones and is inverted at the end.
 * The final `>>> 0` makes the result unsigned, as writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data; IEND therefore has
 * length 0 but still a checksum.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    // Each row starts with its filter type, 0 for none, so a row of 192 pixels takes 769 bytes.
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5, size);
      const i = y * (size * 4 + 1) + 1 + x * 4;
      raw[i] = r;
      raw[i + 1] = g;
      raw[i + 2] = b;
      raw[i + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // 8 bits per channel, then colour type 6 (RGBA); the three bytes left at zero select the
  // standard compression and filtering, without interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const clamp = (v) => Math.max(0, Math.min(1, v));

function icon({ maskable }) {
  return (x, y, size) => {
    const u = x / size;
    const v = y / size;
    // Rounded square (full bleed when maskable).
    const r = maskable ? 0 : 0.22;
    const inset = maskable ? 0 : 0.04;
    const dx = Math.max(Math.abs(u - 0.5) - (0.5 - inset - r), 0);
    const dy = Math.max(Math.abs(v - 0.5) - (0.5 - inset - r), 0);
    const outside = Math.hypot(dx, dy) - r;
    const shape = clamp(0.5 - outside * size);
    const t = (u + v) / 2;
    let rgb = [0x55 + (0x27 - 0x55) * t * 0.5, 0x31 + (0x5d - 0x31) * t, 0xae + (0xd5 - 0xae) * t];
    const d = Math.hypot(u - 0.5, v - 0.5);
    const scale = maskable ? 0.8 : 1;
    // Distance from the ring's edge in pixels, turned into coverage: 0.5 on the edge, 1 from half
    // a pixel inside, 0 from half a pixel outside. At scale 1 the ring spans radii 0.13 to 0.27.
    const ring = clamp(0.5 - (Math.abs(d - 0.2 * scale) - 0.07 * scale) * size);
    const dot = clamp(
      0.5 - (Math.hypot(u - (0.5 + 0.2 * scale), v - (0.5 - 0.2 * scale)) - 0.06 * scale) * size,
    );
    // The dot overlaps the ring; the maximum keeps the mix at 1 or below, where a sum could exceed
    // it.
    const white = Math.max(ring, dot * 0.9);
    rgb = rgb.map((c) => c + (255 - c) * white);
    return [...rgb.map(Math.round), Math.round(255 * shape)];
  };
}

writeFileSync('public/icons/icon-192.png', png(192, icon({ maskable: false })));
writeFileSync('public/icons/icon-512.png', png(512, icon({ maskable: false })));
writeFileSync('public/icons/maskable-512.png', png(512, icon({ maskable: true })));
writeFileSync('public/assets/images/ic_launcher.png', png(192, icon({ maskable: false })));
