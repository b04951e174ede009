// What a person does with the app on a phone, run in Hermes on the shipped
// bytecode under the fake native layer. Each journey drives the app through
// touches, Back and the clock, and returns what a person would have seen and
// what reached the phone's side; the Jest tests judge it.
(function () {
  'use strict';
  // The texts as written (app/testing/written_texts.ts), handed in by the harness before this file.
  let texts = globalThis.__zuparTexts;
  let tiles = [texts.tiles.topUp.title, texts.tiles.internet.title];
  let services = texts.category.services;

  function modals(t) {
    return t.all(function (n) {
      return n.viewName === 'RCTModalHostView' && n.props.visible !== false;
    });
  }
  function drawer(t) {
    return t.find(function (n) {
      return n.viewName === 'AndroidDrawerLayout';
    }, 'the drawer layout');
  }
  // What came onto the screen since `since` that was not on it before: each
  // text once per time it came.
  function newTexts(t, before, since) {
    return t.appearances
      .filter(function (a) {
        return a.at >= since && before.indexOf(a.text) < 0;
      })
      .map(function (a) {
        return a.text;
      });
  }
  // Controls TalkBack stops on, in the order it moves in: what a native view exposes as actionable.
  function controls(nodes, t) {
    let out = [];
    t.accessibilityWalk(nodes, function (n, parents) {
      let hidden = parents.some(function (p) {
        return p.props.importantForAccessibility === 'no-hide-descendants';
      });
      if (hidden || !t.shown(n) || n.props.importantForAccessibility === 'no' || n.props.importantForAccessibility === 'no-hide-descendants' || !t.formsView(n)) return;
      let role = n.props.accessibilityRole;
      if (role === 'button' || role === 'tab' || role === 'link' || role === 'menuitem' || (n.props.accessible && n.props.onClick)) {
        let control = { role: role || null, name: n.props.accessibilityLabel || t.paragraphs([n]).join(' ') };
        // TalkBack says "selected" from the view's accessibilityState (ReactAccessibilityDelegate.kt sets the node's selected state from it).
        if (role === 'tab') control.selected = !!(n.props.accessibilityState && n.props.accessibilityState.selected);
        out.push(control);
      }
    });
    return out;
  }
  // Where TalkBack's focus lands in a window: the first view in its order that
  // TalkBack can focus (an accessible view, a text, a labelled leaf such as the
  // progress bar), skipping what is hidden from it. Only views that Fabric
  // keeps count: a flattened view is not on the phone.
  function focusTarget(nodes, t) {
    let found = null;
    t.accessibilityWalk(nodes, function (n, parents) {
      if (found) return false;
      let hidden = parents.concat([n]).some(function (p) {
        return p.props.importantForAccessibility === 'no-hide-descendants';
      });
      if (hidden || !t.shown(n) || n.props.importantForAccessibility === 'no' || !t.formsView(n)) return;
      let text = n.viewName === 'RCTParagraph' || n.viewName === 'RCTText';
      let leaf = n.viewName !== 'RCTView' && n.children.length === 0 && !!n.props.accessibilityLabel;
      if (n.props.accessible === true || text || leaf) found = { viewName: n.viewName, name: n.props.accessibilityLabel || t.paragraphs([n]).join(' ') };
    });
    return found;
  }
  async function openCategory(t) {
    await t.tap(t.byText(texts.tabs.category));
    await t.advance(50);
  }
  async function openSheet(t, service) {
    await openCategory(t);
    await t.tap(t.byText(service));
    await t.advance(300); // the slide in
  }
  // As a person waits for the drawer: until it has slid into place (a finger
  // on a settling panel is the drag helper's, not the row's).
  async function openDrawer(t) {
    await t.tap(t.byLabel(texts.appBar.menu));
    await t.advance(600);
  }

  globalThis.__journeys = {
    // One state of the app as a person leaves it on the screen, laid out:
    // every native view with its frame, for the checks and the drawings.
    screen: async function (t, p) {
      if (p.state === 'drawer') {
        await t.tap(t.byLabel(texts.appBar.menu));
        await t.advance(1000);
      } else if (p.state === 'category') {
        await openCategory(t);
      } else if (p.state === 'sheet') {
        await openSheet(t, services[0]);
        await t.advance(500);
      } else if (p.state === 'indicator') {
        t.fetch.script.push({ hang: true });
        await t.tap(t.byText(tiles[0]));
        await t.advance(500);
      } else if (p.state === 'message') {
        t.fetch.script.push({ status: 500, headerDelayMs: 300, chunks: ['oops'] });
        await t.tap(t.byText(tiles[0]));
        await t.advance(1500);
      }
      await t.advance(100);
      let views = t.views();
      // Each text's own height at its width with no line limit: what it needs to be read whole.
      views.forEach(function (v) {
        if (v.text === null) return;
        let whole = v.paint.paragraph;
        let unlimited = { runs: whole.runs, maxLines: 0, includePad: whole.includePad };
        let m = t.measureText(unlimited, v.frame.width);
        v.wholeHeight = m[1];
        v.wholeLines = m[2];
        // The lines as shown (for drawing them), where the text breaks at its width.
        let shown = t.measureText(whole, v.frame.width);
        let text = whole.runs.map(function (r) {
          return r.text;
        }).join('');
        v.shownLines = [];
        v.lineBoxes = [];
        for (let i = 4; i + 5 < shown.length; i += 6) {
          let line = text.slice(shown[i], shown[i + 1]).replace(/\s+$/, '');
          v.shownLines.push(line);
          v.lineBoxes.push({ text: line, width: shown[i + 2], baseline: shown[i + 3], inkTop: shown[i + 4], inkBottom: shown[i + 5] });
        }
        v.fontSize = whole.runs[0].size;
      });
      return { views: views, window: { width: t.window.width, height: t.window.height, scale: t.window.scale, fontScale: t.window.fontScale }, insets: t.insets, topLayer: t.topLayer(), isRTL: t.isRTL() };
    },
    start: async function (t) {
      let rtl = t.all(function (n) {
        return n.props.direction === 'rtl';
      }).length;
      return {
        appKeys: t.callableModule('AppRegistry').getAppKeys(),
        texts: t.visibleTexts(),
        requests: t.fetch.requests.length,
        opened: t.linking.opened.length,
        rtlRoots: rtl,
        // Texts that would not follow the system's font scale.
        unscaledTexts: t.all(function (n) {
          return (n.viewName === 'RCTParagraph' || n.viewName === 'RCTText') && (n.props.allowFontScaling === false || n.props.maxFontSizeMultiplier === 1);
        }).length,
        textsCount: t.all(function (n) {
          return n.viewName === 'RCTParagraph' || n.viewName === 'RCTText';
        }).length,
        isRTL: t.isRTL(),
        i18nOrder: t.i18nOrder(),
        // How Paper writes its texts: from I18nManager, as the phone reports it.
        directions: t
          .all(function (n) {
            return n.viewName === 'RCTParagraph' || n.viewName === 'RCTText';
          })
          .map(function (n) {
            return n.props.writingDirection || null;
          })
          .filter(function (d, i, a) {
            return a.indexOf(d) === i;
          }),
      };
    },

    // One tap on a tile, a scripted bridge reply, the clock run on.
    store: async function (t, p) {
      t.fetch.script.push(p.reply);
      if (p.linking) t.linking.answer = p.linking;
      let before = t.paragraphs();
      let since = t.now;
      await t.tap(t.byText(p.tile));
      await t.advance(1);
      // A quick second tap, in the frames before the indicator's window takes touches: it reaches the tile.
      await t.tap(t.byText(p.tile));
      await t.advance(100);
      let shown = modals(t).length;
      // Taps while the request is under way: on the barrier, and on the tile again.
      let backdrop = t.all(function (n) {
        return n.props.testID === 'modal-backdrop';
      });
      // The barrier where it shows: near the top, clear of the indicator's card.
      if (backdrop.length) {
        let barrier = t.frameOf(backdrop[0]);
        await t.tapAt(barrier.x + barrier.width / 2, barrier.y + t.insets.statusBar + 40);
      }
      await t.tap(t.byText(p.tile));
      await t.advance(p.advanceMs || 30000);
      return {
        indicatorShown: shown,
        indicatorLeft: modals(t).length,
        requests: t.fetch.requests,
        opened: t.linking.opened,
        message: newTexts(t, before, since),
        announcements: t.announcements,
        windowsOpened: t.windowsOpened.length,
        coveredTaps: t.coveredTaps.length,
      };
    },

    back: async function (t, p) {
      if (p.overlay === 'progress') {
        t.fetch.script.push({ hang: true });
        await t.tap(t.byText(tiles[0]));
        await t.advance(10);
      } else if (p.overlay === 'sheet') await openSheet(t, services[0]);
      else if (p.overlay === 'drawer') await openDrawer(t);
      let closesBefore = t.commands.filter(function (c) {
        return c.name === 'closeDrawer';
      }).length;
      let up = p.overlay === 'drawer' ? t.commands.filter(function (c) {
        return c.name === 'openDrawer';
      }).length : modals(t).length;
      await t.pressBack();
      await t.advance(400);
      let closedCommands = t.commands.filter(function (c) {
        return c.name === 'closeDrawer';
      }).length - closesBefore;
      let exitsAfterFirst = t.back.exits;
      await t.pressBack();
      await t.advance(10);
      return {
        up: up,
        modalsAfterBack: modals(t).length,
        closeDrawerCommands: closedCommands,
        exitsAfterFirst: exitsAfterFirst,
        exitsAfterSecond: t.back.exits,
        cancelled: t.fetch.requests.map(function (r) {
          return r.cancelled;
        }),
      };
    },

    drawer: async function (t, p) {
      if (p.linking) t.linking.answer = p.linking;
      await openDrawer(t);
      let contentAfterOpen = t.paragraphs([drawer(t)]);
      await t.tap(t.byText(texts.drawer.support));
      await t.advance(1000);
      return {
        timeline: t.timeline,
        contentAfterOpen: contentAfterOpen,
        texts: t.paragraphs(),
        drawer: { open: t.drawer.open, settled: t.drawer.settled },
      };
    },

    // What the panel holds at each frame of an edge swipe, from the first.
    edgeSwipe: async function (t) {
      let panel = function () {
        return t.byLabel(texts.drawer.name);
      };
      // Drawn ahead, off the screen beyond the right-hand edge.
      let panelAtStart = t.frameOf(panel());
      let atStart = { texts: t.paragraphs([panel()]), x: panelAtStart.x, screenWidth: t.window.width };
      let frames = [];
      let seen = 0;
      await t.swipeDrawerOpen(drawer(t), 12);
      while (frames.length < 12) {
        await t.advance(1);
        let slides = t.timeline.filter(function (e) {
          return e[0] === 'drawer' && e[1] === 'slide';
        }).length;
        if (slides > seen) {
          seen = slides;
          frames.push(t.paragraphs([panel()]).indexOf(texts.drawer.support) >= 0);
        }
      }
      await t.advance(100);
      return { atStart: atStart, frames: frames, drawer: { open: t.drawer.open }, texts: t.paragraphs([panel()]) };
    },

    category: async function (t, p) {
      await openCategory(t);
      // Every text on the tab's page but its heading: a third row, or one renamed, shows here.
      let rows = t
        .paragraphs(
          t.all(function (n) {
            return n.props.testID === 'category-screen';
          }),
        )
        .filter(function (text) {
          return text !== texts.category.heading;
        });
      await t.tap(t.byText(p.service));
      await t.advance(300);
      let sheet = modals(t);
      let sheetTexts = sheet.length ? t.paragraphs(sheet) : [];
      let button = t.byText(texts.category.whatsApp);
      for (let i = 0; i < p.presses; i++) {
        await t.tap(button);
        await t.advance(50);
      }
      return {
        rows: rows,
        sheets: sheet.length,
        sheetTexts: sheetTexts,
        opened: t.linking.opened,
        sheetsAfterPresses: modals(t).length,
      };
    },

    // What TalkBack can reach and what it is told, with each overlay up.
    talkback: async function (t, p) {
      let out = {};
      out.home = controls(t.roots(), t);
      await openDrawer(t);
      out.drawerPanelLabel = (function () {
        let d = drawer(t);
        let panel = d.children[d.children.length - 1];
        let named = [];
        t.walk([panel], function (n) {
          if (n.props.accessibilityLabel && t.formsView(n)) named.push(n.props.accessibilityLabel);
        });
        return { layout: d.props.accessibilityLabel || null, panel: named };
      })();
      out.drawer = controls([drawer(t).children[drawer(t).children.length - 1]], t);
      await t.pressBack();
      await t.advance(600);
      t.fetch.script.push({ hang: true });
      await t.tap(t.byText(tiles[0]));
      await t.advance(10);
      let progress = modals(t);
      out.progress = { windows: progress.length, controls: controls(progress, t), focus: focusTarget(progress, t) };
      await t.pressBack();
      await t.advance(10);
      await openSheet(t, services[1]);
      let sheet = modals(t);
      out.sheet = { windows: sheet.length, controls: controls(sheet, t), focus: focusTarget(sheet, t) };
      await t.pressBack();
      await t.advance(400);
      // Back on the category tab the sheet was opened from: the tabs say which one shows.
      out.tabsOnCategory = controls(t.roots(), t).filter(function (c) {
        return c.role === 'tab';
      });
      out.announcements = t.announcements;
      out.liveRegions = t.all(function (n) {
        return !!n.props.accessibilityLiveRegion && n.props.accessibilityLiveRegion !== 'none';
      }).length;
      return out;
    },

    // How the sheet comes in: the frames of each native animation started for it.
    // Where the sheet's panel is drawn, frame by frame, from the row's tap.
    sheetSlide: async function (t) {
      await openCategory(t);
      await t.tap(t.byText(services[0]));
      let panel = function () {
        return t.find(function (n) {
          return n.props.testID === 'sheet-panel';
        }, 'the sheet panel');
      };
      let frames = [];
      for (let at = 0; at <= 400; at += 16) {
        let f = t.frameOf(panel());
        frames.push({ at: at, y: f.y, height: f.height });
        await t.advance(16);
      }
      return { frames: frames, screenHeight: t.window.height };
    },
    motion: async function (t) {
      let before = t.animated.frames.length;
      await openSheet(t, services[0]);
      return { frames: t.animated.frames.slice(before), sheets: modals(t).length };
    },

    // The snack bar's message is spoken when it comes.
    // A finger outside each layer, as a person dismisses it: on the sheet's
    // backdrop above its panel, on the drawer's scrim beside its panel, and
    // on the snack bar itself (no action: it stays, and nothing under it is hit).
    outside: async function (t, p) {
      let out = {};
      await openSheet(t, services[0]);
      await t.advance(500); // past the grace in which a second tap is the row's
      let sheetBefore = modals(t).length;
      await t.tapAt(t.window.width / 2, t.insets.statusBar + 100);
      await t.advance(500);
      out.sheet = { before: sheetBefore, after: modals(t).length };
      await t.tap(t.byText(texts.tabs.home));
      await t.advance(50);
      await openDrawer(t);
      let drawerBefore = t.drawer.open;
      // The panel is on the right: its scrim is what lies left of it.
      await t.tapAt(16, t.window.height / 2);
      await t.advance(1000);
      out.drawer = { before: drawerBefore, after: t.drawer.open };
      t.fetch.script.push({ status: 500, headerDelayMs: 300, chunks: ['oops'] });
      await t.tap(t.byText(tiles[0]));
      await t.advance(1500);
      let asked = t.fetch.requests.length;
      await t.tap(t.byText(p.message));
      await t.advance(500);
      out.snack = { shown: t.paragraphs().indexOf(p.message) >= 0, askedAgain: t.fetch.requests.length - asked, windows: modals(t).length, opened: t.linking.opened.length };
      return out;
    },
    message: async function (t, p) {
      t.fetch.script.push(p.reply);
      await t.tap(t.byText(tiles[0]));
      await t.advance(2000);
      let live = [];
      t.walk(t.roots(), function (n) {
        let region = n.props.accessibilityLiveRegion;
        if (region && region !== 'none') live.push({ region: region, text: t.paragraphs([n]).join(' ') });
      });
      return { announcements: t.announcements, live: live };
    },
  };
})();
