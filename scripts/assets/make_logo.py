"""Draws the Larkmoor mark (a ring, an L and a lark) as PNGs; run once, outputs committed."""
import math
import struct
import sys
import zlib


def png(path, size, pixel):
    rows = []
    for y in range(size):
        row = bytearray([0])
        for x in range(size):
            row += bytes(pixel(x / size, y / size))
        rows.append(bytes(row))
    raw = zlib.compress(b''.join(rows), 9)

    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n')
        f.write(chunk(b'IHDR', struct.pack('>IIBBBBB', size, size, 8, 6, 0, 0, 0)))
        f.write(chunk(b'IDAT', raw))
        f.write(chunk(b'IEND', b''))


def mark(u, v):
    """Coverage 0..1 of the white mark at (u, v) in the unit square: a ring, an L, a lark."""
    r = math.hypot(u - 0.5, v - 0.5)
    if 0.40 < r < 0.44:
        return 1.0
    # The L of Larkmoor.
    if 0.34 < u < 0.42 and 0.30 < v < 0.70:
        return 1.0
    if 0.34 < u < 0.66 and 0.62 < v < 0.70:
        return 1.0
    # A lark in flight: two wing arcs meeting at the body.
    for cx in (0.525, 0.625):
        d = math.hypot(u - cx, v - 0.40)
        if v < 0.40 and abs(d - 0.05) < 0.012:
            return 1.0
    return 0.0


def pixel_for(background):
    def pixel(u, v):
        samples = [mark(u + dx / 2048, v + dy / 2048) for dx in (0, 1) for dy in (0, 1)]
        a = sum(samples) / 4
        if background is None:
            return (255, 255, 255, int(a * 255))
        br, bg, bb = background
        return (int(br + (255 - br) * a), int(bg + (255 - bg) * a), int(bb + (255 - bb) * a), 255)
    return pixel


if __name__ == '__main__':
    out = sys.argv[1] if len(sys.argv) > 1 else 'assets'
    png(f'{out}/Larkmoor_white.png', 512, pixel_for(None))
    png(f'{out}/icon.png', 1024, pixel_for((0x04, 0x78, 0x80)))
