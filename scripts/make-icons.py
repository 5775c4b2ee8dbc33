# Draws the client's small icons as PNG files: python3 scripts/make-icons.py www/public/resources/images
import math, struct, zlib, os, sys
OUT = sys.argv[1]
S = 48  # drawn at 4x and averaged, for smooth edges
SS = 4

def png(path, w, h, pixel):
    raw = bytearray()
    for y in range(h):
        raw.append(0)
        for x in range(w):
            acc = [0, 0, 0, 0]
            for sy in range(SS):
                for sx in range(SS):
                    r, g, b, a = pixel((x + (sx + .5) / SS) / w, (y + (sy + .5) / SS) / h)
                    acc[0] += r * a; acc[1] += g * a; acc[2] += b * a; acc[3] += a
            n = SS * SS
            a = acc[3] / n
            if a > 0:
                raw += bytes([int(acc[0] / acc[3]), int(acc[1] / acc[3]), int(acc[2] / acc[3]), int(a * 255)])
            else:
                raw += b"\0\0\0\0"
    def chunk(t, d):
        c = struct.pack(">I", len(d)) + t + d
        return c + struct.pack(">I", zlib.crc32(t + d) & 0xffffffff)
    data = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">IIBBBBB", w, h, 8, 6, 0, 0, 0)) + chunk(b"IDAT", zlib.compress(bytes(raw), 9)) + chunk(b"IEND", b"")
    os.makedirs(os.path.dirname(path), exist_ok=True)
    open(path, "wb").write(data)

