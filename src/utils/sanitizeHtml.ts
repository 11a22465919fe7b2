import DOMPurify from 'dompurify';

// Links keep only web addresses; every other scheme (javascript:, data:, …) loses its href.
const WEB_LINK = /^https?:\/\//i;

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'base',
  'meta',
  'link',
];

let hooked = false;

function installLinkHook(): void {
  if (hooked) {
    return;
  }
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['href', 'xlink:href', 'action', 'formaction']) {
      const value = node.getAttribute(name);
      if (value !== null && !WEB_LINK.test(value.trim())) {
        node.removeAttribute(name);
      }
    }
  });
}

/**
 * Server HTML (articles, scheme reasons) made safe to put into the page: no scripts, styles,
 * frames, forms or event handlers, and links only to http(s) addresses. Null gives "".
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') {
    return '';
  }
  installLinkHook();
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['style', 'srcset'],
    ALLOW_DATA_ATTR: false,
  });
}
