// Renders the page stack. Every entry stays mounted; pages covered by a later page are hidden
// (their state and view models kept); entries under the top one are inert.
import { memo, useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import './navigator_host.css';
import type { NavigationService, RouteResolver, StackEntry } from './navigation_service';
import { PageEntryContext } from './page_entry';
import { PageShown } from './page_shown';
import type { PlainRoutePath } from './route_map';

export interface NavigatorHostProps {
  readonly navigation: NavigationService;
  readonly resolver: RouteResolver;
  /** Pushed when the stack is empty as the host mounts. */
  readonly initialRoute: PlainRoutePath;
}

export function NavigatorHost({ navigation, resolver, initialRoute }: NavigatorHostProps) {
  const subscribe = useCallback((onChange: () => void) => navigation.subscribe(onChange), [navigation]);
  const entries = useSyncExternalStore(subscribe, () => navigation.entries);
  // Entries that mount after the first render come in with their transition.
  const started = useRef(false);

  useLayoutEffect(() => {
    navigation.setRouteResolver(resolver);
    if (navigation.entries.length === 0) void navigation.navigateTo(initialRoute);
    started.current = true;
  }, [navigation, resolver, initialRoute]);

  const topPage = entries.findLastIndex((entry) => entry.kind === 'page');
  return (
    <div className="kit-navigator">
      {entries.map((entry, index) => (
        <EntryFrame
          key={entry.id}
          entry={entry}
          navigation={navigation}
          covered={index < topPage}
          inert={index < entries.length - 1}
          animate={started.current}
        />
      ))}
    </div>
  );
}

interface EntryFrameProps {
  readonly entry: StackEntry;
  readonly navigation: NavigationService;
  readonly covered: boolean;
  readonly inert: boolean;
  readonly animate: boolean;
}

const EntryFrame = memo(function EntryFrame({ entry, navigation, covered, inert, animate }: EntryFrameProps) {
  // The entering animation plays once; showing a covered page again must not replay it.
  const [entering, setEntering] = useState(animate && entry.transition !== 'none');
  const className = ['kit-entry', `kit-entry--${entry.kind}`, entering ? `kit-enter--${entry.transition}` : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      hidden={covered}
      inert={inert}
      data-route={entry.name}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false);
      }}
    >
      <PageEntryContext.Provider value={entry}>
        <PageShown shown={!covered}>
          {entry.kind === 'page' ? entry.element : <Overlay entry={entry} navigation={navigation} />}
        </PageShown>
      </PageEntryContext.Provider>
    </div>
  );
});

function Overlay({ entry, navigation }: { readonly entry: StackEntry; readonly navigation: NavigationService }) {
  const close = entry.dismissible ? () => navigation.remove(entry.id) : undefined;
  const box = entry.kind === 'dialog' ? 'kit-dialog' : `kit-sheet${entry.fullHeight ? ' kit-sheet--full' : ''}`;
  return (
    <>
      <div className="kit-barrier" data-testid="overlay-barrier" onClick={close} />
      <div className={box} role="dialog" aria-modal="true">
        {entry.element}
      </div>
    </>
  );
}
