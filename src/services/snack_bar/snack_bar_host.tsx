// Shows the snack-bar service's current bar over the app column.
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import type { AppSnackBarService } from './app_snack_bar_service';
import { CustomSnackBarBuilder } from './custom_snack_bar_builder';

export function SnackBarHost({ service }: { readonly service: AppSnackBarService }) {
  // Kept the same between renders, because React subscribes again whenever this function changes.
  const subscribe = useCallback((onChange: () => void) => service.subscribe(onChange), [service]);
  // The service returns the same object until the bar changes, as React requires of a snapshot; a
  // new object per call would render without end.
  const bar = useSyncExternalStore(subscribe, () => service.currentBar);
  // Attaching starts any waiting bar, and the returned function detaches the host on unmount.
  useEffect(() => service.attachHost(), [service]);

  return (
    <div className="snack-bar-host">
      {bar && (
        <CustomSnackBarBuilder
          key={bar.id}
          title={bar.title}
          body={bar.body}
          backgroundColor={bar.background}
          action={bar.action}
          onAction={() => service.closeBar(bar.id, 'action')}
          onDismiss={() => service.closeBar(bar.id, 'dismiss')}
        />
      )}
    </div>
  );
}
