/**
 * The one sanitiser for HTML from the server or a route: an allow-list of layout tags and
 * attributes, pictures only over http(s) or relative addresses, no styles or classes (nothing
 * can lie over the page), and links that never move the app window: an http(s) link keeps its
 * address in `data-web-url`, which `openRichTextLink` opens in the in-app web view; any other
 * link does nothing. Everything else is bound as text. `safeWebUrl()` is the gate of the web view.
 */
import DOMPurify from 'dompurify'
import { navigateTo } from '@/platform/navigator'
import { buildRoute } from '@/platform/route'

const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'section',
  'article',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'code',
  'hr',
  'img',
  'a',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'figure',
  'figcaption',
]

// no 'style' or 'class': server text must not position itself over the page or borrow the app's looks
const ALLOWED_ATTR = [
  'src',
  'href',
  'alt',
  'title',
  'width',
  'height',
  'align',
  'colspan',
  'rowspan',
  'color',
  'size',
]

// http(s), or an address without a scheme (relative paths, anchors)
const ALLOWED_URI_REGEXP = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** The attribute that carries a rich-text link's http(s) address in place of its `href`. */
export const WEB_URL_ATTR = 'data-web-url'

function purify(html: string): string {
  const body = DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    // parse as body content, so a leading element is kept by every parser
    FORCE_BODY: true,
    RETURN_DOM: true,
  }) as HTMLElement
  // a tap on a link must never take the app window to another page
  for (const link of Array.from(body.querySelectorAll('a'))) {
    const web = safeWebUrl(link.getAttribute('href'))
    link.removeAttribute('href')
    if (web) link.setAttribute(WEB_URL_ATTR, web)
  }
  // a picture the text does not describe is read as decoration, not as its file name
  for (const picture of Array.from(body.querySelectorAll('img:not([alt])'))) picture.setAttribute('alt', '')
  return body.innerHTML
}

// some DOM implementations (test doubles, old web views) leave DOMPurify unable to clean: check once
const PROBE = '<b>x</b><i onclick="y">i</i><script>z</script><a href="javascript:v">w</a>'
const PROBE_CLEAN = '<b>x</b><i>i</i><a>w</a>'
let purifierWorks: boolean | undefined

function canPurify(): boolean {
  if (purifierWorks === undefined) {
    try {
      purifierWorks = DOMPurify.isSupported && purify(PROBE) === PROBE_CLEAN
    } catch {
      purifierWorks = false
    }
    if (!purifierWorks) console.debug('[rich-text] sanitiser unavailable, showing text only')
  }
  return purifierWorks
}

/** The text of some HTML with every tag dropped and no markup left. */
export function htmlToSafeText(html: string): string {
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<\/?[a-z!?][^>]*>?/gi, '')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
}

/** Safe HTML for `v-html`; "" for anything that is no text. Where no working sanitiser exists, the text alone. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return canPurify() ? purify(html) : htmlToSafeText(html)
}

/** The address when it is an absolute http(s) address, else undefined: a web view opens nothing else. */
export function safeWebUrl(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined
  const text = address.trim()
  if (!/^https?:\/\//i.test(text)) return undefined
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : undefined
  } catch {
    return undefined
  }
}

export const WEB_VIEW_ROUTE = '/userPages/web-view/web-view'
/** The web view's type for a full web page, whose address travels under `url`. */
const WEB_PAGE_TYPE = 99

/**
 * The click handler of a `v-html` container of sanitised text: a tap on an http(s) link opens
 * the address in the in-app web view; any other tap on a link does nothing.
 */
export function openRichTextLink(event: Event): void {
  const target = event.target as Element | null
  const link = typeof target?.closest === 'function' ? target.closest('a') : null
  if (!link) return
  event.preventDefault()
  const url = safeWebUrl(link.getAttribute(WEB_URL_ATTR))
  if (url)
    navigateTo({ url: buildRoute(WEB_VIEW_ROUTE, { type: WEB_PAGE_TYPE, url }) }).catch(() => undefined)
}
