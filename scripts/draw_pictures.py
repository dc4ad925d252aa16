"""Draws the app's PNG pictures into assets/images/ (pure Python: shapes as signed
distance fields, anti-aliased by coverage, written as RGBA PNG)."""
import math
import os
import struct
import sys
import zlib

RED = (0xEA, 0x35, 0x27)
PINK = (0xFF, 0xF0, 0xF5)
WHITE = (0xFF, 0xFF, 0xFF)
GREY = (0xB8, 0xB8, 0xB8)
DARK = (0x80, 0x80, 0x80)
LIGHT = (0xEE, 0xEE, 0xEE)
GREEN = (0x04, 0xB1, 0x55)


# Shapes: functions (x, y) -> signed distance, negative inside.
def circle(cx, cy, r):
    return lambda x, y: math.hypot(x - cx, y - cy) - r


def rrect(x0, y0, x1, y1, r):
    cx, cy, hx, hy = (x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2 - r, (y1 - y0) / 2 - r

    def d(x, y):
        qx, qy = abs(x - cx) - hx, abs(y - cy) - hy
        return math.hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - r

    return d


def capsule(ax, ay, bx, by, r):
    def d(x, y):
        px, py, vx, vy = x - ax, y - ay, bx - ax, by - ay
        h = max(0.0, min(1.0, (px * vx + py * vy) / (vx * vx + vy * vy)))
        return math.hypot(px - vx * h, py - vy * h) - r

    return d


def polygon(pts):
    def d(x, y):
        best = float('inf')
        inside = False
        n = len(pts)
        for i in range(n):
            ax, ay = pts[i]
            bx, by = pts[i - 1]
            ex, ey, wx, wy = bx - ax, by - ay, x - ax, y - ay
            h = max(0.0, min(1.0, (wx * ex + wy * ey) / (ex * ex + ey * ey)))
            best = min(best, math.hypot(wx - ex * h, wy - ey * h))
            if (ay > y) != (by > y) and x < (bx - ax) * (y - ay) / (by - ay) + ax:
                inside = not inside
        return -best if inside else best

    return d


def ring(cx, cy, r, w):
    return lambda x, y: abs(math.hypot(x - cx, y - cy) - r) - w / 2


def union(*fs):
    return lambda x, y: min(f(x, y) for f in fs)


def cut(a, b):
    return lambda x, y: max(a(x, y), -b(x, y))


def star(cx, cy, r):
    k = r * 0.28
    return polygon([(cx, cy - r), (cx + k, cy - k), (cx + r, cy), (cx + k, cy + k), (cx, cy + r), (cx - k, cy + k), (cx - r, cy), (cx - k, cy - k)])


def render(path, w, h, layers, bg=None):
    """layers: list of (shape, rgb, alpha)."""
    rows = []
    for j in range(h):
        row = bytearray([0])
        y = j + 0.5
        for i in range(w):
            x = i + 0.5
            r, g, b, a = (bg[0], bg[1], bg[2], 1.0) if bg else (0.0, 0.0, 0.0, 0.0)
            for shape, rgb, alpha in layers:
                cov = max(0.0, min(1.0, 0.5 - shape(x, y))) * alpha
                if cov <= 0:
                    continue
                na = cov + a * (1 - cov)
                r = (rgb[0] * cov + r * a * (1 - cov)) / na
                g = (rgb[1] * cov + g * a * (1 - cov)) / na
                b = (rgb[2] * cov + b * a * (1 - cov)) / na
                a = na
            row += bytes((round(r), round(g), round(b), round(a * 255)))
        rows.append(bytes(row))

    def chunk(t, d):
        return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xFFFFFFFF)

    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(b''.join(rows), 9)) + chunk(b'IEND', b'')
    with open(path, 'wb') as f:
        f.write(data)


def car(cx, cy, s, body, window, wheel):
    """A side view of a car, centred at (cx, cy), s = half width."""
    u = s / 50
    shell = union(
        rrect(cx - 50 * u, cy - 8 * u, cx + 50 * u, cy + 18 * u, 9 * u),
        polygon([(cx - 30 * u, cy - 6 * u), (cx - 18 * u, cy - 28 * u), (cx + 18 * u, cy - 28 * u), (cx + 32 * u, cy - 6 * u)]),
    )
    glass = union(
        polygon([(cx - 24 * u, cy - 9 * u), (cx - 15 * u, cy - 23 * u), (cx - 3 * u, cy - 23 * u), (cx - 3 * u, cy - 9 * u)]),
        polygon([(cx + 3 * u, cy - 9 * u), (cx + 3 * u, cy - 23 * u), (cx + 15 * u, cy - 23 * u), (cx + 25 * u, cy - 9 * u)]),
    )
    return [
        (shell, body, 1),
        (glass, window, 1),
        (circle(cx - 28 * u, cy + 18 * u, 11 * u), wheel, 1),
        (circle(cx + 28 * u, cy + 18 * u, 11 * u), wheel, 1),
        (circle(cx - 28 * u, cy + 18 * u, 4.5 * u), window, 1),
        (circle(cx + 28 * u, cy + 18 * u, 4.5 * u), window, 1),
    ]


