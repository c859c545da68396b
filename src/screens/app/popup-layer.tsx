import { createContext, h } from 'preact';
import { useContext, useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { PopupHost } from './popup-host';
import { useRedrawOn } from '../kit/use-store';

interface PopupEntryScope {
  readonly host: PopupHost;
  readonly id: number;
}

const PopupEntryContext = createContext<PopupEntryScope | undefined>(undefined);

/** Sets what the system back action does while this popup is on top (undefined: nothing). */
export function useBackAction(handler: (() => void) | undefined): void {
  const scope = useContext(PopupEntryContext);
  const latest = useRef(handler);
  latest.current = handler;
  const has = handler !== undefined;
  useEffect(() => {
    if (!scope) return;
    scope.host.setBack(scope.id, has ? () => latest.current?.() : undefined);
    return () => scope.host.setBack(scope.id, undefined);
  }, [scope, has]);
}

/** Names the dialog of the popup this is drawn in (its translated title). */
export function useDialogName(title: string): void {
  const scope = useContext(PopupEntryContext);
  useEffect(() => {
    scope?.host.setTitle(scope.id, title);
  }, [scope, title]);
}

/** The element that had the focus when each popup opened, given it back when the popup closes. */
function useDialogFocus(stack: readonly { id: number }[], layers: Map<number, HTMLElement>) {
  const openers = useRef(new Map<number, Element | null>());
  const topId = stack[stack.length - 1]?.id;
  useLayoutEffect(() => {
    for (const [id, opener] of openers.current) {
      if (stack.some((e) => e.id === id)) continue;
      openers.current.delete(id);
      // After the screens below have redrawn without their inert mark.
      queueMicrotask(() => {
        const lost = document.activeElement === null || document.activeElement === document.body;
        if (lost && opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]'))
          opener.focus({ preventScroll: true });
      });
    }
    if (topId === undefined) return;
    const top = layers.get(topId);
    if (!openers.current.has(topId)) openers.current.set(topId, document.activeElement);
    // A keyboard user starts inside the dialog on top: Tab goes to its first control.
    if (top && !top.contains(document.activeElement)) top.focus({ preventScroll: true });
  }, [topId, stack, layers]);
}

/**
 * Every open popup over one 90 % black backdrop: the lowest popup's dims the screen, a popup over
 * a popup dims the one below it in the same measure (and holds taps), not the screen again. Only
 * the top one takes input.
 */
export function PopupLayer({ host }: { host: PopupHost }) {
  useRedrawOn(host);
  const scopes = useRef(new Map<number, PopupEntryScope>());
  const layers = useRef(new Map<number, HTMLElement>()).current;
  const stack = host.stack;
  useDialogFocus(stack, layers);
  const scopeOf = (id: number): PopupEntryScope => {
    let scope = scopes.current.get(id);
    if (!scope) scopes.current.set(id, (scope = { host, id }));
    return scope;
  };
  for (const id of scopes.current.keys()) if (!stack.some((e) => e.id === id)) scopes.current.delete(id);
  return (
    <>
      {stack.map((entry, i) => (
        <div
          key={entry.id}
          ref={(element) => {
            if (element) layers.set(entry.id, element);
            else layers.delete(entry.id);
          }}
          class="popup-layer"
          role="dialog"
          aria-modal="true"
          aria-label={entry.title}
          tabIndex={-1}
          data-popup={entry.name}
          inert={i < stack.length - 1}
          style={{ zIndex: 100 + i }}
        >
          <div class={i === 0 ? 'popup-backdrop' : 'popup-backdrop popup-backdrop--stacked'} />
          <PopupEntryContext.Provider value={scopeOf(entry.id)}>
            {h(entry.component, entry.props as never)}
          </PopupEntryContext.Provider>
        </div>
      ))}
    </>
  );
}
