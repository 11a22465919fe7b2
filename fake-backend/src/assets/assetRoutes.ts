import type { Router } from '../http/router';
import { adImageSvg, isAdImage } from './adImages';
import { registerAnimationPage } from './animationPage';
import { registerDownloadPage } from './downloadPage';
import { liveImageSvg } from './liveImages';
import { isSvgaName, svgaFile } from './svga';

const SVGA_PATH = /^\/apps\/tavlune\/svga\/([A-Za-z0-9_-]+)\.svga$/;
const AD_IMAGE_PATH = /^\/apps\/tavlune\/ad\/([a-z]+)_([0-9]+)\.svg$/;
const LIVE_IMAGE_PATH = /^\/img\//;

/** Adds the asset host's pages, gift animations (GET "/apps/tavlune/svga/<name>.svga") and ad images. */
export function registerAssetRoutes(router: Router): void {
  registerAnimationPage(router);
  registerDownloadPage(router);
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

  // Ad images: GET "/apps/tavlune/ad/<splash|banner>_<n>.svg".
  router.get(AD_IMAGE_PATH, (req, res) => {
    const [, kind = '', n = ''] = AD_IMAGE_PATH.exec(req.path) ?? [];
    if (!isAdImage(kind, Number(n))) {
      return false;
    }
    const body = adImageSvg(kind, Number(n));
    res.writeHead(200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
    });
    res.end(body);
  });

  // Live and news pictures: GET "/img/<live|banner|avatar|gift|pay|news>/<name>.png" (SVG under the name).
  router.get(LIVE_IMAGE_PATH, (req, res) => {
    const body = liveImageSvg(req.path);
    if (body === null) {
      return false;
    }
    res.writeHead(200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
    });
    res.end(body);
  });
}
