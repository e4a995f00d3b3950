// Reloads the pages open on the development server after each rebuild: a server-sent event
// stream, and a line added to every page it serves (never to the built files).
import type { ServerResponse } from 'node:http';
import type { LiveReload } from '../serve';

export const STREAM_PATH = '/__live-reload';

// Only the top page listens: the host page reloads the game page it frames.
const SNIPPET = `<script>if(window===window.top)new EventSource('${STREAM_PATH}').onmessage=function(){location.reload()}</script>`;

export interface LiveReloadChannel extends LiveReload {
  /** Tells every open page to reload. */
  reload(): void;
  /** Ends every stream, so the server can close. */
  close(): void;
}

export function createLiveReload(): LiveReloadChannel {
  const pages = new Set<ServerResponse>();
  return {
    handle(req, res) {
      if ((req.url ?? '').split('?')[0] !== STREAM_PATH) return false;
      res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
      res.write(': open\n\n');
      pages.add(res);
      req.on('close', () => pages.delete(res));
      return true;
    },
    page: (html) =>
      /<\/body>/i.test(html) ? html.replace(/<\/body>/i, `${SNIPPET}</body>`) : html + SNIPPET,
    reload() {
      for (const page of pages) page.write('data: reload\n\n');
    },
    close() {
      for (const page of pages) page.end();
      pages.clear();
    },
  };
}
