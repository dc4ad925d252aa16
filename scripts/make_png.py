"""Writes simple flat PNG pictures (solid colour with an optional centred disc) for the app's assets."""
import struct
import sys
import zlib


def png(path, w, h, rgb, disc=None):
    rows = []
    cx, cy, r = w / 2, h / 2, min(w, h) * 0.32
    for y in range(h):
        row = bytearray([0])
        for x in range(w):
            c = rgb
            if disc and (x - cx) ** 2 + (y - cy) ** 2 <= r * r:
                c = disc
            row += bytes(c)
        rows.append(bytes(row))
    raw = b''.join(rows)

    def chunk(t, d):
        return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xFFFFFFFF)

    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 2, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)


def hexrgb(s):
    s = s.lstrip('#')
    return tuple(int(s[i:i + 2], 16) for i in (0, 2, 4))


if __name__ == '__main__':
    # make_png.py OUT W H #bg [#disc]
    out, w, h, bg = sys.argv[1], int(sys.argv[2]), int(sys.argv[3]), hexrgb(sys.argv[4])
    disc = hexrgb(sys.argv[5]) if len(sys.argv) > 5 else None
    png(out, w, h, bg, disc)
