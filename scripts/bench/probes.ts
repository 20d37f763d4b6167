// Page code the browser sections share, as source text: it goes in through init scripts and
// the protocol, so the pages' script policy (no eval) never sees it and the bundler's helpers
// never reach it.

/**
 * `window.__benchVisible(element, within?)`: true when the element is drawn for the listener to
 * see: a box inside the window, nothing else on top of its middle (the launch screen, a modal's
 * cover), and no ancestor hidden or faded below 0.9. `within`, when given, is the element a hit
 * on top may belong to (a tile whose picture sits over its name's box counts as the tile).
 */
export const VISIBLE = `(() => {
  window.__benchVisible = (element, within) => {
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    const owner = within || element;
    if (!hit || !(owner === hit || owner.contains(hit) || hit.contains(element))) return false;
    let opacity = 1;
    for (let node = element; node && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      opacity *= Number(style.opacity);
    }
    return opacity >= 0.9;
  };
})()`;

/** The first element under `root` with text of its own (a tile's name: its first line). */
export const FIRST_TEXT = `(() => {
  window.__benchFirstText = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, { acceptNode: (node) => (node.data.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP) });
    const text = walker.nextNode();
    return text ? text.parentElement : null;
  };
})()`;

/**
 * Records, on every media element played, when it first fires "playing" after a tap:
 * `window.__benchPlaying` holds the time (page clock) of the first such event since it was last
 * set to 0. The app's
 * elements are never in the document, so the event is caught on the element itself.
 */
export const PLAYING = `(() => {
  window.__benchPlaying = 0;
  const seen = new WeakSet();
  // A stream library may first play a silent data: clip to claim the element: that is no start.
  const note = (element) => {
    if (!element.currentSrc.startsWith('data:')) window.__benchPlaying ||= performance.now();
  };
  const watch = (element) => {
    if (seen.has(element)) return;
    seen.add(element);
    element.addEventListener('playing', () => note(element));
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    watch(this);
    return play.apply(this, args);
  };
  document.addEventListener('playing', (event) => event.target instanceof HTMLMediaElement && note(event.target), true);
})()`;
