/*
 * Draws the navigation's entries as layers on top of each other and ties each screen to its own
 * entry. ScreenStack wraps each route in a provider that carries the entry's id; useScreen, called
 * inside that screen, reads the id and registers the lifecycle under it. Both take the navigation
 * from NavigationContext, so a provider has to stand above them or useNavigation throws.
 */
import { createContext, type VNode } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import type { Navigation, ScreenLifecycle, ScreenRoute } from './navigation';
import type { PopupHost } from './popup-host';
import { TRANSITION_MS } from './navigation';
import { useRedrawOn } from '../kit/use-store';

export interface NavigationScope {
  readonly navigation: Navigation;
  readonly popups: PopupHost;
}

export const NavigationContext = createContext<NavigationScope | undefined>(undefined);

export function useNavigation(): NavigationScope {
  const scope = useContext(NavigationContext);
  if (!scope) throw new Error('A screen was drawn outside the NavigationContext');
  return scope;
}

/**
 * The default 0 is the id useScreen registers under when it is called outside an entry of
 * ScreenStack.
 */
const ScreenIdContext = createContext<number>(0);

/**
 * Gives the screen's lifecycle to the navigation. The latest handlers are always the ones
 * called; prepare runs once, before the screen's first frame.
 */
export function useScreen(lifecycle: ScreenLifecycle): void {
  const { navigation } = useNavigation();
  const id = useContext(ScreenIdContext);
  const latest = useRef(lifecycle);
  latest.current = lifecycle;
  useLayoutEffect(() => {
    // The wrappers read the ref when called, so a redraw with new handlers needs no second
    // registration; passing the lifecycle itself would keep the closures of the first drawing.
    navigation.register(id, {
      name: () => latest.current.name?.() ?? '',
      show: () => latest.current.show?.(),
      hide: () => latest.current.hide?.(),
      pause: () => latest.current.pause?.(),
      resume: () => latest.current.resume?.(),
      resize: (w, h) => latest.current.resize?.(w, h),
    });
    // Runs after register, so the navigation already holds this id's handlers while the screen
    // prepares.
    latest.current.prepare?.();
  }, [navigation, id]);
}

/** The screens of the stack, bottom first; a screen coming in fades in over the one below. */
export function ScreenStack({ renderRoute }: { renderRoute: (route: ScreenRoute) => VNode }) {
  const { navigation, popups } = useNavigation();
  useRedrawOn(navigation);
  useRedrawOn(popups);
  // One open popup is enough to make the whole layer inert, as a running transition does.
  const covered = popups.stack.length > 0;
  return (
    <div
      class="layer"
      inert={covered || navigation.transitioning}
      data-transitioning={navigation.transitioning ? 'true' : undefined}
    >
      {navigation.entries.map((entry) => (
        <div
          key={entry.id}
          class={entry.entering ? 'screen screen--entering' : 'screen'}
          data-screen={entry.route.name}
          style={entry.entering ? { animation: `screen-fade-in ${TRANSITION_MS}ms linear both` } : undefined}
        >
          <ScreenIdContext.Provider value={entry.id}>{renderRoute(entry.route)}</ScreenIdContext.Provider>
        </div>
      ))}
    </div>
  );
}
