/*
 * Draws the popups of a host as stacked dialogs and lets the component inside each one register
 * its own back action. A change told by the host redraws the layer, which reads the stack afresh
 * and wraps each entry in a context holding the host and the entry's id. Back handlers set deeper
 * in the popup travel the other way, through that context to the host under the same id.
 */
import { createContext, h } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import type { PopupHost } from './popup-host';
import { useRedrawOn } from './use-store';

interface PopupEntryScope {
  readonly host: PopupHost;
  readonly id: number;
}

const PopupEntryContext = createContext<PopupEntryScope | undefined>(undefined);

/** Sets what the system back action does while this popup is on top (undefined: nothing). */
export function useBackAction(handler: (() => void) | undefined): void {
  const scope = useContext(PopupEntryContext);
  const latest = useRef(handler);
  // Renewed on each draw, so the function registered once with the host still calls the newest
  // handler. The effect therefore depends only on whether there is a handler, not on which one.
  latest.current = handler;
  const has = handler !== undefined;
  useEffect(() => {
    // Outside a popup there is no scope, and the hook does nothing.
    if (!scope) return;
    scope.host.setBack(scope.id, has ? () => latest.current?.() : undefined);
    return () => scope.host.setBack(scope.id, undefined);
  }, [scope, has]);
}

/** Every open popup, each over its own 90 % black backdrop; only the top one takes input. */
export function PopupLayer({ host }: { host: PopupHost }) {
  useRedrawOn(host);
  // One scope object is kept per popup id. A new object on each redraw would change the context
  // value and make useBackAction clear and set its handler again.
  const scopes = useRef(new Map<number, PopupEntryScope>());
  const stack = host.stack;
  const scopeOf = (id: number): PopupEntryScope => {
    let scope = scopes.current.get(id);
    if (!scope) scopes.current.set(id, (scope = { host, id }));
    return scope;
  };
  // Scopes of popups no longer in the stack are dropped, or the map would grow with each popup
  // opened.
  for (const id of scopes.current.keys()) if (!stack.some((e) => e.id === id)) scopes.current.delete(id);
  // With three popups open the z-indexes are 100, 101 and 102, and the first two are inert.
  return (
    <>
      {stack.map((entry, i) => (
        <div
          key={entry.id}
          class="popup-layer"
          role="dialog"
          aria-modal="true"
          data-popup={entry.name}
          inert={i < stack.length - 1}
          style={{ zIndex: 100 + i }}
        >
          <div class="popup-backdrop" />
          <PopupEntryContext.Provider value={scopeOf(entry.id)}>{h(entry.component, entry.props as never)}</PopupEntryContext.Provider>
        </div>
      ))}
    </>
  );
}
