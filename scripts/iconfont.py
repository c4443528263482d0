#!/usr/bin/env python3
"""Builds public/static/iconfont.ttf, the client's icon font (family "iconfont").

Glyphs (private-use code points the screens name):
  U+E618  male sign
  U+E619  female sign
Run once after changing a glyph: python3 scripts/iconfont.py (needs fontTools; Debian: python3-fonttools).
"""
import math
import os
from fontTools.fontBuilder import FontBuilder
from fontTools.pens.ttGlyphPen import TTGlyphPen

EM = 1024


def circle(pen, cx, cy, r, clockwise, steps=64):
    pts = []
    for i in range(steps):
        a = 2 * math.pi * i / steps
        pts.append((round(cx + r * math.cos(a)), round(cy + r * math.sin(a))))
    if clockwise:
        pts.reverse()
    pen.moveTo(pts[0])
    for p in pts[1:]:
        pen.lineTo(p)
    pen.closePath()


def polygon(pen, pts):
    """pts clockwise"""
    pen.moveTo(pts[0])
    for p in pts[1:]:
        pen.lineTo(p)
    pen.closePath()


def ring(pen, cx, cy, outer, inner):
    circle(pen, cx, cy, outer, clockwise=True)
    circle(pen, cx, cy, inner, clockwise=False)


def male():
    pen = TTGlyphPen(None)
    cx, cy = 420, 400
    ring(pen, cx, cy, 260, 190)
    # shaft at 45 degrees from the ring to the arrow head
    w = 36  # half stroke
    d = math.sqrt(0.5)
    x0, y0 = cx + 225 * d, cy + 225 * d
    x1, y1 = 800, 780
    polygon(pen, [(round(x0 - w * d), round(y0 + w * d)), (round(x1 - w * d), round(y1 + w * d)), (round(x1 + w * d), round(y1 - w * d)), (round(x0 + w * d), round(y0 - w * d))])
    polygon(pen, [(560, 900), (900, 900), (900, 560), (830, 630), (830, 830), (630, 830)])
    return pen.glyph()


def female():
    pen = TTGlyphPen(None)
    cx, cy = 512, 600
    ring(pen, cx, cy, 260, 190)
    polygon(pen, [(477, 345), (547, 345), (547, 20), (477, 20)])
    polygon(pen, [(332, 220), (692, 220), (692, 150), (332, 150)])
    return pen.glyph()


def empty():
    return TTGlyphPen(None).glyph()


def main():
    order = ['.notdef', 'male', 'female']
    fb = FontBuilder(EM, isTTF=True)
    fb.setupGlyphOrder(order)
    fb.setupCharacterMap({0xE618: 'male', 0xE619: 'female'})
    glyphs = {'.notdef': empty(), 'male': male(), 'female': female()}
    fb.setupGlyf(glyphs)
    fb.setupHorizontalMetrics({n: (EM, glyphs[n].xMin if hasattr(glyphs[n], 'xMin') else 0) for n in order})
    fb.setupHorizontalHeader(ascent=900, descent=-124)
    fb.setupNameTable({'familyName': 'iconfont', 'styleName': 'Regular'})
    fb.setupOS2(sTypoAscender=900, sTypoDescender=-124, usWinAscent=900, usWinDescent=124)
    fb.setupPost()
    out = os.path.join(os.path.dirname(__file__), '..', 'public', 'static', 'iconfont.ttf')
    fb.save(out)
    print('wrote', os.path.normpath(out))


if __name__ == '__main__':
    main()
