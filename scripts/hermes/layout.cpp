// Layout for the host: React Native's own Yoga (node_modules/react-native/
// ReactCommon/yoga, built into the host) over a tree the fake native layer
// hands over per commit, and text measured as Android measures it:
// HarfBuzz shapes, ICU breaks lines, FreeType gives the fonts' metrics.
//
//   __hostFont(path)                      -> font id (loaded once per path)
//   __hostLayout(root, width, height, pointScale, rtl)
//       root: { style: {...}, text?: Paragraph, children: [root...] }
//       -> [left, top, width, height, lines, ellipsized] per node, pre-order
//   __hostMeasureText(Paragraph, maxWidth, scale)
//       -> [width, height, lines, ellipsized, then for each line shown:
//           start, end (UTF-16), width, baseline (dp from the paragraph's top)]
//
// A Paragraph is { runs: [{ text, size, lineHeight, letterSpacing, fonts }],
// maxLines, includePad } in dp; fonts is the fallback chain (font ids).
// Text rules follow react-native/ReactAndroid/.../views/text/
// TextLayoutManager.kt (Android 14's branch: width is min(ceil(desired),
// floor(available)); height is the bottom of the last line shown) and
// CustomLineHeightSpan.kt (a set line height is every line's height).
// Android breaks lines with its "high quality" strategy; this breaks them
// greedily at ICU's opportunities, which gives the same lines unless a
// paragraph is balanced differently.
#include "layout.h"

#include <yoga/Yoga.h>

#include <hb-ot.h>
#include <hb.h>

#include <ft2build.h>
#include FT_FREETYPE_H
#include FT_TRUETYPE_TABLES_H

#include <unicode/ubrk.h>
#include <unicode/uchar.h>
#include <unicode/uscript.h>
#include <unicode/utf16.h>

#include <algorithm>
#include <cmath>
#include <cstring>
#include <stdexcept>
#include <map>
#include <memory>
#include <string>
#include <vector>

using namespace facebook;

