#!/usr/bin/python3
"""Outlines the texts of a picture: every <text> element of the SVG file becomes a <path> of its
glyphs, so that the picture shows the same on every device and paints without loading a font.

    /usr/bin/python3 scripts/outline-text.py src/static/images/splash.svg

Needs fontTools (Debian: python3-fonttools) and the WenQuanYi Micro Hei font (fonts-wqy-microhei).
Each path keeps its text and the text's attributes as data-* attributes, so the file can be run
through again (to change a text, edit its data-text). Handles what the splash uses: one line of
text, text-anchor middle or start, font-size, letter-spacing, fill, and a heavier font-weight,
drawn as a stroke of the fill colour.
"""
import html
import re
import sys

from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools.ttLib import TTCollection

FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
font = TTCollection(FONT).fonts[0]
glyphs = font.getGlyphSet()
cmap = font.getBestCmap()
units = font['head'].unitsPerEm
advances = font['hmtx']

ATTRS = ('x', 'y', 'font-size', 'letter-spacing', 'text-anchor', 'font-weight', 'fill')


def number(v):
    r = round(v, 1)
    return '%d' % r if r == int(r) else '%.1f' % r


def outline(text, attrs):
    size = float(attrs.get('font-size', 16))
    spacing = float(attrs.get('letter-spacing', 0))
    scale = size / units
    names = []
    for ch in text:
        if ord(ch) not in cmap:
            sys.exit(f'the font has no glyph for {ch!r}')
        names.append(cmap[ord(ch)])
    steps = [advances[n][0] * scale + spacing for n in names]
    x = float(attrs.get('x', 0))
    if attrs.get('text-anchor') == 'middle':
        x -= sum(steps) / 2
    y = float(attrs.get('y', 0))
    pen = SVGPathPen(glyphs, ntos=number)
    for name, step in zip(names, steps):
        glyphs[name].draw(TransformPen(pen, (scale, 0, 0, -scale, x, y)))
        x += step
    fill = attrs.get('fill', '#000')
    weight = attrs.get('font-weight', '400')
    heavier = f' stroke="{fill}" stroke-width="{number(size * 0.035)}"' if weight.isdigit() and int(weight) >= 600 else ''
    kept = ''.join(f' data-{k}="{html.escape(attrs[k])}"' for k in ATTRS if k in attrs)
    return f'<path data-text="{html.escape(text)}"{kept} d="{pen.getCommands()}" fill="{fill}"{heavier}/>'


def attributes(tag):
    return {k: html.unescape(v) for k, v in re.findall(r'([\w:-]+)="([^"]*)"', tag)}


def outlined_text(m):
    return outline(html.unescape(m.group(2)), attributes(m.group(1)))


def outlined_again(m):
    attrs = {k[5:]: v for k, v in attributes(m.group(0)).items() if k.startswith('data-')}
    return outline(attrs.pop('text'), attrs)


for file in sys.argv[1:]:
    with open(file, encoding='utf-8') as f:
        svg = f.read()
    svg = re.sub(r'<text\b([^>]*)>([^<]*)</text>', outlined_text, svg)
    svg = re.sub(r'<path data-text="[^"]*"[^>]*/>', outlined_again, svg)
    with open(file, 'w', encoding='utf-8') as f:
        f.write(svg)
