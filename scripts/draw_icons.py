"""Writes the app's SVG icons (24 by 24, drawn by hand) into assets/images/."""
import os
import sys

BLACK = '#1A1A1A'
GREY = '#808080'
RED = '#EA3527'
WHITE = '#FFFFFF'


def stroke(color, width=1.5):
    return f'fill="none" stroke="{color}" stroke-width="{width}" stroke-linecap="round" stroke-linejoin="round"'


def svg(body, size=24):
    return (
        f'<svg xmlns="http://www.w3.org/2000/svg" width="{size}" height="{size}" viewBox="0 0 {size} {size}" fill="none">\n'
        f'{body}\n</svg>\n'
    )


HOUSE = 'M3.5 10.2 12 3.5l8.5 6.7V19a1.5 1.5 0 0 1-1.5 1.5h-4v-6h-6v6H5A1.5 1.5 0 0 1 3.5 19z'
PERSON_HEAD = '<circle cx="12" cy="8" r="4" {s}/>'
PERSON_BODY = '<path d="M4.5 20.5c.8-3.9 3.8-6 7.5-6s6.7 2.1 7.5 6" {s}/>'
DOC = 'M6.5 2.75h7.4l4.35 4.35V19.5a1.75 1.75 0 0 1-1.75 1.75H6.5a1.75 1.75 0 0 1-1.75-1.75V4.5A1.75 1.75 0 0 1 6.5 2.75z'
PIN = 'M12 21.25s-6.75-5.6-6.75-11A6.75 6.75 0 0 1 12 3.5a6.75 6.75 0 0 1 6.75 6.75c0 5.4-6.75 11-6.75 11z'
LENS = '<circle cx="11" cy="11" r="7" {s}/><path d="m16.2 16.2 4.3 4.3" {s}/>'
CHECK = 'M7.5 12.3l3 3 6-6.3'
WHEEL = f'fill="{WHITE}" stroke="{BLACK}" stroke-width="1.5"'

