/**
 * The one way server HTML (article bodies, scheme reasons) reaches the DOM: DOMPurify with no
 * scripts, event handlers, frames, forms or styles of the page, and only http and https
 * addresses in links and pictures. Everything else is dropped, never escaped into view.
 */
import DOMPurify from 'dompurify';

/** Addresses kept in href and src: absolute http and https only. */
const WEB_ADDRESS = /^https?:\/\//i;

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'svg',
  'math',
];

let purifier: ReturnType<typeof DOMPurify> | null = null;

function purifierOf(): ReturnType<typeof DOMPurify> {
  if (purifier !== null) {
    return purifier;
  }
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    // DOMPurify lets data: pictures through on its own; only web addresses stay.
    const src = node.getAttribute('src');
    if (src !== null && !WEB_ADDRESS.test(src)) {
      node.removeAttribute('src');
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = made;
  return made;
}

/** `html` with everything that could run, frame or leave for a non-web address removed. */
export function sanitizeServerHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') {
    return '';
  }
  return purifierOf().sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction', 'target'],
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
    ALLOW_DATA_ATTR: false,
  });
}
