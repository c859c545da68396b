/** The test ads' look, shared by the banner and the full-screen ads. */

const STYLE_ID = 'test-ads-style';

/**
 * The sheet gives the banner no width or height. With border-box the 2px border counts towards the
 * size set on the element, so a 320 × 50 banner stays 320 × 50.
 */
const STYLE = `
.test-ad-banner{box-sizing:border-box;display:flex;align-items:center;justify-content:center;gap:8px;
  background:repeating-linear-gradient(135deg,#fff6d6 0 12px,#ffe9a8 12px 24px);border:2px dashed #c28a00;
  color:#5a3d00;font:600 14px/1 system-ui,sans-serif;letter-spacing:.04em;overflow:hidden;user-select:none}
.test-ad-banner b{background:#c28a00;color:#fff;padding:3px 6px;border-radius:4px;font-size:11px}
.test-ad{position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:18px;
  background:radial-gradient(circle at 50% 35%,#3a2f7a,#120d2c);color:#fff;font:16px/1.3 system-ui,sans-serif;text-align:center;padding:24px;
  box-sizing:border-box;touch-action:none}
.test-ad__badge{background:#ffcc33;color:#3a2600;font-weight:800;letter-spacing:.12em;padding:6px 14px;border-radius:999px;font-size:13px}
.test-ad__title{font-size:28px;font-weight:700}
.test-ad__note{opacity:.75;max-width:22em}
.test-ad__countdown{font-size:20px;font-weight:600;min-height:1.3em}
.test-ad__countdown[data-earned]{color:#8dff9a}
.test-ad__close{position:absolute;top:max(16px,env(safe-area-inset-top));right:16px;width:48px;height:48px;border-radius:50%;
  border:2px solid rgba(255,255,255,.7);background:rgba(0,0,0,.35);color:#fff;font-size:22px;cursor:pointer}
`;

/**
 * An adopted sheet leaves no element to find by id, so the documents already styled are remembered
 * here, weakly, so that the set does not keep them alive.
 */
const styled = new WeakSet<Document>();

/** A constructed style sheet where the browser has them: the page's content security policy admits no inline style element. */
export function installStyle(doc: Document): void {
  if (styled.has(doc) || doc.getElementById(STYLE_ID)) return;
  styled.add(doc);
  // The constructor must come from the document's own window, as a document refuses a sheet
  // constructed for another one. A document without a window has a null view and gets the style
  // element.
  const view = doc.defaultView as (Window & { CSSStyleSheet?: typeof CSSStyleSheet }) | null;
  if (
    view?.CSSStyleSheet &&
    'adoptedStyleSheets' in doc &&
    typeof view.CSSStyleSheet.prototype.replaceSync === 'function'
  ) {
    const sheet = new view.CSSStyleSheet();
    sheet.replaceSync(STYLE);
    // Assigning replaces the whole list, so the sheets already adopted are carried over.
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    return;
  }
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  doc.head.appendChild(style);
}
