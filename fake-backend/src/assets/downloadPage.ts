/**
 * The app's download page on the asset host ("/apps/download/index.html?key="): a plain page with
 * a download button that names the invite key it was opened with.
 */
import type { Router } from '../http/router';

/** Path of the download page. */
export const DOWNLOAD_PAGE_PATH = '/apps/download/index.html';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** The page for `key`, escaped so a key from the address stays text. */
export function downloadPage(key: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>下载安装</title>
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{margin:0;font-family:sans-serif;text-align:center;background:#fff7f0}
a{display:inline-block;margin-top:40vh;padding:12px 40px;border-radius:24px;background:#f25200;color:#fff;text-decoration:none}</style>
</head><body><a href="#" data-key="${escapeHtml(key)}">下载安装</a><p>渠道：${escapeHtml(key)}</p></body></html>`;
}

/** Adds the download page to the asset host. */
export function registerDownloadPage(router: Router): void {
  router.get(DOWNLOAD_PAGE_PATH, (req, res) => {
    const body = downloadPage(req.query.get('key') ?? '');
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
    });
    res.end(body);
  });
}
