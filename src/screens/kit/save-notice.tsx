import { useEffect, useState } from 'preact/hooks';
import type { SaveWarning } from '../../state/save-warning';
import './save-notice.css';

/**
 * A short line over the screen while progress cannot be saved. It takes no input, so play goes on
 * under it.
 */
export function SaveNotice({ warning, t }: { warning: SaveWarning; t: (key: string) => string }) {
  const [shown, setShown] = useState(warning.showing);
  useEffect(() => {
    setShown(warning.showing);
    return warning.subscribe(setShown);
  }, [warning]);
  if (!shown) return null;
  return (
    <div class="save-notice" role="status" data-save-notice>
      {t('progressNotSaved')}
    </div>
  );
}