namespace {

struct Font {
  hb_font_t *hb = nullptr;
  double upem = 1000;
  // In ems, as Skia reads them for Paint.FontMetrics: ascent and descent from
  // hhea (OS/2's typo values where USE_TYPO_METRICS is set), top and bottom
  // from the head table's bounding box.
  double ascent = 0, descent = 0, top = 0, bottom = 0;
};

FT_Library ftLibrary = nullptr;
std::vector<Font> fonts;
std::map<std::string, int> fontIds;

int loadFont(const std::string &path) {
  auto found = fontIds.find(path);
  if (found != fontIds.end()) return found->second;
  if (!ftLibrary && FT_Init_FreeType(&ftLibrary) != 0) throw std::runtime_error("FreeType did not start");
  FT_Face face;
  if (FT_New_Face(ftLibrary, path.c_str(), 0, &face) != 0) throw std::runtime_error("cannot open the font " + path);
  Font font;
  // A bitmap-only face (the colour emoji) has no em size in FreeType's eyes;
  // HarfBuzz reads the head table's.
  hb_blob_t *blob = hb_blob_create_from_file(path.c_str());
  hb_face_t *hbFace = hb_face_create(blob, 0);
  font.upem = hb_face_get_upem(hbFace);
  double asc = face->ascender, desc = face->descender;
  auto *os2 = static_cast<TT_OS2 *>(FT_Get_Sfnt_Table(face, FT_SFNT_OS2));
  if (os2 && (os2->fsSelection & (1 << 7))) {
    asc = os2->sTypoAscender;
    desc = os2->sTypoDescender;
  }
  font.ascent = -asc / font.upem;
  font.descent = -desc / font.upem;
  font.top = -face->bbox.yMax / font.upem;
  font.bottom = -face->bbox.yMin / font.upem;
  FT_Done_Face(face);
  font.hb = hb_font_create(hbFace);
  hb_font_set_scale(font.hb, static_cast<int>(font.upem), static_cast<int>(font.upem));
  hb_face_destroy(hbFace);
  hb_blob_destroy(blob);
  fonts.push_back(font);
  int id = static_cast<int>(fonts.size()) - 1;
  fontIds[path] = id;
  return id;
}

bool covers(int fontId, UChar32 c) {
  hb_codepoint_t glyph;
  return hb_font_get_nominal_glyph(fonts[fontId].hb, c, &glyph) && glyph != 0;
}

struct Run {
  std::u16string text;
  double size = 14, lineHeight = 0, letterSpacing = 0;
  std::vector<int> fonts;
};

struct Paragraph {
  std::vector<Run> runs;
  int maxLines = 0;
  bool includePad = true;
};

struct TextResult {
  double width = 0, height = 0;
  int lines = 0;
  bool ellipsized = false;
  // Where each line shown starts and ends, in UTF-16 code units.
  std::vector<int32_t> breaks;
  // Each line's width (its ink and the spaces inside it) and its baseline, in dp.
  std::vector<double> lineWidths, baselines;
  // Where each line's glyphs' ink begins and ends, from the text's top, in dp.
  std::vector<double> inkTops, inkBottoms;
};

std::u16string toU16(const std::string &utf8) {
  std::u16string out;
  size_t i = 0;
  while (i < utf8.size()) {
    unsigned char c = utf8[i];
    UChar32 cp;
    int len;
    if (c < 0x80) cp = c, len = 1;
    else if ((c >> 5) == 6) cp = c & 0x1f, len = 2;
    else if ((c >> 4) == 14) cp = c & 0x0f, len = 3;
    else cp = c & 0x07, len = 4;
    for (int k = 1; k < len && i + k < utf8.size(); k++) cp = (cp << 6) | (utf8[i + k] & 0x3f);
    i += len;
    if (cp >= 0x10000) {
      cp -= 0x10000;
      out.push_back(static_cast<char16_t>(0xd800 + (cp >> 10)));
      out.push_back(static_cast<char16_t>(0xdc00 + (cp & 0x3ff)));
    } else {
      out.push_back(static_cast<char16_t>(cp));
    }
  }
  return out;
}

// Characters that stay in the font of what comes before them when it has
// them: Minikin's sticky list (frameworks/minikin, FontCollection.cpp's
// isStickyWhitelisted), joiners, variation selectors and combining marks.
bool sticks(UChar32 c) {
  switch (c) {
    case '!': case ',': case '-': case '.': case ':': case ';': case '?':
    case 0x00a0: case 0x2010: case 0x2011: case 0x202f: case 0x2640: case 0x2642: case 0x2695:
    case 0x200c: case 0x200d:
      return true;
    default:
      break;
  }
  int8_t type = u_charType(c);
  return type == U_NON_SPACING_MARK || type == U_ENCLOSING_MARK || (c >= 0xfe00 && c <= 0xfe0f);
}

// Every measure is in pixels, as Android measures (sizes are dp × density).
// A paragraph shaped once: the font and the advance (px) of each code unit,
// as Android keeps a paragraph's measured text (MeasuredText) for every width
// it is then broken at.
struct Shaped {
  std::u16string text;
  std::vector<int> runOf, fontOf;
  std::vector<double> advance;
  // How far each code unit's glyphs' ink reaches above and below the baseline (px).
  std::vector<double> inkAbove, inkBelow;
  // ICU's line break opportunities (each the end of a segment, and whether it
  // is a hard break) and grapheme boundaries, found once.
  std::vector<std::pair<int32_t, bool>> breaks;
  std::vector<int32_t> graphemes;
};

Shaped shape(const Paragraph &p, double scale) {
  Shaped out;
  std::u16string &text = out.text;
  std::vector<int> &runOf = out.runOf;
  for (size_t r = 0; r < p.runs.size(); r++) {
    text += p.runs[r].text;
    runOf.resize(text.size(), static_cast<int>(r));
  }
  const int32_t n = static_cast<int32_t>(text.size());
  // Font per code unit.
  std::vector<int> &fontOf = out.fontOf;
  fontOf.assign(n, -1);
  for (int32_t i = 0; i < n;) {
    UChar32 c;
    int32_t start = i;
    U16_NEXT(text.data(), i, n, c);
    const Run &run = p.runs[runOf[start]];
    int chosen = -1;
    int previous = start > 0 ? fontOf[start - 1] : -1;
    if (previous >= 0 && runOf[start - 1] == runOf[start] && sticks(c) && covers(previous, c)) chosen = previous;
    for (size_t k = 0; chosen < 0 && k < run.fonts.size(); k++)
      if (covers(run.fonts[k], c)) chosen = run.fonts[k];
    if (chosen < 0) chosen = previous >= 0 ? previous : run.fonts[0];
    for (int32_t k = start; k < i; k++) fontOf[k] = chosen;
  }
  // Letter spacing as Minikin gives it (frameworks/minikin/libs/minikin/
  // Layout.cpp, isScriptOkForLetterspacing): never to the cursive scripts
  // and those whose letters join on a line (Arabic, so Persian, among them),
  // judged by the script run a character stands in (a space or a digit takes
  // the script of the run around it).
  std::vector<bool> spaced(n, true);
  {
    UScriptCode current = USCRIPT_COMMON;
    std::vector<int32_t> pending;
    auto okFor = [](UScriptCode script) {
      switch (script) {
        case USCRIPT_ARABIC: case USCRIPT_NKO: case USCRIPT_PSALTER_PAHLAVI: case USCRIPT_MANDAIC: case USCRIPT_MONGOLIAN:
        case USCRIPT_PHAGS_PA: case USCRIPT_DEVANAGARI: case USCRIPT_BENGALI: case USCRIPT_GURMUKHI: case USCRIPT_MODI:
        case USCRIPT_SHARADA: case USCRIPT_SYLOTI_NAGRI: case USCRIPT_TIRHUTA: case USCRIPT_OGHAM:
          return false;
        default:
          return true;
      }
    };
    for (int32_t i = 0; i < n;) {
      UChar32 c;
      int32_t start = i;
      U16_NEXT(text.data(), i, n, c);
      UErrorCode status = U_ZERO_ERROR;
      UScriptCode script = uscript_getScript(c, &status);
      if (script == USCRIPT_COMMON || script == USCRIPT_INHERITED) {
        // Decided by the run it stands in: the one before, or the one after at the start.
        if (current == USCRIPT_COMMON) pending.push_back(start);
        else spaced[start] = okFor(current);
        continue;
      }
      if (current == USCRIPT_COMMON)
        for (int32_t k : pending) spaced[k] = okFor(script);
      pending.clear();
      current = script;
      spaced[start] = okFor(script);
    }
  }
  // Advance per code unit, in px: each stretch of one run in one font is
  // shaped with the whole text as context.
  std::vector<double> &advance = out.advance;
  advance.assign(n, 0);
  out.inkAbove.assign(n, 0);
  out.inkBelow.assign(n, 0);
  hb_buffer_t *buffer = hb_buffer_create();
  for (int32_t start = 0; start < n;) {
    int32_t end = start;
    while (end < n && fontOf[end] == fontOf[start] && runOf[end] == runOf[start]) end++;
    const Run &run = p.runs[runOf[start]];
    const Font &font = fonts[fontOf[start]];
    hb_buffer_clear_contents(buffer);
    hb_buffer_set_cluster_level(buffer, HB_BUFFER_CLUSTER_LEVEL_MONOTONE_CHARACTERS);
    hb_buffer_add_utf16(buffer, reinterpret_cast<const uint16_t *>(text.data()), n, start, end - start);
    hb_buffer_guess_segment_properties(buffer);
    hb_buffer_set_language(buffer, hb_language_from_string("fa", -1));
    hb_shape(font.hb, buffer, nullptr, 0);
    unsigned count;
    hb_glyph_info_t *info = hb_buffer_get_glyph_infos(buffer, &count);
    hb_glyph_position_t *pos = hb_buffer_get_glyph_positions(buffer, &count);
    const double px = run.size * scale / font.upem;
    for (unsigned k = 0; k < count; k++) {
      advance[info[k].cluster] += pos[k].x_advance * px;
      // The glyph's ink box, where its mark or its piece is placed (y_offset): what Skia inks.
      hb_glyph_extents_t ext;
      if (!hb_font_get_glyph_extents(font.hb, info[k].codepoint, &ext)) continue;
      const double top = (pos[k].y_offset + ext.y_bearing) * px, bottom = -(pos[k].y_offset + ext.y_bearing + ext.height) * px;
      out.inkAbove[info[k].cluster] = std::max(out.inkAbove[info[k].cluster], top);
      out.inkBelow[info[k].cluster] = std::max(out.inkBelow[info[k].cluster], bottom);
    }
    for (int32_t k = start; k < end; k++)
      if (!U16_IS_TRAIL(text[k]) && spaced[k]) advance[k] += run.letterSpacing * scale;
    start = end;
  }
  hb_buffer_destroy(buffer);
  UErrorCode status = U_ZERO_ERROR;
  UBreakIterator *lineBreaks = ubrk_open(UBRK_LINE, "fa", reinterpret_cast<const UChar *>(text.data()), n, &status);
  if (U_FAILURE(status)) throw std::runtime_error("ICU's line breaker did not open");
  for (int32_t to = ubrk_following(lineBreaks, 0); to != UBRK_DONE; to = ubrk_next(lineBreaks))
    out.breaks.emplace_back(to, ubrk_getRuleStatus(lineBreaks) >= UBRK_LINE_HARD);
  ubrk_close(lineBreaks);
  UBreakIterator *chars = ubrk_open(UBRK_CHARACTER, "fa", reinterpret_cast<const UChar *>(text.data()), n, &status);
  if (U_FAILURE(status)) throw std::runtime_error("ICU's grapheme breaker did not open");
  for (int32_t to = ubrk_following(chars, 0); to != UBRK_DONE; to = ubrk_next(chars)) out.graphemes.push_back(to);
  ubrk_close(chars);
  return out;
}

TextResult measure(const Paragraph &p, const Shaped &shaped, double maxWidthDp, double scale) {
  const std::u16string &text = shaped.text;
  const std::vector<int> &runOf = shaped.runOf;
  const std::vector<int> &fontOf = shaped.fontOf;
  const std::vector<double> &advance = shaped.advance;
  const int32_t n = static_cast<int32_t>(text.size());
  TextResult result;
  if (n == 0) {
    // An empty paragraph is one line of its first run's height.
    if (!p.runs.empty()) {
      const Run &run = p.runs[0];
      double lh = run.lineHeight > 0 ? std::ceil(run.lineHeight * scale)
                                     : std::round((fonts[run.fonts[0]].descent - fonts[run.fonts[0]].ascent) * run.size * scale);
      result.height = lh / scale;
      result.lines = 1;
    }
    return result;
  }
  auto isSpace = [&](int32_t k) { return text[k] == u' ' || text[k] == u'\t' || text[k] == u'\n' || text[k] == 0x3000; };
  struct Line {
    int32_t start, end;
    double width;
  };
  std::vector<Line> lines;
  // The view's width in whole pixels, as Android hands it to the layout: a
  // width in dp that is a whole number of pixels stays that number.
  const double maxWidth = std::isnan(maxWidthDp) ? INFINITY : std::floor(maxWidthDp * scale + 1e-3);
  double desired = 0;
  Line line{0, 0, 0};
  double pendingSpace = 0, paraWidth = 0;
  auto flush = [&]() {
    lines.push_back(line);
    line = Line{line.end, line.end, 0};
    pendingSpace = 0;
  };
  int32_t from = 0;
  for (const auto &[to, hard] : shaped.breaks) {
    int32_t inkEnd = to;
    while (inkEnd > from && isSpace(inkEnd - 1)) inkEnd--;
    double ink = 0, space = 0;
    for (int32_t k = from; k < inkEnd; k++) ink += advance[k];
    for (int32_t k = inkEnd; k < to; k++) space += text[k] == u'\n' ? 0 : advance[k];
    paraWidth += ink + space;
    if (line.end > line.start && line.width + pendingSpace + ink > maxWidth) flush();
    if (ink > maxWidth) {
      // A word wider than the line breaks between graphemes.
      auto boundary = std::upper_bound(shaped.graphemes.begin(), shaped.graphemes.end(), from);
      for (int32_t g = from; g < inkEnd;) {
        int32_t next = boundary == shaped.graphemes.end() || *boundary > inkEnd ? inkEnd : *boundary++;
        double w = 0;
        for (int32_t k = g; k < next; k++) w += advance[k];
        if (line.end > line.start && line.width + pendingSpace + w > maxWidth) flush();
        line.width += pendingSpace + w;
        pendingSpace = 0;
        line.end = next;
        g = next;
      }
    } else {
      line.width += pendingSpace + ink;
      pendingSpace = 0;
    }
    line.end = to;
    pendingSpace = space;
    if (hard) {
      desired = std::max(desired, paraWidth - space);
      paraWidth = 0;
      flush();
    }
    from = to;
  }
  desired = std::max(desired, paraWidth - pendingSpace);
  if (line.end > line.start || lines.empty() || (n > 0 && text[n - 1] == u'\n')) lines.push_back(line);

  int shown = static_cast<int>(lines.size());
  if (p.maxLines > 0 && shown > p.maxLines) {
    shown = p.maxLines;
    result.ellipsized = true;
  }
  for (int i = 0; i < shown; i++) {
    result.breaks.push_back(lines[i].start);
    result.breaks.push_back(lines[i].end);
    result.lineWidths.push_back(lines[i].width / scale);
  }
  // Line heights: the extent of every font a line uses (setUseLineSpacingFromFallbacks),
  // with the primary font's top and bottom for the first and last line when
  // the font padding is included, or a set line height for every line.
  double height = 0;
  for (int i = 0; i < shown; i++) {
    const Line &l = lines[i];
    double asc = 0, desc = 0, lineHeight = 0, top = 0, bottom = 0;
    int32_t a = l.start, b = std::max(l.end, l.start + 1);
    for (int32_t k = a; k < b && k < n; k++) {
      const Run &run = p.runs[runOf[k]];
      const Font &font = fonts[fontOf[k]];
      const Font &primary = fonts[run.fonts[0]];
      double px = run.size * scale;
      asc = std::min(asc, std::round(std::min(font.ascent, primary.ascent) * px));
      desc = std::max(desc, std::round(std::max(font.descent, primary.descent) * px));
      top = std::min(top, std::floor(primary.top * px));
      bottom = std::max(bottom, std::ceil(primary.bottom * px));
      if (run.lineHeight > 0) lineHeight = std::max(lineHeight, std::ceil(run.lineHeight * scale));
    }
    if (lineHeight > 0) {
      // CustomLineHeightSpan.kt: half the leading above the ascent (rounded up), half below.
      double leading = lineHeight - (-asc + desc);
      result.baselines.push_back((height - asc + std::ceil(leading / 2)) / scale);
      height += lineHeight;
    } else {
      double above = asc, below = desc;
      if (p.includePad && i == 0) above = std::min(asc, top);
      if (p.includePad && i == shown - 1) below = std::max(desc, bottom);
      result.baselines.push_back((height - above) / scale);
      height += below - above;
    }
    double inkUp = 0, inkDown = 0;
    for (int32_t k = l.start; k < l.end && k < n; k++) inkUp = std::max(inkUp, shaped.inkAbove[k]), inkDown = std::max(inkDown, shaped.inkBelow[k]);
    result.inkTops.push_back(result.baselines.back() - inkUp / scale);
    result.inkBottoms.push_back(result.baselines.back() + inkDown / scale);
  }
  double wide = std::ceil(desired);
  double width = std::isinf(maxWidth) ? wide : std::min(wide, maxWidth);
  result.width = width / scale;
  result.height = height / scale;
  result.lines = shown;
  return result;
}

Paragraph readParagraph(jsi::Runtime &rt, const jsi::Object &obj) {
  Paragraph p;
  auto runs = obj.getProperty(rt, "runs").asObject(rt).asArray(rt);
  for (size_t i = 0; i < runs.size(rt); i++) {
    auto r = runs.getValueAtIndex(rt, i).asObject(rt);
    Run run;
    run.text = toU16(r.getProperty(rt, "text").asString(rt).utf8(rt));
    run.size = r.getProperty(rt, "size").asNumber();
    auto lh = r.getProperty(rt, "lineHeight");
    run.lineHeight = lh.isNumber() ? lh.asNumber() : 0;
    auto ls = r.getProperty(rt, "letterSpacing");
    run.letterSpacing = ls.isNumber() ? ls.asNumber() : 0;
    auto chain = r.getProperty(rt, "fonts").asObject(rt).asArray(rt);
    for (size_t k = 0; k < chain.size(rt); k++) run.fonts.push_back(static_cast<int>(chain.getValueAtIndex(rt, k).asNumber()));
    if (run.fonts.empty()) throw jsi::JSError(rt, "a text run names no font");
    for (int f : run.fonts)
      if (f < 0 || f >= static_cast<int>(fonts.size())) throw jsi::JSError(rt, "a text run names a font that is not loaded");
    p.runs.push_back(std::move(run));
  }
  auto maxLines = obj.getProperty(rt, "maxLines");
  p.maxLines = maxLines.isNumber() ? static_cast<int>(maxLines.asNumber()) : 0;
  auto pad = obj.getProperty(rt, "includePad");
  p.includePad = pad.isBool() ? pad.getBool() : true;
  return p;
}

struct Context {
  Paragraph paragraph;
  double scale;
  Shaped shaped;
};

YGSize measureNode(YGNodeConstRef node, float width, YGMeasureMode widthMode, float height, YGMeasureMode heightMode) {
  auto *ctx = static_cast<Context *>(YGNodeGetContext(node));
  double available = widthMode == YGMeasureModeUndefined ? NAN : width;
  TextResult r = measure(ctx->paragraph, ctx->shaped, available, ctx->scale);
  double w = widthMode == YGMeasureModeExactly ? width : r.width;
  double h = r.height;
  if (heightMode == YGMeasureModeExactly) h = height;
  else if (heightMode == YGMeasureModeAtMost && h > height) h = height;
  return YGSize{static_cast<float>(w), static_cast<float>(h)};
}

YGEdge edgeOf(const std::string &s) {
  if (s == "Left") return YGEdgeLeft;
  if (s == "Right") return YGEdgeRight;
  if (s == "Top") return YGEdgeTop;
  if (s == "Bottom") return YGEdgeBottom;
  if (s == "Start") return YGEdgeStart;
  if (s == "End") return YGEdgeEnd;
  if (s == "Horizontal") return YGEdgeHorizontal;
  if (s == "Vertical") return YGEdgeVertical;
  return YGEdgeAll;
}

struct Length {
  enum Kind { Points, Percent, Auto, None } kind = None;
  float value = 0;
};

Length lengthOf(jsi::Runtime &rt, const jsi::Value &v) {
  Length l;
  if (v.isNumber()) l.kind = Length::Points, l.value = static_cast<float>(v.asNumber());
  else if (v.isString()) {
    std::string s = v.asString(rt).utf8(rt);
    if (s == "auto") l.kind = Length::Auto;
    else {
      char *end = nullptr;
      l.value = std::strtof(s.c_str(), &end);
      if (end != s.c_str()) l.kind = *end == '%' ? Length::Percent : Length::Points;
    }
  }
  return l;
}

// Style as Yoga takes it: the keys and values the fake has already put in
// Yoga's terms (see android_runtime/native/15_layout.ts).
void applyStyle(jsi::Runtime &rt, YGNodeRef node, const jsi::Object &style) {
  auto names = style.getPropertyNames(rt);
  for (size_t i = 0; i < names.size(rt); i++) {
    std::string key = names.getValueAtIndex(rt, i).asString(rt).utf8(rt);
    jsi::Value v = style.getProperty(rt, key.c_str());
    std::string s = v.isString() ? v.asString(rt).utf8(rt) : "";
    float f = v.isNumber() ? static_cast<float>(v.asNumber()) : NAN;
    Length l = lengthOf(rt, v);
    auto edgeKey = [&](const char *prefix, std::string &edge) {
      size_t len = std::strlen(prefix);
      if (key.compare(0, len, prefix) != 0) return false;
      edge = key.substr(len);
      return true;
    };
    std::string edge;
    if (key == "flexDirection") {
      YGNodeStyleSetFlexDirection(node, s == "row" ? YGFlexDirectionRow : s == "row-reverse" ? YGFlexDirectionRowReverse
                                                     : s == "column-reverse"           ? YGFlexDirectionColumnReverse
                                                                                       : YGFlexDirectionColumn);
    } else if (key == "justifyContent") {
      YGNodeStyleSetJustifyContent(node, s == "center" ? YGJustifyCenter : s == "flex-end" ? YGJustifyFlexEnd
                                                       : s == "space-between"              ? YGJustifySpaceBetween
                                                       : s == "space-around"               ? YGJustifySpaceAround
                                                       : s == "space-evenly"               ? YGJustifySpaceEvenly
                                                                                           : YGJustifyFlexStart);
    } else if (key == "alignItems" || key == "alignSelf" || key == "alignContent") {
      YGAlign a = s == "auto" ? YGAlignAuto : s == "flex-start" ? YGAlignFlexStart : s == "center" ? YGAlignCenter
                                          : s == "flex-end"     ? YGAlignFlexEnd
                                          : s == "stretch"      ? YGAlignStretch
                                          : s == "baseline"     ? YGAlignBaseline
                                          : s == "space-between" ? YGAlignSpaceBetween
                                          : s == "space-around"  ? YGAlignSpaceAround
                                                                 : YGAlignSpaceEvenly;
      if (key == "alignItems") YGNodeStyleSetAlignItems(node, a);
      else if (key == "alignSelf") YGNodeStyleSetAlignSelf(node, a);
      else YGNodeStyleSetAlignContent(node, a);
    } else if (key == "position") {
      YGNodeStyleSetPositionType(node, s == "absolute" ? YGPositionTypeAbsolute : s == "static" ? YGPositionTypeStatic : YGPositionTypeRelative);
    } else if (key == "flexWrap") {
      YGNodeStyleSetFlexWrap(node, s == "wrap" ? YGWrapWrap : s == "wrap-reverse" ? YGWrapWrapReverse : YGWrapNoWrap);
    } else if (key == "overflow") {
      YGNodeStyleSetOverflow(node, s == "hidden" ? YGOverflowHidden : s == "scroll" ? YGOverflowScroll : YGOverflowVisible);
    } else if (key == "display") {
      YGNodeStyleSetDisplay(node, s == "none" ? YGDisplayNone : YGDisplayFlex);
    } else if (key == "direction") {
      YGNodeStyleSetDirection(node, s == "rtl" ? YGDirectionRTL : s == "ltr" ? YGDirectionLTR : YGDirectionInherit);
    } else if (key == "flex") {
      YGNodeStyleSetFlex(node, f);
    } else if (key == "flexGrow") {
      YGNodeStyleSetFlexGrow(node, f);
    } else if (key == "flexShrink") {
      YGNodeStyleSetFlexShrink(node, f);
    } else if (key == "aspectRatio") {
      YGNodeStyleSetAspectRatio(node, f);
    } else if (key == "flexBasis") {
      if (l.kind == Length::Points) YGNodeStyleSetFlexBasis(node, l.value);
      else if (l.kind == Length::Percent) YGNodeStyleSetFlexBasisPercent(node, l.value);
      else YGNodeStyleSetFlexBasisAuto(node);
    } else if (key == "width" || key == "height" || key == "minWidth" || key == "minHeight" || key == "maxWidth" || key == "maxHeight") {
      bool pct = l.kind == Length::Percent;
      if (key == "width") l.kind == Length::Auto ? YGNodeStyleSetWidthAuto(node) : pct ? YGNodeStyleSetWidthPercent(node, l.value) : YGNodeStyleSetWidth(node, l.value);
      else if (key == "height") l.kind == Length::Auto ? YGNodeStyleSetHeightAuto(node) : pct ? YGNodeStyleSetHeightPercent(node, l.value) : YGNodeStyleSetHeight(node, l.value);
      else if (key == "minWidth") pct ? YGNodeStyleSetMinWidthPercent(node, l.value) : YGNodeStyleSetMinWidth(node, l.value);
      else if (key == "minHeight") pct ? YGNodeStyleSetMinHeightPercent(node, l.value) : YGNodeStyleSetMinHeight(node, l.value);
      else if (key == "maxWidth") pct ? YGNodeStyleSetMaxWidthPercent(node, l.value) : YGNodeStyleSetMaxWidth(node, l.value);
      else pct ? YGNodeStyleSetMaxHeightPercent(node, l.value) : YGNodeStyleSetMaxHeight(node, l.value);
    } else if (edgeKey("margin", edge)) {
      YGEdge e = edgeOf(edge);
      if (l.kind == Length::Auto) YGNodeStyleSetMarginAuto(node, e);
      else if (l.kind == Length::Percent) YGNodeStyleSetMarginPercent(node, e, l.value);
      else YGNodeStyleSetMargin(node, e, l.value);
    } else if (edgeKey("padding", edge)) {
      YGEdge e = edgeOf(edge);
      if (l.kind == Length::Percent) YGNodeStyleSetPaddingPercent(node, e, l.value);
      else YGNodeStyleSetPadding(node, e, l.value);
    } else if (edgeKey("border", edge)) {
      YGNodeStyleSetBorder(node, edgeOf(edge), f);
    } else if (edgeKey("position", edge)) {
      YGEdge e = edgeOf(edge);
      if (l.kind == Length::Percent) YGNodeStyleSetPositionPercent(node, e, l.value);
      else if (l.kind == Length::Points) YGNodeStyleSetPosition(node, e, l.value);
    } else if (key == "gap" || key == "rowGap" || key == "columnGap") {
      YGGutter gutter = key == "gap" ? YGGutterAll : key == "rowGap" ? YGGutterRow : YGGutterColumn;
      if (l.kind == Length::Percent) YGNodeStyleSetGapPercent(node, gutter, l.value);
      else YGNodeStyleSetGap(node, gutter, l.value);
    } else {
      throw jsi::JSError(rt, "layout: a style key Yoga is not fed here: " + key);
    }
  }
}

YGNodeRef build(jsi::Runtime &rt, YGConfigRef config, const jsi::Object &obj, std::vector<YGNodeRef> &order,
                std::vector<std::unique_ptr<Context>> &contexts, double scale) {
  YGNodeRef node = YGNodeNewWithConfig(config);
  order.push_back(node);
  auto style = obj.getProperty(rt, "style");
  if (style.isObject()) applyStyle(rt, node, style.getObject(rt));
  auto text = obj.getProperty(rt, "text");
  if (text.isObject()) {
    Paragraph paragraph = readParagraph(rt, text.getObject(rt));
    Shaped shaped = shape(paragraph, scale);
    contexts.push_back(std::make_unique<Context>(Context{std::move(paragraph), scale, std::move(shaped)}));
    YGNodeSetContext(node, contexts.back().get());
    YGNodeSetMeasureFunc(node, measureNode);
    return node;
  }
  auto children = obj.getProperty(rt, "children");
  if (children.isObject()) {
    auto list = children.getObject(rt).asArray(rt);
    for (size_t i = 0; i < list.size(rt); i++) {
      YGNodeRef child = build(rt, config, list.getValueAtIndex(rt, i).asObject(rt), order, contexts, scale);
      YGNodeInsertChild(node, child, YGNodeGetChildCount(node));
    }
  }
  return node;
}

}  // namespace

