// The tour's helpers inside the page (scripts/perf-tour.mjs installs them before the app runs):
// the long tasks, the time of the last tap, and a small finder of elements by role and name that
// runs in the page's own frames. Playwright's role queries run on the page's thread too, and are
// far heavier; while a screen opens only this finder looks, so what is measured is the app.

export function installTourHelpers() {
  const w = window;
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Long animation frames: where a slow frame's time went (scripts, style and layout, rendering).
  const frames = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        frames.push({
          start: e.startTime,
          end: e.startTime + e.duration,
          render: e.renderStart > 0 ? e.startTime + e.duration - e.renderStart : 0,
          layout: e.styleAndLayoutStart > 0 ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
          scripts: e.scripts.map((x) => ({
            invoker: x.invoker,
            url: x.sourceURL,
            fn: x.sourceFunctionName,
            at: x.sourceCharPosition,
            ms: x.duration,
            forced: x.forcedStyleAndLayoutDuration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // A browser without long animation frames: the tour goes on without their breakdown.
  }
  let tapAt = null;
  let armed = false;
  const tapped = (e) => {
    if (armed && tapAt === null) tapAt = e.timeStamp;
  };
  addEventListener('pointerdown', tapped, true);
  // The back key (Escape in a browser) counts as a tap.
  addEventListener('keydown', tapped, true);

  const ROLES = {
    dialog: '[role=dialog],[role=alertdialog]',
    button: 'button,[role=button],input[type=button],input[type=submit]',
    tab: '[role=tab]',
    tabpanel: '[role=tabpanel]',
    heading: 'h1,h2,h3,h4,h5,h6,[role=heading]',
    region: 'section[aria-label],section[aria-labelledby],[role=region]',
    list: 'ul,ol,[role=list]',
    listitem: 'li,[role=listitem]',
    article: 'article,[role=article]',
    radio: 'input[type=radio],[role=radio]',
    switch: '[role=switch]',
    textbox: 'input:not([type]),input[type=text],input[type=search],textarea,[role=textbox]',
    img: 'img,[role=img]',
    listbox: 'select,[role=listbox]',
    progressbar: 'progress,[role=progressbar]',
  };

  // Names are compared with every blank left out: whether two pieces of text are set apart in a
  // name depends on their layout (a block or an inline element), which would cost a style look-up
  // per element. "1 청룡의 나라" and "1청룡의 나라" are the same name here.
  /** The text an element gives its name: aria-label, an image's alt, else its words. */
  const textOf = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.data;
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    const el = node;
    if (el.getAttribute('aria-hidden') === 'true') return '';
    const label = el.getAttribute('aria-label');
    if (label !== null && label.trim() !== '') return label;
    if (el.tagName === 'IMG') return el.getAttribute('alt') ?? '';
    if (el.tagName === 'STYLE' || el.tagName === 'SCRIPT' || el.tagName === 'svg') return '';
    let out = '';
    for (const child of el.childNodes) out += textOf(child);
    return out;
  };
  const norm = (s) => s.replace(/\s+/g, '');
  const nameOf = (el) => {
    const by = el.getAttribute('aria-labelledby');
    if (by !== null) {
      const parts = by.split(/\s+/).map((id) => document.getElementById(id)).filter((x) => x !== null);
      if (parts.length > 0) return norm(parts.map(textOf).join(' '));
    }
    const label = el.getAttribute('aria-label');
    if (label !== null && label.trim() !== '') return norm(label);
    if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT') {
      const id = el.id;
      const lab = id === '' ? null : document.querySelector(`label[for="${CSS.escape(id)}"]`);
      return norm(lab === null ? (el.getAttribute('placeholder') ?? '') : textOf(lab));
    }
    if (/^(dialog|alertdialog|region|list|tabpanel|listbox)$/.test(el.getAttribute('role') ?? '') || /^(SECTION|UL|OL)$/.test(el.tagName)) return '';
    return norm(textOf(el));
  };
  const roleMatches = (el, role) => {
    const own = el.getAttribute('role');
    if (own === null) return true;
    return role === 'dialog' ? own === 'dialog' || own === 'alertdialog' : own === role;
  };
  const patterns = new Map();
  const nameMatches = (name, target) => {
    if (!target.regex) return name === norm(target.name);
    const key = `${target.flags}/${target.name}`;
    let re = patterns.get(key);
    if (re === undefined) patterns.set(key, (re = new RegExp(target.name.replace(/ /g, ''), target.flags)));
    return re.test(name);
  };
  const visible = (el) => {
    if (!el.isConnected) return false;
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    if (closestDeep(el, '[aria-hidden="true"],[inert]') !== null) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  // Ionic's segment buttons hold their tab role in a shadow root.
  const SHADOW_HOSTS = 'ion-segment-button';
  /** The elements under a root that match a selector; tabs also in the segment buttons' shadow roots. */
  const deepAll = (root, selector, role) => {
    const found = [...root.querySelectorAll(selector)];
    if (role !== 'tab') return found;
    for (const host of root.querySelectorAll(SHADOW_HOSTS)) if (host.shadowRoot !== null) found.push(...host.shadowRoot.querySelectorAll(selector));
    return found;
  };
  /** The element's closest ancestor that matches, across shadow roots. */
  const closestDeep = (el, selector) => {
    for (let at = el; at !== null; ) {
      const hit = at.closest(selector);
      if (hit !== null) return hit;
      const host = at.getRootNode().host;
      at = host instanceof Element ? host : null;
    }
    return null;
  };
  /**
   * The last visible element of a target ({role, name, regex, flags, css, selected, pressed, within})
   * under a root, or null: the one on top when several match; with `first`, the first one (a
   * list's first rows are on screen, its last ones seldom). Names are read last.
   */
  const findLast = (target, root = document, first = false) => {
    const scopes = target.within === undefined ? [root] : [findLast(target.within, root)].filter((x) => x !== null);
    for (const s of scopes) {
      const candidates = deepAll(s, target.css ?? ROLES[target.role] ?? `[role=${target.role}]`, target.role);
      for (let k = 0; k < candidates.length; k++) {
        const el = candidates[first ? k : candidates.length - 1 - k];
        if (target.css === undefined && !roleMatches(el, target.role)) continue;
        if (target.selected !== undefined && (el.getAttribute('aria-selected') === 'true') !== target.selected) continue;
        if (target.pressed !== undefined && (el.getAttribute('aria-pressed') === 'true') !== target.pressed) continue;
        if (!visible(el)) continue;
        if (target.name !== undefined && !nameMatches(nameOf(el), target)) continue;
        return el;
      }
    }
    return null;
  };
  /** Where a screen's rows and busy marks are looked for: its dialog or tab panel, else the page. */
  const rootOf = (el) => closestDeep(el, '[role=dialog],[role=alertdialog],[role=tabpanel]') ?? document;
  const drawn = (want) => {
    const el = findLast(want.ready);
    if (el === null) return false;
    const root = rootOf(el);
    if (want.rows !== undefined && findLast(want.rows, root, true) === null) return false;
    if (want.busy !== false && root.querySelector('[aria-busy="true"]') !== null) return false;
    return true;
  };
  /** The longest time one look took, to tell the tour's own share of a frame. */
  let lookMax = 0;
  const ownTasks = [];
  /** The long tasks of a time span, without those that were the tour's own looks. */
  const tasksBetween = (from, to) =>
    tasks
      .filter((t) => t.start + t.duration > from && t.start < to)
      .filter((t) => !ownTasks.some((o) => Math.abs(o.start - t.start) < 5 && t.duration < o.took + 10))
      .map((t) => t.duration);
  let lookWorst = '';
  /** The time the looks of the current measurement took, all together. */
  let lookSpent = 0;
  // The page's changes since the last look: a frame without any is looked at only now and then (an
  // animation may still bring an element into view), so the looks stay a small part of a frame.
  let changed = true;
  new MutationObserver(() => {
    changed = true;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const QUIET_LOOK_EVERY = 4;
  /**
   * Resolves after the first painted frame where `test()` holds, with that time; null on time-out.
   * The test runs in a task of its own right after each frame has been painted, when the layout is
   * up to date: it neither lays the page out again nor lengthens the frame's task.
   */
  const untilFrame = (test, timeout, what) =>
    new Promise((resolve) => {
      const until = performance.now() + timeout;
      const channel = new MessageChannel();
      let quiet = 0;
      channel.port1.onmessage = () => {
        if (!changed && ++quiet < QUIET_LOOK_EVERY && performance.now() <= until) {
          requestAnimationFrame(frame);
          return;
        }
        changed = false;
        quiet = 0;
        let ok = false;
        const t0 = performance.now();
        try {
          ok = test();
        } catch {
          ok = false;
        }
        const took = performance.now() - t0;
        lookSpent += took;
        // A look long enough to be a long task of its own is the tour's, not the screen's.
        if (took > 30) ownTasks.push({ start: t0, took });
        if (took > lookMax) {
          lookMax = took;
          lookWorst = what;
        }
        if (ok || performance.now() > until) {
          // A port left open stays alive with its handler: one per look would pile up over a tour.
          channel.port1.close();
          resolve(ok ? t0 : null);
        } else requestAnimationFrame(frame);
      };
      const frame = () => channel.port2.postMessage(0);
      requestAnimationFrame(frame);
    });

  /**
   * Waits from the tap until `reached` holds; returns the tap's time, that frame's time, and the tasks
   * and long frames from the tap until `settle` ms after it.
   */
  const measured = async (reached, timeout, settle, what) => {
    lookSpent = 0;
    const at = await untilFrame(() => tapAt !== null && reached(), timeout, what);
    armed = false;
    const from = tapAt;
    const looked = lookSpent;
    if (at === null || from === null) return { ok: false, tapped: from !== null, from, at };
    await new Promise((r) => setTimeout(r, settle));
    const slow = frames.filter((f) => f.end > from && f.start < at + settle);
    return { ok: true, from, at, looked, tasks: tasksBetween(from, at + settle), frames: slow };
  };

  /** Forgets the tasks and frames that ended before now: no later measurement reaches back to them. */
  const forgetPast = () => {
    const now = performance.now();
    for (const list of [tasks, frames, ownTasks]) {
      const kept = list.filter((e) => (e.end ?? e.start + (e.duration ?? e.took)) > now);
      list.splice(0, list.length, ...kept);
    }
  };

  w.__tour = {
    /** Forgets the last tap; the next pointer-down is the one measured. */
    arm() {
      forgetPast();
      tapAt = null;
      armed = true;
    },
    now: () => performance.now(),
    /** Waits until the target is drawn; returns the tap's time, the drawn time and the tasks between. */
    opened: (want, timeout, settle) => measured(() => drawn(want), timeout, settle, JSON.stringify(want)),
    /** Waits until the target is gone (closed or hidden); as `opened`. */
    closed: (target, timeout, settle) => measured(() => findLast(target) === null, timeout, settle, JSON.stringify(target)),
    /** Why `want` is not drawn: the part missing and the names of what is there instead. */
    explain(want) {
      const names = (target, root) =>
        deepAll(root, target.css ?? ROLES[target.role] ?? `[role=${target.role}]`, target.role)
          .filter((el) => visible(el))
          .slice(-6)
          .map((el) => `"${nameOf(el).slice(0, 40)}"`)
          .join(', ');
      const el = findLast(want.ready);
      if (el === null) return `no ${want.ready.role ?? want.ready.css} "${want.ready.name ?? ''}" (shown: ${names(want.ready, document) || 'none'})`;
      const root = rootOf(el);
      if (want.rows !== undefined && findLast(want.rows, root, true) === null) return `no rows ${want.rows.role ?? want.rows.css} "${want.rows.name ?? ''}" (shown: ${names(want.rows, root) || 'none'})`;
      if (root.querySelector('[aria-busy="true"]') !== null) return 'still busy';
      return 'drawn now';
    },
    /** The longest look of the finder so far (ms), and a fresh start. */
    lookMax() {
      const m = { ms: lookMax, what: lookWorst };
      lookMax = 0;
      return m;
    },
    /** Scrolls the screen's list to its end, 400 px every second frame; the time and tasks. */
    async scrollToEnd(ready, settle) {
      const shown = findLast(ready);
      if (shown === null) return { ok: false, why: 'screen not shown' };
      const root = rootOf(shown);
      let el = null;
      const content = [...root.querySelectorAll('ion-content')].find((c) => visible(c));
      if (content !== undefined && typeof content.getScrollElement === 'function') el = await content.getScrollElement();
      const scrolls = (e) => e.scrollHeight - e.clientHeight > 8 && /auto|scroll/.test(getComputedStyle(e).overflowY);
      if (el === null || !scrolls(el)) {
        el = null;
        let best = 8;
        const all = root === document ? document.querySelectorAll('*') : root.querySelectorAll('*');
        for (const e of all) {
          const room = e.scrollHeight - e.clientHeight;
          if (room > best && visible(e) && scrolls(e)) {
            best = room;
            el = e;
          }
        }
        if (el === null && root !== document && scrolls(root)) el = root;
      }
      if (el === null) return { ok: false, why: 'nothing to scroll' };
      forgetPast();
      const from = performance.now();
      for (let i = 0; i < 150 && el.scrollTop + el.clientHeight < el.scrollHeight - 1; i++) {
        el.scrollBy(0, 400);
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
      const at = performance.now();
      await new Promise((r) => setTimeout(r, settle));
      el.scrollTop = 0;
      return { ok: true, from, at, tasks: tasksBetween(from, at + settle) };
    },
  };
}
