const GUARD = 'gameBackGuard';

/**
 * The system back action of a web page: the browser's back (the Android back gesture of an
 * installed web app) and Escape on a desktop. One history entry of ours sits on top, so going
 * back lands on the page again and runs onBack instead of leaving the game. Escape runs
 * onEscape, which may do more than the back (a computer's key, not a phone's gesture).
 */
export function installSystemBack(win: Window, onBack: () => void, onEscape: () => void = onBack): () => void {
  const guarded = () => (win.history.state as Record<string, unknown> | null)?.[GUARD] === true;
  const guard = () => win.history.pushState({ ...(win.history.state as object | null), [GUARD]: true }, '');
  if (!guarded()) guard();
  const onPopState = () => {
    if (guarded()) return;
    guard();
    onBack();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat) return;
    event.preventDefault();
    onEscape();
  };
  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKeyDown);
  return () => {
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKeyDown);
  };
}
