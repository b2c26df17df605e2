# Writes the sticker maker's test pictures and the stickers they should become, made independently with Pillow's
# box resize (Debian's python3-pil):  /usr/bin/python3 scripts/sticker-goldens.py
# Run once; the files are committed, and the tests compare the maker's output with them pixel for pixel.
from pathlib import Path

from PIL import Image

OUT = Path(__file__).resolve().parent.parent / 'src/features/stickers/make/testdata'
SIDE = 512


def photo_input(w, h):
    im = Image.new('RGB', (w, h))
    px = im.load()
    for y in range(h):
        for x in range(w):
            check = 200 if (x // 25 + y // 25) % 2 else 20
            px[x, y] = (x * 255 // max(1, w - 1), y * 255 // max(1, h - 1), check)
    return im


def cut_out_input(w, h):
    # A soft-edged oval on a fully transparent field.
    im = Image.new('RGBA', (w, h), (0, 0, 0, 0))
    px = im.load()
    cx, cy, rx, ry = w / 2, h / 2, w * 0.3, h * 0.4
    for y in range(h):
        for x in range(w):
            d = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2
            if d <= 1.0:
                a = 255 if d < 0.8 else int(255 * (1.0 - d) / 0.2)
                px[x, y] = ((x * 7) % 256, (y * 3) % 256, 180, a)
    return im


def photo_look(im):
    w, h = im.size
    s = min(w, h)
    W, H = -(-w * 440 // s), -(-h * 440 // s)
    r = im.convert('RGB').resize((W, H), Image.BOX)
    rp = r.load()
    dx, dy = (W - 440) // 2, (H - 440) // 2
    out = Image.new('RGBA', (SIDE, SIDE), (0, 0, 0, 0))
    op = out.load()
    for y in range(SIDE):
        cy = min(max(y, 94), 417)
        for x in range(SIDE):
            cx = min(max(x, 94), 417)
            d = (x - cx) ** 2 + (y - cy) ** 2
            if 36 <= x <= 475 and 36 <= y <= 475 and d <= 58 * 58:
                sx = min(max(x - 36 + dx, 0), W - 1)
                sy = min(max(y - 36 + dy, 0), H - 1)
                op[x, y] = rp[sx, sy] + (255,)
            elif 22 <= x <= 489 and 22 <= y <= 489 and d <= 72 * 72:
                op[x, y] = (255, 255, 255, 255)
    return out


def cut_out_look(im):
    w, h = im.size
    long = max(w, h)
    W, H = (2 * w * 488 + long) // (2 * long), (2 * h * 488 + long) // (2 * long)
    r = im.resize((W, H), Image.BOX)
    out = Image.new('RGBA', (SIDE, SIDE), (0, 0, 0, 0))
    out.alpha_composite(r, ((SIDE - W) // 2, (SIDE - H) // 2))
    return out


OUT.mkdir(parents=True, exist_ok=True)
cases = {
    'photo-1000x500': (photo_input(1000, 500), photo_look),
    'photo-100x100': (photo_input(100, 100), photo_look),
    'cutout-1000x500': (cut_out_input(1000, 500), cut_out_look),
}
for name, (im, look) in cases.items():
    im.save(OUT / f'{name}.png', optimize=True)
    look(im).save(OUT / f'{name}.sticker.png', optimize=True)

# A 200 x 100 photo, red on the left and blue on the right, whose tag says to turn it 90 degrees clockwise.
turned = Image.new('RGB', (200, 100), (220, 30, 30))
turned.paste((30, 30, 220), (100, 0, 200, 100))
exif = Image.Exif()
exif[0x0112] = 6
turned.save(OUT / 'turned-200x100.jpg', quality=95, exif=exif.tobytes())
