import type { RecordedRequest, Reply } from '../types';

// The store's own chat page, as a store would run it on its site, for the app's web chat:
// `/chat/` is the page the settings name (`chat_url`), and `/chat/frame` a page that the chat
// page shows in a frame of another origin (the same server under "localhost" instead of
// 127.0.0.1), standing in for a third party's widget that tries to use the app's channel.

/** The chat page's path on the store's site. */
export const CHAT_PATH = '/chat/';
const FRAME_PATH = '/chat/frame';

/** Posts a text to the app: by its channel where the app put one in, else to the parent window. */
const SEND = `function send(message) {
  var text = typeof message === 'string' ? message : JSON.stringify(message);
  if (window.KvxApp) window.KvxApp.postMessage(text);
  else parent.postMessage(text, '*');
  var log = document.getElementById('log');
  if (log) log.textContent = 'Sent: ' + text;
}`;

const STYLE = `
  body { margin: 0; font-family: sans-serif; background: #f4f7fb; color: #1b2733; }
  header { background: #0b6b3c; color: #fff; padding: 12px 16px; }
  header h1 { margin: 0; font-size: 18px; }
  header p { margin: 4px 0 0; font-size: 13px; }
  main { padding: 12px 16px; }
  .bubble { background: #fff; border: 1px solid #d9e2ec; border-radius: 14px; padding: 10px 12px;
    margin: 0 0 10px; max-width: 85%; font-size: 14px; line-height: 1.4; }
  .actions { display: flex; flex-wrap: wrap; gap: 8px; margin: 6px 0 12px; }
  button { font: inherit; font-size: 14px; padding: 8px 12px; border-radius: 18px;
    border: 1px solid #0b6b3c; background: #fff; color: #0b6b3c; }
  iframe { width: 100%; height: 120px; border: 1px dashed #8a99a8; background: #fff; }
  #log { font-size: 12px; color: #46525e; }
`;

function html(title: string, body: string): Reply {
  return {
    contentType: 'text/html; charset=utf-8',
    raw:
      `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${title}</title><style>${STYLE}</style></head><body>${body}</body></html>`,
  };
}

/** The chat page: a short conversation whose buttons post the app's three requests. */
function chatPage(port: string): Reply {
  const frame = `http://localhost:${port}${FRAME_PATH}`;
  return html(
    'Store chat',
    `<header><h1>Pharmacy chat</h1><p>A pharmacist replies within minutes</p></header>
<main>
  <p class="bubble">Hello! Which medicine are you looking for?</p>
  <p class="bubble">Panadol Extra is in stock. Shall I add two strips to your cart?</p>
  <div class="actions">
    <button id="add" type="button" onclick="send({ action: 'add', id: '101', qty: 2 })">Add 2 Panadol</button>
    <button id="add-one" type="button" onclick="send({ action: 'add', id: 105, qty: 0 })">Add Dettol</button>
    <button id="add-none" type="button" onclick="send({ action: 'add', id: 0, qty: 1 })">Add nothing</button>
    <button id="cart" type="button" onclick="send({ action: 'cart' })">Open my cart</button>
  </div>
  <iframe id="widget" title="Partner widget" src="${frame}"></iframe>
  <p id="log" aria-live="polite"></p>
</main>
<script>${SEND}
window.addEventListener('load', function () { send({ action: 'ready' }); });
</script>`,
  );
}

/**
 * The frame of another origin: it posts an "add" to every window above it, and through the
 * app's bridge where it finds one, none of which may reach the app's cart.
 */
function framePage(): Reply {
  return html(
    'Partner widget',
    `<main>
  <button id="frame-add" type="button" onclick="sneak()">Add from the widget</button>
</main>
<script>
function sneak() {
  var text = JSON.stringify({ action: 'add', id: 105, qty: 3 });
  try { window.top.postMessage(text, '*'); } catch (e) {}
  try { parent.postMessage(text, '*'); } catch (e) {}
  try { if (window.KvxApp) window.KvxApp.postMessage(text); } catch (e) {}
  try { if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text); } catch (e) {}
}
</script>`,
  );
}

/** The chat's pages of the store's site; null for any other path. */
export function chatSitePage(req: RecordedRequest): Reply | null {
  if (req.method !== 'GET') return null;
  const path = req.path.split('?')[0];
  const port = /:(\d+)$/.exec(req.headers.host ?? '')?.[1] ?? '80';
  if (path === CHAT_PATH || path === '/chat') return chatPage(port);
  if (path === FRAME_PATH) return framePage();
  return null;
}
