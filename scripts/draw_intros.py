"""Draws the stand-in backend's intro-slide pictures (portrait, like the slide's picture box)."""
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from draw_pictures import RED, WHITE, capsule, car, circle, rrect, render, star, union  # noqa: E402

SKY = (0xFF, 0xF0, 0xF5)
ROAD = (0xE6, 0xE6, 0xE6)
BLUE = (0x6C, 0xB4, 0xF5)
DARK = (0x33, 0x33, 0x33)
W, H = 400, 520


def drops(cx, cy):
    return [(union(circle(cx + dx, cy + dy, 9), capsule(cx + dx, cy + dy - 16, cx + dx, cy + dy, 4)), BLUE, 0.9)
            for dx, dy in [(-70, -40), (-20, -70), (40, -52), (90, -80)]]


def main(out):
    os.makedirs(out, exist_ok=True)
    road = (rrect(-20, 380, W + 20, H + 40, 0), ROAD, 1)
    # 1: a car being washed.
    render(os.path.join(out, 'intro1.png'), W, H,
           [road] + drops(200, 230) + car(200, 330, 130, RED, WHITE, DARK), bg=SKY)
    # 2: a calendar page and a car: pick a day and a slot.
    cal = [(rrect(110, 70, 290, 230, 18), WHITE, 1), (rrect(110, 70, 290, 110, 18), RED, 1),
           (rrect(110, 92, 290, 110, 0), RED, 1)]
    cal += [(circle(145 + 37 * i, 140 + 36 * j, 9), RED if (i, j) == (2, 1) else ROAD, 1)
            for i in range(4) for j in range(3)]
    render(os.path.join(out, 'intro2.png'), W, H, [road] + cal + car(200, 350, 110, RED, WHITE, DARK), bg=SKY)
    # 3: a shining, finished car.
    shine = [(star(100, 190, 26), RED, 1), (star(300, 150, 34), RED, 1), (star(250, 240, 16), RED, 0.8)]
    render(os.path.join(out, 'intro3.png'), W, H, [road] + shine + car(200, 330, 130, RED, WHITE, DARK), bg=SKY)


if __name__ == '__main__':
    main(sys.argv[1] if len(sys.argv) > 1 else 'dev-backend/images/intros')