void installLayout(jsi::Runtime &rt) {
  rt.global().setProperty(
      rt, "__hostFont",
      jsi::Function::createFromHostFunction(
          rt, jsi::PropNameID::forAscii(rt, "__hostFont"), 1,
          [](jsi::Runtime &rt, const jsi::Value &, const jsi::Value *args, size_t count) {
            if (count < 1) throw jsi::JSError(rt, "__hostFont(path)");
            try {
              return jsi::Value(loadFont(args[0].asString(rt).utf8(rt)));
            } catch (const std::runtime_error &e) {
              throw jsi::JSError(rt, e.what());
            }
          }));
  rt.global().setProperty(
      rt, "__hostMeasureText",
      jsi::Function::createFromHostFunction(
          rt, jsi::PropNameID::forAscii(rt, "__hostMeasureText"), 3,
          [](jsi::Runtime &rt, const jsi::Value &, const jsi::Value *args, size_t count) {
            if (count < 3) throw jsi::JSError(rt, "__hostMeasureText(paragraph, maxWidth, scale)");
            Paragraph p = readParagraph(rt, args[0].asObject(rt));
            double maxWidth = args[1].isNumber() ? args[1].asNumber() : NAN;
            TextResult r = measure(p, shape(p, args[2].asNumber()), maxWidth, args[2].asNumber());
            jsi::Array out(rt, 4 + 3 * r.breaks.size());
            out.setValueAtIndex(rt, 0, r.width);
            out.setValueAtIndex(rt, 1, r.height);
            out.setValueAtIndex(rt, 2, r.lines);
            out.setValueAtIndex(rt, 3, r.ellipsized);
            for (size_t line = 0; line < r.lineWidths.size(); line++) {
              out.setValueAtIndex(rt, 4 + 6 * line, static_cast<double>(r.breaks[2 * line]));
              out.setValueAtIndex(rt, 5 + 6 * line, static_cast<double>(r.breaks[2 * line + 1]));
              out.setValueAtIndex(rt, 6 + 6 * line, r.lineWidths[line]);
              out.setValueAtIndex(rt, 7 + 6 * line, r.baselines[line]);
              out.setValueAtIndex(rt, 8 + 6 * line, r.inkTops[line]);
              out.setValueAtIndex(rt, 9 + 6 * line, r.inkBottoms[line]);
            }
            return jsi::Value(rt, out);
          }));
  rt.global().setProperty(
      rt, "__hostLayout",
      jsi::Function::createFromHostFunction(
          rt, jsi::PropNameID::forAscii(rt, "__hostLayout"), 5,
          [](jsi::Runtime &rt, const jsi::Value &, const jsi::Value *args, size_t count) {
            if (count < 5) throw jsi::JSError(rt, "__hostLayout(root, width, height, pointScale, rtl)");
            double scale = args[3].asNumber();
            YGConfigRef config = YGConfigNew();
            // As Fabric configures Yoga (react-native/ReactCommon/react/renderer/
            // components/view/YogaLayoutableShadowNode.cpp, initializeYogaConfig):
            // rounded to the screen's pixels, the web's defaults otherwise off.
            YGConfigSetPointScaleFactor(config, static_cast<float>(scale));
            YGConfigSetErrata(config, YGErrataAll);
            std::vector<YGNodeRef> order;
            std::vector<std::unique_ptr<Context>> contexts;
            YGNodeRef root = build(rt, config, args[0].asObject(rt), order, contexts, scale);
            YGNodeCalculateLayout(root, static_cast<float>(args[1].asNumber()), static_cast<float>(args[2].asNumber()),
                                  args[4].getBool() ? YGDirectionRTL : YGDirectionLTR);
            jsi::Array out(rt, order.size() * 6);
            size_t at = 0;
            for (YGNodeRef node : order) {
              out.setValueAtIndex(rt, at++, YGNodeLayoutGetLeft(node));
              out.setValueAtIndex(rt, at++, YGNodeLayoutGetTop(node));
              out.setValueAtIndex(rt, at++, YGNodeLayoutGetWidth(node));
              out.setValueAtIndex(rt, at++, YGNodeLayoutGetHeight(node));
              auto *ctx = static_cast<Context *>(YGNodeGetContext(node));
              if (ctx) {
                TextResult r = measure(ctx->paragraph, ctx->shaped, YGNodeLayoutGetWidth(node) - YGNodeLayoutGetPadding(node, YGEdgeLeft) -
                                                            YGNodeLayoutGetPadding(node, YGEdgeRight) - YGNodeLayoutGetBorder(node, YGEdgeLeft) -
                                                            YGNodeLayoutGetBorder(node, YGEdgeRight),
                                       scale);
                out.setValueAtIndex(rt, at++, r.lines);
                out.setValueAtIndex(rt, at++, r.ellipsized ? 1 : 0);
              } else {
                out.setValueAtIndex(rt, at++, 0);
                out.setValueAtIndex(rt, at++, 0);
              }
            }
            YGNodeFreeRecursive(root);
            YGConfigFree(config);
            return jsi::Value(rt, out);
          }));
}
