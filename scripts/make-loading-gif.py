# Draws the animated loading picture: python3 scripts/make-loading-gif.py (run from the repository root)
import math, struct
W=H=40
pal=[(255,255,255),(21,101,192),(144,181,230),(220,228,240)]
def frame(k):
    px=[]
    for y in range(H):
        for x in range(W):
            dx,dy=x-19.5,y-19.5; r=math.hypot(dx,dy)
            if 11<=r<=17:
                a=(math.atan2(dy,dx)/(2*math.pi)*8)%8
                seg=int(a); d=(seg-k)%8
                px.append(1 if d==0 else 2 if d in (7,6) else 3)
            else: px.append(0)
    return px
def lzw(px):
    # fixed 3-bit codes: a clear code before every pair keeps the table from growing
    bits=[];
    def put(c):
        for i in range(3): bits.append((c>>i)&1)
    for i in range(0,len(px),2):
        put(4); put(px[i])
        if i+1<len(px): put(px[i+1])
    put(5)
    out=bytearray()
    for i in range(0,len(bits),8):
        b=0
        for j,bit in enumerate(bits[i:i+8]): b|=bit<<j
        out.append(b)
    blocks=bytearray()
    for i in range(0,len(out),255):
        chunk=out[i:i+255]; blocks.append(len(chunk)); blocks+=chunk
    return bytes([2])+bytes(blocks)+b"\x00"
g=bytearray(b"GIF89a")+struct.pack("<HHBBB",W,H,0xF1,0,0)
for c in pal: g+=bytes(c)
g+=b"\x21\xFF\x0BNETSCAPE2.0\x03\x01\x00\x00\x00"
for k in range(8):
    g+=b"\x21\xF9\x04\x00"+struct.pack("<H",10)+b"\x00\x00"
    g+=b"\x2C"+struct.pack("<HHHHB",0,0,W,H,0)+lzw(frame(k))
g+=b"\x3B"
open("www/public/resources/images/loading.gif","wb").write(g)
print(len(g))
