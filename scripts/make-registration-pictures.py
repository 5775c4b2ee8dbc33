# Draws the device login's pictures (loader, no connection, device authentication):
# python3 scripts/make-registration-pictures.py www/public/resources/images
import math, os, struct, sys, zlib

OUT = sys.argv[1] if len(sys.argv) > 1 else "www/public/resources/images"
SS = 3  # samples per pixel side, for smooth edges


def png(name, w, h, pixel):
    raw = bytearray()
    for y in range(h):
        raw.append(0)
        for x in range(w):
            acc = [0.0, 0.0, 0.0, 0.0]
            for sy in range(SS):
                for sx in range(SS):
                    r, g, b, a = pixel((x + (sx + .5) / SS) / w, (y + (sy + .5) / SS) / h)
                    acc[0] += r * a; acc[1] += g * a; acc[2] += b * a; acc[3] += a
            a = acc[3] / (SS * SS)
            raw += bytes([int(acc[0] / acc[3]), int(acc[1] / acc[3]), int(acc[2] / acc[3]), int(a * 255)]) if a > 0 else b"\0\0\0\0"

    def chunk(t, d):
        c = struct.pack(">I", len(d)) + t + d
        return c + struct.pack(">I", zlib.crc32(t + d) & 0xffffffff)

    data = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">IIBBBBB", w, h, 8, 6, 0, 0, 0))
    data += chunk(b"IDAT", zlib.compress(bytes(raw), 9)) + chunk(b"IEND", b"")
    open(os.path.join(OUT, name), "wb").write(data)


def hexc(s): return tuple(int(s[i:i + 2], 16) for i in (1, 3, 5))
def seg(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = max(0, min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - ax - t * dx, py - ay - t * dy)
def lines(pts_list, width):
    return lambda x, y: any(seg(x, y, *a, *b) <= width / 2 for pts in pts_list for a, b in zip(pts, pts[1:]))
def circle(cx, cy, r): return lambda x, y: math.hypot(x - cx, y - cy) <= r
def rrect(x0, y0, x1, y1, r):
    def f(x, y):
        if not (x0 <= x <= x1 and y0 <= y <= y1): return False
        cx = min(max(x, x0 + r), x1 - r); cy = min(max(y, y0 + r), y1 - r)
        return math.hypot(x - cx, y - cy) <= r
    return f
def union(*fs): return lambda x, y: any(f(x, y) for f in fs)
def minus(f, g): return lambda x, y: f(x, y) and not g(x, y)


def layers(*pairs):
    """Shapes over each other, the last on top; each with its colour."""
    cols = [(shape, hexc(color)) for shape, color in pairs]
    def pixel(x, y):
        for shape, col in reversed(cols):
            if shape(x, y): return (*col, 1)
        return (0, 0, 0, 0)
    return pixel


os.makedirs(OUT, exist_ok=True)
BLUE, LIGHT, GREEN, GREY, PALE, WHITE = "#1565c0", "#e3ecf7", "#2e7d32", "#78909c", "#eceff1", "#ffffff"

# A phone whose screen holds a shield with a tick: this device waits for its approval.
phone = rrect(.28, .08, .72, .92, .07)
screen = rrect(.32, .16, .68, .80, .02)
shield = lambda x, y: (.36 <= y <= .56 and abs(x - .5) <= .14) or (y > .56 and abs(x - .5) <= .14 * (1 - (y - .56) / .18))
png("deviceauthentication.png", 200, 200, layers(
    (phone, BLUE), (screen, LIGHT), (circle(.5, .86, .028), LIGHT), (rrect(.44, .105, .56, .125, .01), LIGHT),
    (shield, GREEN), (lines([[(.43, .5), (.48, .56), (.58, .43)]], .035), WHITE),
))

# A cloud struck through: the server cannot be reached; the person taps the picture to try again.
cloud = union(circle(.36, .56, .13), circle(.52, .47, .18), circle(.68, .57, .12), rrect(.24, .56, .8, .69, .06))
png("noconnectionfound.png", 320, 320, layers(
    (circle(.5, .5, .46), PALE), (cloud, GREY), (lines([[(.26, .8), (.76, .24)]], .07), PALE),
    (lines([[(.27, .78), (.75, .25)]], .035), "#c62828"),
))

# The loader: eight dots in a ring, the bright one going round.
W = H = 48
pal = [(255, 255, 255), hexc(BLUE), (120, 160, 220), (200, 214, 236)]
def frame(k):
    px = []
    for y in range(H):
        for x in range(W):
            c = 0
            for i in range(8):
                a = i / 8 * 2 * math.pi
                if math.hypot(x + .5 - (24 + 16 * math.cos(a)), y + .5 - (24 + 16 * math.sin(a))) <= 4.2:
                    d = (i - k) % 8
                    c = 1 if d == 0 else 2 if d in (7, 6) else 3
            px.append(c)
    return px
def lzw(px):
    # 3-bit codes with a clear code before every pair, so the code table never grows
    bits = []
    def put(c):
        for i in range(3): bits.append((c >> i) & 1)
    for i in range(0, len(px), 2):
        put(4); put(px[i])
        if i + 1 < len(px): put(px[i + 1])
    put(5)
    out = bytearray()
    for i in range(0, len(bits), 8):
        out.append(sum(bit << j for j, bit in enumerate(bits[i:i + 8])))
    blocks = bytearray()
    for i in range(0, len(out), 255):
        part = out[i:i + 255]; blocks.append(len(part)); blocks += part
    return bytes([2]) + bytes(blocks) + b"\x00"
g = bytearray(b"GIF89a") + struct.pack("<HHBBB", W, H, 0xF1, 0, 0)
for c in pal: g += bytes(c)
g += b"\x21\xFF\x0BNETSCAPE2.0\x03\x01\x00\x00\x00"
for k in range(8):
    g += b"\x21\xF9\x04\x00" + struct.pack("<H", 10) + b"\x00\x00"
    g += b"\x2C" + struct.pack("<HHHHB", 0, 0, W, H, 0) + lzw(frame(k))
g += b"\x3B"
open(os.path.join(OUT, "otp-loader.gif"), "wb").write(g)