ICONS = {
    'left.svg': f'<path d="M15 5l-7 7 7 7" {stroke(BLACK, 1.8)}/>',
    'arroe-right.svg': f'<path d="M9 5l7 7-7 7" {stroke(BLACK, 1.6)}/>',
    'plus.svg': f'<path d="M12 5v14M5 12h14" {stroke(BLACK, 1.8)}/>',
    'close.svg': f'<path d="M6.5 6.5l11 11M17.5 6.5l-11 11" {stroke(BLACK, 1.8)}/>',
    'home.svg': f'<path d="{HOUSE}" {stroke(GREY)}/>',
    'homefill.svg': f'<path d="{HOUSE}" fill="{RED}" stroke="{RED}" stroke-width="1.5" stroke-linejoin="round"/>'
    f'<path d="M9 20.5v-6h6v6" stroke="{WHITE}" stroke-width="1.5" stroke-linejoin="round"/>',
    'search.svg': LENS.format(s=stroke(GREY)),
    'search-normal.svg': LENS.format(s=stroke(RED, 2)),
    'MyOrder.svg': f'<path d="{DOC}" {stroke(GREY)}/><path d="M8.5 11h7M8.5 14.5h7M8.5 18h4" {stroke(GREY)}/>',
    'note.svg': f'<path d="{DOC}" fill="{RED}" stroke="{RED}" stroke-width="1.5" stroke-linejoin="round"/>'
    f'<path d="M8.5 11h7M8.5 14.5h7M8.5 18h4" {stroke(WHITE)}/>',
    'profile.svg': PERSON_HEAD.format(s=stroke(GREY)) + PERSON_BODY.format(s=stroke(GREY)),
    'profile_fill.svg': f'<circle cx="12" cy="8" r="4.25" fill="{RED}"/>'
    f'<path d="M4 21c.7-4.3 4-6.8 8-6.8s7.3 2.5 8 6.8z" fill="{RED}"/>',
    'user.svg': PERSON_HEAD.format(s=stroke(BLACK)) + PERSON_BODY.format(s=stroke(BLACK)),
    'address.svg': f'<path d="{PIN}" {stroke(BLACK)}/><path d="M9.25 13v-3.1L12 7.7l2.75 2.2V13z" {stroke(BLACK, 1.3)}/>',
    'location.svg': f'<path d="{PIN}" {stroke(RED)}/><circle cx="12" cy="10.25" r="2.5" {stroke(RED)}/>',
    'car.svg': f'<path d="M3.5 15.5v-3.2l1.9-4.6A2 2 0 0 1 7.2 6.5h9.6a2 2 0 0 1 1.8 1.2l1.9 4.6v3.2a1 1 0 0 1-1 1H4.5a1 1 0 0 1-1-1z" {stroke(BLACK)}/>'
    f'<path d="M3.8 12.3h16.4" {stroke(BLACK)}/><circle cx="7.5" cy="16.5" r="1.75" {WHEEL}/>'
    f'<circle cx="16.5" cy="16.5" r="1.75" {WHEEL}/>',
    'bell.svg': f'<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" {stroke(WHITE)}/><path d="M10 20.5a2.2 2.2 0 0 0 4 0" {stroke(WHITE)}/>',
    'calender.svg': f'<rect x="3.75" y="5" width="16.5" height="15.5" rx="2.5" {stroke(BLACK)}/>'
    f'<path d="M3.75 10h16.5M8 3v4M16 3v4" {stroke(BLACK)}/><path d="M8 14h.01M12 14h.01M16 14h.01M8 17.2h.01M12 17.2h.01" {stroke(BLACK, 2.2)}/>',
    'camera.svg': f'<path d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2.2l1.5-2.25h5.6L16.3 7h2.2A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z" {stroke(BLACK)}/>'
    f'<circle cx="12" cy="12.75" r="3.25" {stroke(BLACK)}/>',
    'checked_1.svg': f'<circle cx="12" cy="12" r="10" fill="{RED}"/><path d="{CHECK}" {stroke(WHITE, 2)}/>',
    'checkedfill.svg': f'<circle cx="12" cy="12" r="9.25" fill="{RED}"/><path d="{CHECK}" {stroke(WHITE, 1.8)}/>',
    'checkednot_fill.svg': f'<circle cx="12" cy="12" r="8.75" {stroke(GREY)}/>',
    'radio_button.svg': f'<circle cx="12" cy="12" r="8.75" {stroke(GREY)}/>',
    'radio_button_fill.svg': f'<circle cx="12" cy="12" r="8.75" {stroke(RED)}/><circle cx="12" cy="12" r="4.5" fill="{RED}"/>',
    'radio_button_time.svg': f'<circle cx="12" cy="12" r="8.75" {stroke(WHITE)}/><circle cx="12" cy="12" r="4.5" fill="{WHITE}"/>',
    'copy.svg': f'<rect x="8.5" y="8.5" width="12" height="12" rx="2.5" {stroke(RED)}/>'
    f'<path d="M15.5 5.5v-.75A1.75 1.75 0 0 0 13.75 3h-9A1.75 1.75 0 0 0 3 4.75v9a1.75 1.75 0 0 0 1.75 1.75h.75" {stroke(RED)}/>',
    'edit.svg': f'<path d="M4 20h4.5L19.3 9.2a2.1 2.1 0 0 0 0-3l-1.5-1.5a2.1 2.1 0 0 0-3 0L4 15.5z" {stroke(BLACK)}/><path d="M13.5 6l4.5 4.5" {stroke(BLACK)}/>',
    'Info.svg': f'<circle cx="12" cy="12" r="9" {stroke(BLACK)}/><path d="M12 11v5.5" {stroke(BLACK, 1.8)}/><path d="M12 7.75h.01" {stroke(BLACK, 2.4)}/>',
    'More.svg': f'<circle cx="12" cy="12" r="9" {stroke(BLACK)}/><path d="M7.75 12h.01M12 12h.01M16.25 12h.01" {stroke(BLACK, 2.6)}/>',
    'Note_-_4.svg': f'<path d="{DOC}" {stroke(BLACK)}/><path d="M13.75 3v4.5h4.5" {stroke(BLACK)}/><path d="M8.5 12h7M8.5 15.5h7M8.5 9h3" {stroke(BLACK)}/>',
    'Shield_-_check.svg': f'<path d="M12 3 4.75 5.75v5.5c0 4.6 3.1 8.2 7.25 9.75 4.15-1.55 7.25-5.15 7.25-9.75v-5.5z" {stroke(BLACK)}/>'
    f'<path d="M8.75 12.1l2.3 2.3 4.2-4.4" {stroke(BLACK)}/>',
    'logout.svg': f'<path d="M13.5 4H6.5A1.5 1.5 0 0 0 5 5.5v13A1.5 1.5 0 0 0 6.5 20h7" {stroke(RED)}/><path d="M10.5 12h10M17 8.5l3.5 3.5-3.5 3.5" {stroke(RED)}/>',
    'phone.svg': f'<path d="M6.6 3.75h2.3l1.4 3.9-1.9 1.3a11 11 0 0 0 6.65 6.65l1.3-1.9 3.9 1.4v2.3a2 2 0 0 1-2.1 2A15.6 15.6 0 0 1 4.6 5.85a2 2 0 0 1 2-2.1z" {stroke(BLACK)}/>',
    'sms.svg': f'<rect x="3" y="5" width="18" height="14" rx="2.5" {stroke(BLACK)}/><path d="M3.5 7l8.5 6 8.5-6" {stroke(BLACK)}/>',
    'trush-square.svg': f'<rect x="2.75" y="2.75" width="18.5" height="18.5" rx="4.5" {stroke(RED)}/>'
    f'<path d="M7.5 8.5h9M10.5 8.5V7h3v1.5M8.75 8.5l.6 8.25h5.3l.6-8.25" {stroke(RED)}/>',
    'paypal_ic.svg': None,  # a wallet badge, larger canvas below
}

WALLET = svg(
    '<rect width="43" height="43" rx="10" fill="#1E4FA8"/>'
    '<rect x="8" y="12" width="27" height="20" rx="4" fill="none" stroke="#FFFFFF" stroke-width="2.2"/>'
    '<path d="M26 19h9v7h-9a3.5 3.5 0 0 1 0-7z" fill="#FFFFFF"/>'
    '<circle cx="27.5" cy="22.5" r="1.4" fill="#1E4FA8"/>'
    '<path d="M11 12l12-5 3 5" fill="none" stroke="#8FB4F0" stroke-width="2.2" stroke-linejoin="round"/>',
    43,
)


def main(out_dir):
    os.makedirs(out_dir, exist_ok=True)
    for name, body in ICONS.items():
        text = WALLET if body is None else svg(body)
        with open(os.path.join(out_dir, name), 'w') as f:
            f.write(text)
    print(f'{len(ICONS)} icons in {out_dir}')


if __name__ == '__main__':
    main(sys.argv[1] if len(sys.argv) > 1 else os.path.join(os.path.dirname(__file__), '..', 'assets', 'images'))
