import type { Router } from '../http/router';
import { isSvgaName, svgaFile } from './svga';

const SVGA_PATH = /^\/apps\/tavlune\/svga\/([A-Za-z0-9_-]+)\.svga$/;

/** Adds the asset host's gift animations: GET "/apps/tavlune/svga/<name>.svga". */
export function registerAssetRoutes(router: Router): void {
  router.get(SVGA_PATH, (req, res) => {
    const name = SVGA_PATH.exec(req.path)?.[1] ?? '';
    if (!isSvgaName(name)) {
      return false;
    }
    const body = svgaFile(name);
    res.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': String(body.length),
      // Not cacheable by the browser: only the app's own file cache may spare a download, so
      // tests that count requests see exactly what that cache does.
      'Cache-Control': 'no-store',
    });
    res.end(body);
  });
}
