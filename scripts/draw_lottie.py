"""Writes the app's two small Lottie animations into assets/lottie_animations/."""
import json
import math
import os
import sys

K = 0.5523  # cubic handle length of a quarter circle, per unit radius


def static(v):
    return {'a': 0, 'k': v}


def keys(frames, ease=True):
    """frames: list of (t, value); values are lists."""
    out = []
    for n, (t, v) in enumerate(frames):
        k = {'t': t, 's': v}
        if n < len(frames) - 1:
            k['i'] = {'x': [0.58], 'y': [1]} if ease else {'x': [1], 'y': [1]}
            k['o'] = {'x': [0.42], 'y': [0]} if ease else {'x': [0], 'y': [0]}
        out.append(k)
    return {'a': 1, 'k': out}


def transform(p=(0, 0), o=100):
    return {'ty': 'tr', 'p': static(list(p)), 'a': static([0, 0]), 's': static([100, 100]), 'r': static(0), 'o': static(o)}


def stroke(rgb, width):
    return {'ty': 'st', 'c': static([c / 255 for c in rgb] + [1]), 'o': static(100), 'w': static(width), 'lc': 2, 'lj': 2}


def fill(rgb):
    return {'ty': 'fl', 'c': static([c / 255 for c in rgb] + [1]), 'o': static(100), 'r': 1}


def path(vertices, ins, outs, closed=False):
    return {'ty': 'sh', 'ks': static({'v': vertices, 'i': ins, 'o': outs, 'c': closed})}


def top_arc(r):
    """A quarter circle over the centre, from upper left to upper right."""
    s = r / math.sqrt(2)
    h = K * r / math.sqrt(2)
    return path([[-s, -s], [s, -s]], [[0, 0], [-h, -h]], [[h, -h], [0, 0]])


def layer(ind, name, shapes, op, position, opacity=None, scale=None):
    ks = {
        'o': opacity or static(100),
        'r': static(0),
        'p': static(list(position) + [0]),
        'a': static([0, 0, 0]),
        's': scale or static([100, 100, 100]),
    }
    return {'ddd': 0, 'ind': ind, 'ty': 4, 'nm': name, 'sr': 1, 'ks': ks, 'ao': 0,
            'shapes': [{'ty': 'gr', 'nm': name, 'it': shapes + [transform()]}], 'ip': 0, 'op': op, 'st': 0, 'bm': 0}


def animation(name, w, h, op, layers):
    return {'v': '5.7.4', 'fr': 30, 'ip': 0, 'op': op, 'w': w, 'h': h, 'nm': name, 'ddd': 0, 'assets': [], 'layers': layers}


GREY = (0x9E, 0x9E, 0x9E)
RED = (0xEA, 0x35, 0x27)
GREEN = (0x04, 0xB1, 0x55)
WHITE = (0xFF, 0xFF, 0xFF)


def no_wifi():
    op = 60
    centre = (75, 100)
    layers = []
    # The signal arcs light up one after the other, then fade together.
    for n, r in enumerate((22, 44, 66)):
        t0 = 6 + n * 8
        opacity = keys([(0, [25]), (t0, [25]), (t0 + 8, [100]), (44, [100]), (56, [25])])
        layers.append(layer(10 + n, f'arc{n + 1}', [top_arc(r), stroke(GREY, 9)], op, centre, opacity))
    layers.append(layer(20, 'dot', [{'ty': 'el', 'p': static([0, 0]), 's': static([16, 16])}, fill(GREY)], op, centre))
    # The red slash across the signal.
    slash = [path([[-52, -72], [52, 12]], [[0, 0], [0, 0]], [[0, 0], [0, 0]]), stroke(RED, 8)]
    layers.insert(0, layer(1, 'slash', slash, op, centre))
    return animation('No_Wifi', 150, 130, op, layers)


def success():
    op = 45
    centre = (60, 60)
    disc = [{'ty': 'el', 'p': static([0, 0]), 's': static([100, 100])}, fill(GREEN)]
    halo = [{'ty': 'el', 'p': static([0, 0]), 's': static([116, 116])}, fill((0xD6, 0xF3, 0xE3))]
    pop = keys([(0, [0, 0, 100]), (12, [110, 110, 100]), (18, [100, 100, 100])])
    check_path = path([[-22, 1], [-7, 16], [23, -14]], [[0, 0], [0, 0], [0, 0]], [[0, 0], [0, 0], [0, 0]])
    trim = {'ty': 'tm', 's': static(0), 'e': keys([(0, [0]), (14, [0]), (30, [100])]), 'o': static(0), 'm': 1}
    return animation('Success', 120, 120, op, [
        layer(1, 'check', [check_path, trim, stroke(WHITE, 9)], op, centre),
        layer(2, 'disc', disc, op, centre, scale=pop),
        layer(3, 'halo', halo, op, centre, opacity=keys([(0, [0]), (10, [0]), (22, [100])])),
    ])


def main(out):
    os.makedirs(out, exist_ok=True)
    for name, data in (('No_Wifi.json', no_wifi()), ('5CeJyXS8q8.json', success())):
        with open(os.path.join(out, name), 'w') as f:
            json.dump(data, f, separators=(',', ':'))
    print('animations in', out)


if __name__ == '__main__':
    main(sys.argv[1] if len(sys.argv) > 1 else os.path.join(os.path.dirname(__file__), '..', 'assets', 'lottie_animations'))