def hexc(s): return tuple(int(s[i:i+2], 16) for i in (1, 3, 5))
def seg(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = max(0, min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - ax - t * dx, py - ay - t * dy)
def lines(pts_list, width):
    def f(x, y):
        return any(seg(x, y, *a, *b) <= width / 2 for pts in pts_list for a, b in zip(pts, pts[1:]))
    return f
def circle(cx, cy, r): return lambda x, y: math.hypot(x - cx, y - cy) <= r
def ring(cx, cy, r, w): return lambda x, y: abs(math.hypot(x - cx, y - cy) - r) <= w / 2
def rect(x0, y0, x1, y1): return lambda x, y: x0 <= x <= x1 and y0 <= y <= y1
def rrect(x0, y0, x1, y1, r):
    def f(x, y):
        if not (x0 <= x <= x1 and y0 <= y <= y1): return False
        cx = min(max(x, x0 + r), x1 - r); cy = min(max(y, y0 + r), y1 - r)
        return math.hypot(x - cx, y - cy) <= r
    return f
def tri(a, b, c):
    def f(x, y):
        def s(p, q, r): return (p[0] - r[0]) * (q[1] - r[1]) - (q[0] - r[0]) * (p[1] - r[1])
        d1, d2, d3 = s((x, y), a, b), s((x, y), b, c), s((x, y), c, a)
        return not ((d1 < 0 or d2 < 0 or d3 < 0) and (d1 > 0 or d2 > 0 or d3 > 0))
    return f
def union(*fs): return lambda x, y: any(f(x, y) for f in fs)
def minus(f, g): return lambda x, y: f(x, y) and not g(x, y)

def icon(name, shape, color, size=S, bg=None):
    col = hexc(color)
    bgc = hexc(bg) if bg else None
    def pixel(x, y):
        if shape(x, y): return (*col, 1)
        if bgc: return (*bgc, 1)
        return (0, 0, 0, 0)
    png(os.path.join(OUT, name), size, size, pixel)

W, DARK, BLUE, GREEN, RED, ORANGE, GREY = "#ffffff", "#37474f", "#1565c0", "#2e7d32", "#c62828", "#ef6c00", "#607d8b"
arrow = lines([[(.62, .22), (.34, .5), (.62, .78)]], .1)
icon("menu.png", lines([[(.22, .3), (.78, .3)], [(.22, .5), (.78, .5)], [(.22, .7), (.78, .7)]], .09), W)
icon("back.png", arrow, W)
icon("icon/back.png", arrow, W)
icon("back-black.png", arrow, DARK)
icon("Add1.png", minus(circle(.5, .5, .42), lines([[(.5, .28), (.5, .72)], [(.28, .5), (.72, .5)]], .1)), GREEN)
icon("subtract.png", minus(circle(.5, .5, .42), lines([[(.28, .5), (.72, .5)]], .1)), RED)
icon("delete.png", lines([[(.28, .28), (.72, .72)], [(.72, .28), (.28, .72)]], .1), RED)
icon("icon/clear.png", lines([[(.28, .28), (.72, .72)], [(.72, .28), (.28, .72)]], .1), W)
icon("camera.png", minus(union(rrect(.12, .3, .88, .8, .08), rect(.36, .2, .64, .32)), ring(.5, .55, .15, .06)), DARK)
icon("gallery3.png", union(minus(rrect(.12, .2, .88, .8, .06), rect(.18, .26, .82, .74)), tri((.2, .72), (.42, .42), (.62, .72)), tri((.5, .72), (.66, .52), (.8, .72)), circle(.66, .36, .06)), DARK)
icon("startCallIcon.png", minus(circle(.5, .5, .44), tri((.4, .3), (.4, .7), (.72, .5))), GREEN)
icon("draftCallIcon.png", minus(circle(.5, .5, .44), lines([[(.34, .66), (.66, .34)]], .12)), ORANGE)
icon("missedCallIcon.png", union(ring(.5, .5, .36, .1), lines([[(.25, .75), (.75, .25)]], .1)), RED)
icon("jccIcon.png", union(circle(.35, .36, .12), circle(.65, .36, .12), tri((.12, .82), (.35, .5), (.58, .82)), tri((.42, .82), (.65, .5), (.88, .82))), BLUE)
icon("plusJCC.png", union(circle(.38, .34, .13), tri((.12, .84), (.38, .52), (.64, .84)), lines([[(.8, .22), (.8, .54)], [(.64, .38), (.96, .38)]], .08)), W)
icon("tickIcon.png", lines([[(.24, .52), (.42, .7), (.76, .3)]], .11), GREEN)
icon("threeDotIcon.png", union(circle(.5, .25, .07), circle(.5, .5, .07), circle(.5, .75, .07)), GREY)
icon("order.png", union(lines([[(.12, .22), (.24, .22), (.32, .62), (.78, .62), (.86, .32), (.27, .32)]], .08), circle(.38, .76, .07), circle(.72, .76, .07)), BLUE)
icon("view1.png", minus(lambda x, y: ((x - .5) / .42) ** 2 + ((y - .5) / .24) ** 2 <= 1, minus(lambda x, y: ((x - .5) / .34) ** 2 + ((y - .5) / .17) ** 2 <= 1, circle(.5, .5, .1))), DARK)
icon("email.png", union(minus(rect(.14, .26, .86, .74), rect(.19, .31, .81, .69)), lines([[(.16, .28), (.5, .54), (.84, .28)]], .06)), DARK)
icon("password.png", union(rrect(.24, .44, .76, .84, .06), ring(.5, .42, .16, .08)), DARK)
icon("userName.png", union(circle(.5, .32, .16), lambda x, y: y >= .56 and y <= .86 and math.hypot(x - .5, y - .86) <= .34), DARK)
icon("User Icon.png", union(circle(.5, .34, .17), lambda x, y: y >= .58 and y <= .9 and math.hypot(x - .5, y - .9) <= .36), W, 64)
icon("info icon.png", minus(circle(.5, .5, .44), union(circle(.5, .3, .06), rect(.45, .42, .55, .74))), BLUE)
icon("mvd.png", minus(circle(.5, .5, .44), tri((.5, .22), (.3, .72), (.7, .72))), "#6a1b9a")
icon("normal.png", circle(.5, .5, .36), GREY)
icon("icon/save.png", minus(rrect(.18, .18, .82, .82, .06), union(rect(.3, .18, .64, .38), rect(.3, .56, .7, .82))), W)
icon("precallhistory/collapsibleOpen.png", tri((.25, .38), (.75, .38), (.5, .68)), DARK)
icon("precallhistory/collapsibleClose.png", tri((.38, .25), (.38, .75), (.68, .5)), DARK)
logo = minus(rrect(.08, .08, .92, .92, .18), lines([[(.18, .55), (.36, .55), (.44, .35), (.56, .72), (.64, .5), (.82, .5)]], .07))
icon("Productlogo.png", logo, BLUE, 96)
icon("ProductlogoLogin.png", logo, BLUE, 128)
# The start page's own icon (the browser tab, the home screen), so that no browser asks for a missing favicon.ico.
icon("app-icon.png", logo, BLUE, 64)
png(os.path.join(OUT, "Synch_bg_image.png"), 64, 64, lambda x, y: (int(236 - 20 * y), int(242 - 14 * y), 250, 1))
png(os.path.join(OUT, "campaign.jpg"), 64, 64, lambda x, y: (int(21 + 60 * x), int(101 + 60 * y), 192, 1))
# The day landing's header and its campaign alert.
icon("homeMenu.png", lines([[(.22, .3), (.78, .3)], [(.22, .5), (.78, .5)], [(.22, .7), (.78, .7)]], .09), W)
refresh = union(
    lambda x, y: abs(math.hypot(x - .5, y - .5) - .3) <= .05 and not (x > .5 and y < .5 and y < .5 - (x - .5) * .6),
    tri((.62, .12), (.86, .26), (.62, .38)),
)
icon("refresh icon.png", refresh, W)
# The content download's button of a presentation: an arrow down onto a tray.
icon("downloadIcon.png", union(lines([[(.5, .16), (.5, .6)], [(.3, .42), (.5, .62), (.7, .42)], [(.2, .7), (.2, .82), (.8, .82), (.8, .7)]], .09)), BLUE)
icon("icon/doctor1.png", union(circle(.5, .3, .15), lambda x, y: y >= .54 and y <= .88 and math.hypot(x - .5, y - .88) <= .34, minus(rect(.42, .6, .58, .84), union(rect(.47, .62, .53, .82), rect(.44, .69, .56, .75)))), W)

def gif(path, size, shape_colours):
    """A still picture with a four-colour palette (index 0 transparent), for the browsers' .gif names."""
    palette = [(255, 255, 255)] + [hexc(c) for _, c in shape_colours] + [(0, 0, 0)] * (3 - len(shape_colours))
    pixels = []
    for y in range(size):
        for x in range(size):
            px, py = (x + .5) / size, (y + .5) / size
            index = 0
            for i, (shape, _) in enumerate(shape_colours):
                if shape(px, py): index = i + 1
            pixels.append(index)
    bits = []
    def put(code):
        for i in range(3): bits.append((code >> i) & 1)
    # a clear code before every pair keeps the code table from growing past three bits
    for i in range(0, len(pixels), 2):
        put(4); put(pixels[i])
        if i + 1 < len(pixels): put(pixels[i + 1])
    put(5)
    packed = bytearray()
    for i in range(0, len(bits), 8):
        packed.append(sum(bit << j for j, bit in enumerate(bits[i:i + 8])))
    blocks = bytearray()
    for i in range(0, len(packed), 255):
        part = packed[i:i + 255]; blocks.append(len(part)); blocks += part
    data = bytearray(b"GIF89a") + struct.pack("<HHBBB", size, size, 0xF1, 0, 0)
    for c in palette: data += bytes(c)
    data += b"\x21\xF9\x04\x01\x00\x00\x00\x00"  # index 0 is transparent
    data += b"\x2C" + struct.pack("<HHHHB", 0, 0, size, size, 0) + bytes([2]) + bytes(blocks) + b"\x00\x3B"
    open(os.path.join(OUT, path), "wb").write(bytes(data))

gif("alertIcon.gif", 24, [(tri((.5, .08), (.06, .9), (.94, .9)), ORANGE), (union(rect(.45, .34, .55, .64), circle(.5, .76, .06)), W)])
# The day calendar's month arrows, the tick of a finished choice and the add button.
icon("prevMonth.png", lines([[(.62, .22), (.34, .5), (.62, .78)]], .12), BLUE)
icon("nextMonth.png", lines([[(.38, .22), (.66, .5), (.38, .78)]], .12), BLUE)
icon("icon/tick.png", lines([[(.24, .52), (.42, .7), (.76, .3)]], .11), W)
icon("plus.png", lines([[(.5, .2), (.5, .8)], [(.2, .5), (.8, .5)]], .12), W)
# The brand tab's information button.
icon("infoIcon.png", minus(circle(.5, .5, .44), union(circle(.5, .3, .06), rect(.45, .42, .55, .74))), BLUE)
# The chemist, stockist and hospital calls: audit, short expiry, the hand that opens the competitors, adds, stock and parties.
icon("icon/rcpa icon.png", union(minus(rrect(.2, .14, .8, .86, .06), rrect(.26, .2, .74, .8, .04)), lines([[(.34, .36), (.66, .36)], [(.34, .5), (.66, .5)], [(.34, .64), (.56, .64)]], .06)), BLUE)
icon("icon/short expiry icon.png", union(ring(.5, .5, .34, .08), lines([[(.5, .3), (.5, .52), (.64, .62)]], .07)), ORANGE)
icon("icon/touchHandIcon.png", union(rrect(.42, .14, .56, .6, .07), rrect(.3, .46, .76, .86, .1)), DARK)
icon("newicon1.png", union(circle(.5, .5, .42), lines([[(.5, .28), (.5, .72)], [(.28, .5), (.72, .5)]], .1)), GREEN)
icon("addButton.png", minus(circle(.5, .5, .42), lines([[(.5, .28), (.5, .72)], [(.28, .5), (.72, .5)]], .1)), BLUE)
icon("icon/POB.png", union(lines([[(.12, .22), (.24, .22), (.32, .62), (.78, .62), (.86, .32), (.27, .32)]], .08), circle(.38, .76, .07), circle(.72, .76, .07)), W)
icon("icon/doctor2.png", union(circle(.5, .3, .15), lambda x, y: y >= .54 and y <= .88 and math.hypot(x - .5, y - .88) <= .34), W)
icon("icon/stock1.png", union(rect(.16, .56, .46, .84), rect(.54, .56, .84, .84), rect(.35, .2, .65, .48)), W)
# The doctor call's Feedback, Follow-Up and Survey tabs, and the feedback rows' add button.
icon("add.png", minus(circle(.5, .5, .42), lines([[(.5, .28), (.5, .72)], [(.28, .5), (.72, .5)]], .1)), GREEN)
icon("icon/feedback.png", union(minus(rrect(.14, .18, .86, .7, .08), rrect(.2, .24, .8, .64, .05)), tri((.3, .66), (.46, .66), (.3, .84)), lines([[(.32, .38), (.68, .38)], [(.32, .5), (.58, .5)]], .06)), W)
icon("icon/followupicon.png", union(ring(.5, .5, .34, .08), lines([[(.36, .5), (.47, .62), (.66, .38)]], .08)), W)
icon("icon/survey.png", union(minus(rrect(.2, .14, .8, .86, .06), rrect(.26, .2, .74, .8, .04)), lines([[(.33, .36), (.38, .41), (.46, .31)], [(.52, .36), (.66, .36)], [(.33, .6), (.38, .65), (.46, .55)], [(.52, .6), (.66, .6)]], .05)), W)
# The e-detailing player's like icons, entries, related-topics menu, close images and video poster.
thumb = union(rrect(.3, .42, .72, .84, .06), tri((.3, .44), (.5, .14), (.56, .44)), rect(.16, .44, .26, .84))
icon("like.png", thumb, GREEN)
icon("liked.png", thumb, W, S, "#2e7d32")
down = lambda x, y: thumb(x, 1 - y)
icon("dislike.png", down, RED)
icon("disliked.png", down, W, S, "#c62828")
icon("surveyIcon.png", union(minus(rrect(.2, .14, .8, .86, .06), rrect(.26, .2, .74, .8, .04)), lines([[(.33, .4), (.66, .4)], [(.33, .6), (.66, .6)]], .06)), BLUE)
icon("videoIcon.png", union(minus(rrect(.1, .24, .9, .76, .08), rrect(.16, .3, .84, .7, .05)), tri((.42, .38), (.42, .62), (.62, .5))), BLUE)
icon("categoryIcon.png", union(rect(.18, .2, .44, .46), rect(.56, .2, .82, .46), rect(.18, .54, .44, .8), rect(.56, .54, .82, .8)), BLUE)
icon("threeBar.png", lines([[(.22, .3), (.78, .3)], [(.22, .5), (.78, .5)], [(.22, .7), (.78, .7)]], .09), DARK)
icon("close.png", lines([[(.28, .28), (.72, .72)], [(.72, .28), (.28, .72)]], .1), DARK)
icon("closeDetailingIcon.png", minus(circle(.5, .5, .44), lines([[(.34, .34), (.66, .66)], [(.66, .34), (.34, .66)]], .1)), RED)
icon("videoPoster.png", minus(circle(.5, .5, .4), tri((.42, .34), (.42, .66), (.68, .5))), W, 96, "#263238")
icon("icon/startCall.png", minus(circle(.5, .5, .44), tri((.4, .3), (.4, .7), (.72, .5))), W)
# The order line: product info, own discount, stock and the offer mark of a combo hint.
icon("icon/productInfo.png", minus(circle(.5, .5, .44), union(circle(.5, .3, .06), rect(.45, .42, .55, .74))), BLUE)
icon("icon/taxPercentage.png", union(circle(.3, .3, .11), circle(.7, .7, .11), lines([[(.74, .22), (.26, .78)]], .08)), ORANGE)
icon("icon/medium.png", union(rect(.16, .56, .46, .84), rect(.54, .56, .84, .84), rect(.35, .2, .65, .48)), GREEN)
gif("offergif.gif", S, [(minus(circle(.5, .5, .44), union(circle(.36, .36, .07), circle(.64, .64, .07), lines([[(.66, .3), (.34, .7)]], .06))), RED)])
# The share compose screens' send icon and reference rows, and the additional brands' tick.
icon("SendMail.png", union(tri((.12, .46), (.88, .16), (.5, .86)), lines([[(.4, .56), (.88, .16)]], .05)), BLUE)
icon("attachment.png", union(ring(.5, .36, .16, .07), lines([[(.34, .36), (.34, .7)], [(.66, .36), (.66, .62)], [(.5, .5), (.5, .7)]], .07), ring(.42, .7, .08, .07)), DARK)
icon("tickiconnew.png", lines([[(.24, .52), (.42, .7), (.76, .3)]], .11), W)
# The pre-call screens: the party's speciality, degree, visits and address, a row's start, and the joint-call add button.
icon("precallhistory/speciality.png", union(ring(.5, .42, .22, .08), lines([[(.5, .64), (.5, .84)], [(.36, .84), (.64, .84)]], .08)), BLUE)
icon("precallhistory/graduate.png", union(tri((.1, .42), (.9, .42), (.5, .22)), tri((.1, .42), (.9, .42), (.5, .6)), rect(.3, .5, .7, .72)), DARK)
icon("precallhistory/visit.png", union(minus(rrect(.16, .22, .84, .84, .06), rect(.22, .38, .78, .78)), rect(.3, .48, .44, .6), rect(.56, .48, .7, .6)), GREEN)
icon("precallhistory/location.png", union(minus(circle(.5, .38, .24), circle(.5, .38, .09)), tri((.28, .48), (.72, .48), (.5, .88))), RED)
icon("startcall1.png", minus(circle(.5, .5, .44), tri((.4, .3), (.4, .7), (.72, .5))), GREEN)
icon("addJcc.png", minus(circle(.5, .5, .46), lines([[(.5, .28), (.5, .72)], [(.28, .5), (.72, .5)]], .1)), BLUE)
icon("GreaterThan.png", lines([[(.38, .22), (.66, .5), (.38, .78)]], .1), DARK)
# The retailer order day: the met-retailer tick, a pending joint visit, the route map, the product list's filters and search, and the voice search with its listening microphone.
icon("custtick.png", lines([[(.2, .52), (.42, .74), (.8, .28)]], .14), GREEN)
icon("viewcon.png", union(ring(.5, .5, .3, .1), circle(.5, .5, .1)), ORANGE)
icon("icon/map.png", union(minus(circle(.5, .36, .26), circle(.5, .36, .1)), tri((.26, .46), (.74, .46), (.5, .9))), RED)
icon("icon/freq.png", union(ring(.5, .5, .38, .1), lines([[(.5, .5), (.5, .26)], [(.5, .5), (.68, .6)]], .08)), BLUE)
icon("icon/fav.png", union(circle(.34, .38, .18), circle(.66, .38, .18), tri((.17, .44), (.83, .44), (.5, .86))), RED)
icon("icon/alllist.png", union(rect(.18, .22, .82, .32), rect(.18, .45, .82, .55), rect(.18, .68, .82, .78)), DARK)
icon("icon/product_search.png", union(ring(.42, .42, .24, .09), lines([[(.6, .6), (.84, .84)]], .11)), DARK)
icon("icon/Voice Search.png", union(rrect(.38, .12, .62, .6, .12), ring(.5, .44, .26, .07), lines([[(.5, .7), (.5, .86)]], .07)), BLUE)
gif("icon/enable-mic_org.gif", S, [(union(rrect(.38, .12, .62, .6, .12), lines([[(.5, .7), (.5, .86)]], .07)), ORANGE)])
# The route maps' plain pin (20 x 34, its point at the bottom, 9 pixels from the left), also the background of the lettered pins.
def pin_pixel(x, y):
    px, py = x * 20, y * 34
    head = math.hypot(px - 9.5, py - 9.5) <= 9
    point = tri((1.6, 13.5), (17.4, 13.5), (9, 34))(px, py)
    if not (head or point): return (0, 0, 0, 0)
    edge = math.hypot(px - 9.5, py - 9.5) > 7.6 and head and not tri((3.2, 13.5), (15.8, 13.5), (9, 31))(px, py)
    return (*hexc("#8e1b1b"), 1) if edge else (*hexc("#d93025"), 1)
png(os.path.join(OUT, "mapIcons/marker_red.png"), 20, 34, pin_pixel)
# The hospital landing: the search over its rows and the patch view's way back to the day.
icon("searchblack.png", union(ring(.42, .42, .24, .09), lines([[(.6, .6), (.84, .84)]], .11)), DARK)
icon("group.png", union(circle(.32, .34, .12), circle(.68, .34, .12), rrect(.14, .52, .5, .84, .1), rrect(.5, .52, .86, .84, .1)), BLUE)
# The order's e-detailing list: the image that starts a molecule's e-detailing (a screen with a play mark).
icon("EdetailingIcon1.png", union(minus(rrect(.1, .2, .9, .8, .06), rect(.16, .26, .84, .74)), tri((.42, .36), (.42, .64), (.62, .5))), BLUE)
# The dealer list's kilometre filter: a funnel.
icon("icon/filter.png", union(tri((.12, .2), (.88, .2), (.5, .58)), rect(.43, .5, .57, .86)), DARK)
# The monthly planner's header: coverage (a grid of days), joint field work (two people), samples and inputs (a parcel), the standard tour planner (a calendar page).
icon("coverage.png", union(minus(rrect(.14, .18, .86, .84, .06), rect(.2, .32, .8, .78)), rect(.14, .18, .86, .3), rect(.3, .42, .4, .52), rect(.6, .42, .7, .52), rect(.3, .6, .4, .7), rect(.45, .6, .55, .7)), W)
icon("jfwlogo.png", union(circle(.34, .34, .12), circle(.66, .34, .12), tri((.12, .84), (.34, .52), (.56, .84)), tri((.44, .84), (.66, .52), (.88, .84))), W)
icon("sampleInputIcon.png", union(minus(rrect(.16, .3, .84, .84, .04), rect(.22, .36, .78, .78)), rect(.16, .3, .84, .42), rect(.46, .3, .54, .84), tri((.3, .3), (.5, .14), (.5, .3)), tri((.5, .14), (.7, .3), (.5, .3))), W)
icon("STP-Logo.png", union(minus(rrect(.16, .2, .84, .84, .06), rect(.22, .4, .78, .78)), rect(.16, .2, .84, .36), rect(.3, .12, .36, .26), rect(.64, .12, .7, .26), lines([[(.32, .6), (.45, .72), (.68, .48)]], .08)), W)
# The coverage row's date picker: a calendar page with a marked day.
icon("datePicker.png", union(minus(rrect(.14, .2, .86, .86, .06), rect(.2, .38, .8, .8)), rect(.14, .2, .86, .34), rect(.28, .12, .34, .26), rect(.66, .12, .72, .26), rect(.56, .56, .7, .7)), DARK)
icon("clear.png", lines([[(.28, .28), (.72, .72)], [(.72, .28), (.28, .72)]], .1), DARK)
icon("edit.png", union(lines([[(.3, .7), (.7, .3)]], .14), tri((.2, .8), (.26, .62), (.38, .74))), DARK)
icon("arrowright.png", lines([[(.38, .22), (.66, .5), (.38, .78)]], .1), DARK)
# The customer queries: a doctor's row (a person on a card), the answers (a speech bubble with a question mark) and an answer file's view (an eye).
icon("icon/master.png", union(minus(rrect(.12, .18, .88, .82, .06), rect(.18, .24, .82, .76)), circle(.5, .42, .1), tri((.32, .72), (.5, .54), (.68, .72))), BLUE)
icon("qandaQuery.png", union(minus(union(rrect(.1, .14, .9, .68, .12), tri((.24, .62), (.44, .62), (.22, .88))), union(ring(.5, .36, .1, .07), rect(.47, .44, .53, .52), rect(.47, .56, .53, .62))), minus(rect(.47, .44, .53, .5), rect(0, 0, 0, 0))), BLUE)
png(os.path.join(OUT, "viewImage.jpg"), S, S, lambda x, y: (*hexc("#1565c0"), 1) if (abs(math.hypot(x - .5, (y - .5) * 2.2) - .36) <= .04 or math.hypot(x - .5, y - .5) <= .12) else (0, 0, 0, 0))
# The notice board's close button: a cross in a ring.
icon("closeButton.png", union(ring(.5, .5, .38, .08), lines([[(.34, .34), (.66, .66)], [(.66, .34), (.34, .66)]], .09)), DARK)
# The meeting screens: the dashboard's menu (three dots), the priority badges, the chat's information icon, its send button and the delivery ticks.
icon("icon/threeDot.png", union(circle(.5, .25, .07), circle(.5, .5, .07), circle(.5, .75, .07)), W)
for badge, colour in (("high.png", RED), ("medium.png", ORANGE), ("low.png", GREEN)):
    png(os.path.join(OUT, badge), 55, 20, (lambda c: lambda x, y: (*hexc(c), 1) if rrect(.02, .1, .98, .9, .2)(x, y) else (0, 0, 0, 0))(colour))
icon("informationIcon.png", union(minus(circle(.5, .5, .42), circle(.5, .5, .34)), circle(.5, .3, .06), rect(.45, .42, .55, .74)), W)
png(os.path.join(OUT, "sendMsgIcon.jpg"), S, S, lambda x, y: (*hexc("#689999"), 1) if tri((.16, .2), (.86, .5), (.16, .8))(x, y) else (255, 255, 255, 1))
icon("redTick.png", lines([[(.24, .52), (.42, .7), (.76, .3)]], .11), RED)
icon("greenTick.png", lines([[(.24, .52), (.42, .7), (.76, .3)]], .11), GREEN)
# The camp and activity screens: plan a camp, open its execution, approve (tick) or reject (the notice board's close button), filter by dates.
icon("plan.png", union(minus(rrect(.18, .16, .82, .86, .06), rect(.24, .3, .76, .8)), lines([[(.32, .44), (.68, .44)], [(.32, .58), (.68, .58)], [(.32, .72), (.56, .72)]], .06)), BLUE)
icon("campExe.png", minus(circle(.5, .5, .44), tri((.4, .3), (.4, .7), (.72, .5))), BLUE)
icon("tick.png", lines([[(.24, .52), (.42, .7), (.76, .3)]], .11), GREEN)
icon("filter.png", tri((.16, .22), (.84, .22), (.5, .62)), W)
# The doctor call report's header: the day's calendar, the chemists and the profile (the masters' picture is the customer queries' card).
icon("icon/calendar.png", union(minus(rrect(.14, .2, .86, .86, .06), rect(.2, .38, .8, .8)), rect(.14, .2, .86, .34), rect(.28, .12, .34, .26), rect(.66, .12, .72, .26), rect(.3, .5, .44, .64)), W)
icon("icon/chemist.png", union(rect(.42, .2, .58, .8), rect(.2, .42, .8, .58)), W)
icon("profile.png", union(circle(.5, .36, .16), minus(circle(.5, .92, .36), rect(0, .92, 1, 1))), W)
icon("icon/rupees.png", lines([[(.28, .2), (.74, .2)], [(.28, .38), (.74, .38)], [(.28, .2), (.44, .2), (.58, .26), (.62, .38), (.58, .5), (.44, .56), (.3, .56), (.66, .86)]], .08), DARK)
# The product price list: the MRP and price-to-retailer tags and the validity's calendar.
icon("mrpIcon.png", union(minus(union(rrect(.3, .22, .86, .78, .08), tri((.3, .22), (.3, .78), (.1, .5))), circle(.28, .5, .06)), rect(0, 0, 0, 0)), BLUE)
icon("ptrIcon.png", union(minus(union(rrect(.3, .22, .86, .78, .08), tri((.3, .22), (.3, .78), (.1, .5))), circle(.28, .5, .06)), rect(0, 0, 0, 0)), GREEN)
icon("calendar1.png", union(minus(rrect(.14, .2, .86, .86, .06), rect(.2, .38, .8, .8)), rect(.14, .2, .86, .34), rect(.28, .12, .34, .26), rect(.66, .12, .72, .26), rect(.3, .5, .44, .64)), DARK)
# The attendance panel's claim-expense button: a green badge with a rupee-like stroke.
png(os.path.join(OUT, "claimExpense.png"), 80, 30, lambda x, y: (*hexc(GREEN), 1) if rrect(.02, .08, .98, .92, .2)(x, y) and not lines([[(.4, .3), (.6, .3)], [(.4, .45), (.6, .45)], [(.45, .3), (.58, .72)]], .05)(x, y) else ((*hexc(W), 1) if rrect(.02, .08, .98, .92, .2)(x, y) else (0, 0, 0, 0)))
# The wholesaler and retailer lists: a missing picture, and the edit pencil.
icon("no_image_icon.png", union(minus(rrect(.12, .18, .88, .82, .06), rrect(.18, .24, .82, .76, .04)), lines([[(.2, .8), (.8, .2)]], .06)), GREY)
icon("editIcon.png", union(lines([[(.3, .7), (.7, .3)]], .14), tri((.22, .78), (.3, .62), (.38, .7))), BLUE)
# The retailer report's location pin.
icon("location1.png", minus(union(circle(.5, .38, .26), tri((.28, .5), (.72, .5), (.5, .92))), circle(.5, .38, .1)), RED)
# The retailer invoices: an invoice waiting for approval (a clock), and an order's stock lines (stacked boxes).
icon("pending.png", union(ring(.5, .5, .38, .09), lines([[(.5, .28), (.5, .52), (.66, .62)]], .08)), ORANGE)
icon("stck1.png", union(minus(rrect(.14, .52, .48, .86, .04), rect(.2, .58, .42, .8)), minus(rrect(.52, .52, .86, .86, .04), rect(.58, .58, .8, .8)), minus(rrect(.33, .14, .67, .48, .04), rect(.39, .2, .61, .42))), BLUE)
# The consumer-goods order: the list's clear button, the grid's MRP, price-to-retailer and tax icons, and a product's scheme mark.
icon("clear_black.png", lines([[(.28, .28), (.72, .72)], [(.72, .28), (.28, .72)]], .1), DARK)
icon("icon/mrp.png", minus(union(rrect(.3, .22, .86, .78, .08), tri((.3, .22), (.3, .78), (.1, .5))), circle(.28, .5, .06)), DARK)
icon("icon/pricetoretailer.png", union(rrect(.18, .3, .82, .74, .06), lines([[(.3, .22), (.5, .1), (.7, .22)]], .07)), GREEN)
icon("taxicon.png", union(ring(.32, .3, .1, .07), ring(.68, .7, .1, .07), lines([[(.25, .8), (.75, .2)]], .08)), ORANGE)
icon("precallhistory/Schemeoffer.png", minus(circle(.5, .5, .4), union(ring(.38, .38, .07, .05), ring(.62, .62, .07, .05), lines([[(.36, .66), (.64, .34)]], .06))), RED)