def pin(cx, cy, r):
    return union(circle(cx, cy, r), polygon([(cx - r * 0.86, cy + r * 0.5), (cx + r * 0.86, cy + r * 0.5), (cx, cy + r * 2.1)]))


def empty_state(path, fg):
    s = 216
    layers = [(circle(s / 2, s / 2, s / 2 - 4), PINK, 1)] + fg
    render(path, s, s, layers)


def main(out):
    os.makedirs(out, exist_ok=True)
    p = lambda n: os.path.join(out, n)

    # Logo: a white drop with a red car in it and two sparkles, for the red splash page.
    drop = union(circle(98, 148, 70), polygon([(98, 14), (158, 112), (38, 112)]))
    render(
        p('Group.png'),
        196,
        230,
        [(drop, WHITE, 1)] + car(98, 156, 44, RED, WHITE, RED) + [(star(166, 40, 16), WHITE, 1), (star(30, 70, 10), WHITE, 0.9)],
    )

    empty_state(p('Coupon_Empty.png'), [
        (cut(rrect(40, 70, 176, 146, 12), union(circle(40, 108, 12), circle(176, 108, 12))), RED, 1),
        *[(capsule(128, y, 128, y + 6, 1.6), WHITE, 1) for y in range(80, 140, 12)],
        (circle(78, 96, 7), WHITE, 1),
        (circle(102, 120, 7), WHITE, 1),
        (capsule(104, 92, 76, 124, 3), WHITE, 1),
    ])
    empty_state(p('No_Service_Yet.png'), car(108, 112, 62, GREY, WHITE, DARK) + [(star(160, 58, 12), RED, 1)])
    empty_state(p('address_empty.png'), [
        (rrect(52, 150, 164, 160, 5), GREY, 1),
        (cut(pin(108, 82, 36), circle(108, 82, 14)), RED, 1),
    ])
    empty_state(p('searchEmpty.png'), [
        (ring(96, 96, 38, 14), GREY, 1),
        (capsule(126, 126, 160, 160, 10), RED, 1),
        (circle(96, 96, 31), WHITE, 0.7),
    ])
    empty_state(p('no_notification.png'), [
        (union(rrect(70, 62, 146, 150, 36), rrect(58, 128, 158, 148, 8)), RED, 1),
        (circle(108, 162, 12), RED, 1),
        (capsule(108, 46, 108, 58, 6), RED, 1),
        (capsule(60, 54, 156, 170, 5), WHITE, 1),
    ])

    render(p('payment_failed.png'), 192, 192, [
        (circle(96, 96, 94), (0xFD, 0xE3, 0xE1), 1),
        (circle(96, 96, 70), RED, 1),
        (capsule(72, 72, 120, 120, 7), WHITE, 1),
        (capsule(120, 72, 72, 120, 7), WHITE, 1),
    ])

    # Avatar and picture fallback: a grey figure on light grey.
    render(p('error_image.png'), 240, 240, [
        (circle(120, 92, 40), GREY, 1),
        (cut(circle(120, 250, 92), rrect(0, 240, 240, 400, 0)), GREY, 1),
    ], bg=LIGHT)

    render(p('verifiy_email_icon.png'), 240, 240, [
        (rrect(56, 78, 184, 162, 12), WHITE, 1),
        (capsule(62, 86, 120, 128, 5), RED, 1),
        (capsule(178, 86, 120, 128, 5), RED, 1),
        (circle(176, 158, 26), WHITE, 1),
        (circle(176, 158, 21), GREEN, 1),
        (capsule(165, 158, 173, 166, 3.5), WHITE, 1),
        (capsule(173, 166, 188, 150, 3.5), WHITE, 1),
    ], bg=RED)

    # Payment method badges (our own marks).
    render(p('stripe.png'), 86, 86, [
        (rrect(0, 0, 86, 86, 20), (0x63, 0x5B, 0xFF), 1),
        (capsule(24, 30, 62, 24, 6), WHITE, 1),
        (capsule(24, 46, 62, 40, 6), WHITE, 0.85),
        (capsule(24, 62, 62, 56, 6), WHITE, 0.7),
    ])
    render(p('razorPay_1.png'), 86, 86, [
        (rrect(0, 0, 86, 86, 20), (0x0B, 0x1F, 0x4D), 1),
        (polygon([(48, 14), (26, 50), (42, 50), (36, 74), (62, 34), (46, 34), (54, 14)]), (0x3A, 0x8D, 0xFF), 1),
    ])
    print('pictures in', out)


if __name__ == '__main__':
    main(sys.argv[1] if len(sys.argv) > 1 else os.path.join(os.path.dirname(__file__), '..', 'assets', 'images'))
