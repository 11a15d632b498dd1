/**
 * The phone's script channel. Android's web view hands its message bridge to every frame of
 * the page, a frame of another origin included, and on older system web views it tells only
 * the top page's address with each message, whoever posted it. So the channel's object, put
 * into the top page alone before its content loads, seals each text with a key that only the
 * top page's object knows; a text without it did not come through the channel.
 */

/** A key no frame can guess: 128 random bits, from the platform's source where it has one. */
export function newChannelKey(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => void } }).crypto;
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The script that gives the top page `window[name].postMessage(text)`. In a frame inside the
 * page it does nothing, and the object posts only while it is the top page's.
 */
export function channelScript(name: string, key: string): string {
  return `(function () {
  if (window.top !== window) return;
  var key = ${JSON.stringify(key)};
  function post(text) {
    var bridge = window.ReactNativeWebView;
    if (window.top !== window || !bridge) return;
    bridge.postMessage(JSON.stringify({ k: key, m: String(text) }));
  }
  try {
    Object.defineProperty(window, ${JSON.stringify(name)}, {
      value: Object.freeze({ postMessage: post }),
    });
  } catch (e) {}
})();
true;`;
}

/** The text the channel's object sealed with `key`; null for anything else the bridge got. */
export function openPosted(data: unknown, key: string): string | null {
  if (typeof data !== 'string') return null;
  let sealed: unknown;
  try {
    sealed = JSON.parse(data);
  } catch {
    return null;
  }
  if (sealed === null || typeof sealed !== 'object') return null;
  const { k, m } = sealed as { k?: unknown; m?: unknown };
  return k === key && typeof m === 'string' ? m : null;
}
