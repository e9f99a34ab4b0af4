// What a reflowed screen must not show: checked in the page. Plain text, so
// the test runner's compiled helpers stay out of it.

/** The problems the screen in view shows, one line each; empty when it reflows. */
export const REFLOW_PROBLEMS = `(() => {
  var vw = document.documentElement.clientWidth;
  var vh = document.documentElement.clientHeight;
  var out = [];
  var say = function (what, el) {
    var text = (el.getAttribute('aria-label') || el.textContent || el.tagName).replace(/\\s+/g, ' ').trim().slice(0, 24);
    out.push(what + ': "' + text + '"');
  };
  var se = document.scrollingElement;
  if (se.scrollWidth > vw + 1) out.push('the page scrolls sideways: ' + se.scrollWidth + ' > ' + vw);

  // Hits for the layer test, pointer rules aside: a title the bar lays over itself still counts as shown.
  var all = document.createElement('style');
  all.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(all);

  var styleOf = function (el) { return getComputedStyle(el); };
  var shown = function (el) {
    for (var e = el; e && e !== document.body; e = e.parentElement) {
      var cs = styleOf(e);
      if (cs.display === 'none' || cs.visibility === 'hidden' || Number(cs.opacity) === 0) return false;
    }
    return true;
  };
  var scrolls = function (e, axis) {
    var cs = styleOf(e);
    var o = axis === 'x' ? cs.overflowX : cs.overflowY;
    var more = axis === 'x' ? e.scrollWidth > e.clientWidth + 1 : e.scrollHeight > e.clientHeight + 1;
    return (o === 'auto' || o === 'scroll') && more;
  };
  var sideScroller = function (e) { return scrolls(e, 'x'); };
  // The part of the box that can be brought into view: clipping ancestors cut it, scrolling ones
  // (the page, a list, a row of tabs) do not, as what they hold can be scrolled to.
  var clipped = function (el) {
    var b = el.getBoundingClientRect();
    var r = { l: Math.max(b.left, 0), t: b.top, r: Math.min(b.right, vw), b: b.bottom, scroller: false };
    // Past a scroller, the boxes further out clip the scroller, not what it holds.
    var pastX = false, pastY = false;
    for (var e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      var cs = styleOf(e);
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
      var c = e.getBoundingClientRect();
      if (cs.overflowX !== 'visible' && !pastX) {
        if (scrolls(e, 'x')) { pastX = true; if (b.left < c.left - 1 || b.right > c.right + 1) r.scroller = true; }
        else { r.l = Math.max(r.l, c.left); r.r = Math.min(r.r, c.right); }
      }
      if (cs.overflowY !== 'visible' && !pastY) {
        if (scrolls(e, 'y')) pastY = true;
        else { r.t = Math.max(r.t, c.top); r.b = Math.min(r.b, c.bottom); }
      }
    }
    if (r.scroller) { r.l = b.left; r.r = b.right; }
    return r;
  };
  var paints = function (e) {
    var cs = styleOf(e);
    if (/^(IMG|SVG|CANVAS|VIDEO|INPUT|TEXTAREA|IFRAME)$/i.test(e.tagName) || cs.backgroundImage !== 'none') return true;
    var alpha = cs.backgroundColor.match(/rgba?\(([^)]+)\)/);
    if (alpha && (alpha[1].split(',')[3] === undefined || parseFloat(alpha[1].split(',')[3]) > 0)) return true;
    for (var k = 0; k < e.childNodes.length; k++) if (e.childNodes[k].nodeType === 3 && e.childNodes[k].nodeValue.trim() !== '') return true;
    return false;
  };
  // Whether what lies at (x, y) from the top down, past layers that paint nothing there
  // (a see-through button laid over a tile), belongs to \`box\`.
  var drawnAt = function (box, x, y) {
    var hits = document.elementsFromPoint(x, y);
    for (var i = 0; i < hits.length; i++) {
      if (hits[i] === box || box.contains(hits[i])) return true;
      if (paints(hits[i])) return false;
    }
    return false;
  };
  // A box out of the window (scrolled away) is on top when the nearest of its containers that is
  // in the window is: a page covered by another one is covered below the window's edge too.
  var onTop = function (el, r) {
    var x = (r.l + r.r) / 2, y = (r.t + r.b) / 2;
    if (x >= 0 && x < vw && y >= 0 && y < vh) return drawnAt(el, x, y);
    for (var a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      var ab = a.getBoundingClientRect();
      var l = Math.max(ab.left, 0), t = Math.max(ab.top, 0), rr = Math.min(ab.right, vw), bb = Math.min(ab.bottom, vh);
      if (rr - l >= 1 && bb - t >= 1) return drawnAt(a, (l + rr) / 2, (t + bb) / 2);
    }
    return false;
  };
  // A list row shows the first lines of a recipe's introduction, cut by design: its page shows it all.
  var teaser = function (el) { return el.closest('[data-testid="recipe-card"],[data-testid="recipe-row"]') !== null; };
  var inToast = function (el) { return el.closest('[data-testid="app-toast"]') !== null; };

  // Boxes that hold text of their own, drawn as blocks.
  var texts = [];
  var walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  var seen = new Set();
  for (var n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.nodeValue.trim() === '') continue;
    var el = n.parentElement;
    while (el && styleOf(el).display === 'inline') el = el.parentElement;
    if (!el || seen.has(el) || el.tagName === 'STYLE' || el.tagName === 'SCRIPT') continue;
    seen.add(el);
    var b = el.getBoundingClientRect();
    if (!shown(el)) continue;
    // Text squeezed to nothing in one direction (a title between two controls); a 1 × 1 box is one kept for readers.
    if ((b.width < 2) !== (b.height < 2)) { say('text squeezed to nothing', el); continue; }
    if (b.width < 2) continue;
    var r = clipped(el);
    // Wholly outside its box: a page of a pager slid aside.
    if (r.r - r.l < 1 || r.b - r.t < 1) continue;
    texts.push({ el: el, b: b, r: r, top: onTop(el, r) });
  }

  texts.forEach(function (t) {
    var cs = styleOf(t.el);
    if (!t.top) return;
    var ends = !teaser(t.el);
    if (ends && t.el.scrollWidth > t.el.clientWidth + 1 && cs.overflowX !== 'visible' && !sideScroller(t.el)) say('text cut', t.el);
    if (ends && cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== '' && t.el.scrollHeight > t.el.clientHeight + 1) say('text cut', t.el);
    if (t.r.r - t.r.l < t.b.width - 1) say('text clipped at the side', t.el);
    if (t.r.b - t.r.t < t.b.height - 1) say('text clipped above or below', t.el);
  });

  var backed = function (e) {
    var cs = styleOf(e);
    if (/^(IMG|VIDEO|CANVAS|IFRAME)$/i.test(e.tagName) || cs.backgroundImage !== 'none') return true;
    var m = cs.backgroundColor.match(/rgba?\(([^)]+)\)/);
    return m !== null && (m[1].split(',')[3] === undefined || parseFloat(m[1].split(',')[3]) > 0);
  };
  // Both texts show where they meet: no filled box of one side's own (a bar that the other scrolls
  // under) lies over the other there. Out of the window it cannot be told, and counts.
  var bothDrawn = function (a, b, x, y) {
    if (x < 0 || x >= vw || y < 0 || y >= vh) return true;
    var hits = document.elementsFromPoint(x, y), seenA = false, seenB = false;
    for (var i = 0; i < hits.length && !(seenA && seenB); i++) {
      var e = hits[i];
      if (e === a || a.contains(e)) seenA = true;
      else if (e === b || b.contains(e)) seenB = true;
      else if (backed(e) && !(e.contains(a) && e.contains(b))) return false;
    }
    return seenA && seenB;
  };

  var tops = texts.filter(function (t) { return t.top && !inToast(t.el); });
  for (var i = 0; i < tops.length; i++) {
    for (var j = i + 1; j < tops.length; j++) {
      var a = tops[i], c = tops[j];
      if (a.el.contains(c.el) || c.el.contains(a.el)) continue;
      var w = Math.min(a.r.r, c.r.r) - Math.max(a.r.l, c.r.l);
      var h = Math.min(a.r.b, c.r.b) - Math.max(a.r.t, c.r.t);
      if (w > 2 && h > 2 && bothDrawn(a.el, c.el, Math.max(a.r.l, c.r.l) + w / 2, Math.max(a.r.t, c.r.t) + h / 2)) {
        say('overlaps "' + (c.el.textContent || '').trim().slice(0, 16) + '"', a.el);
      }
    }
  }

  document.querySelectorAll('[role="button"],[role="switch"],[role="tab"],[role="link"],button,a[href],input,textarea').forEach(function (el) {
    if (!shown(el) || styleOf(el).display === 'inline') return;
    var b = el.getBoundingClientRect();
    if (b.width < 1 || b.height < 1) return;
    var r = clipped(el);
    if (r.r - r.l < 1 || r.b - r.t < 1 || !onTop(el, r)) return;
    if (r.r - r.l < b.width - 1) say('control cut at the side', el);
    var label = (el.textContent || '').trim();
    if (label.length >= 2 && label.length <= 4 && !/\\s/.test(label)) {
      var box = null;
      el.querySelectorAll('*').forEach(function (k) { if (!box && (k.textContent || '').trim() === label && k.children.length === 0) box = k; });
      if (box) {
        var ks = styleOf(box);
        var line = ks.lineHeight === 'normal' ? parseFloat(ks.fontSize) * 1.5 : parseFloat(ks.lineHeight);
        if (box.getBoundingClientRect().height > line * 1.6) say('label broken over lines', el);
      }
    }
  });

  document.querySelectorAll('[role="dialog"],[aria-modal="true"]').forEach(function (el) {
    if (!shown(el)) return;
    var b = el.getBoundingClientRect();
    if (b.left < -1 || b.right > vw + 1 || b.top < -1 || b.bottom > vh + 1) say('dialog outside the screen', el);
  });

  all.remove();
  return out;
})()`;
