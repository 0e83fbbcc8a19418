// Renders the page stack. Every entry stays mounted; pages covered by a later page are hidden
// (their state and view models kept); entries under the top one are inert.
import {
  cloneElement,
  isValidElement,
  memo,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { NavigationService, RouteResolver, StackEntry } from './navigation_service';
import { PageEntryContext } from './page_entry';
import { PageShown } from './page_shown';
import type { PlainRoutePath } from './route_map';
import './navigator_host.css';

export interface NavigatorHostProps {
  readonly navigation: NavigationService;
  readonly resolver: RouteResolver;
  /** Pushed when the stack is empty as the host mounts; it shows at once, without its transition. */
  readonly initialRoute: PlainRoutePath;
  /**
   * Every entry, covered ones included, is drawn again when this value changes, also where React would keep a
   * page as it was (the app passes its screen size, so that every page takes the new sizes).
   */
  readonly redrawOn?: unknown;
}

export function NavigatorHost({ navigation, resolver, initialRoute, redrawOn }: NavigatorHostProps) {
  const subscribe = useCallback((onChange: () => void) => navigation.subscribe(onChange), [navigation]);
  const entries = useSyncExternalStore(subscribe, () => navigation.entries);
  // The entries there when the host mounted show at once; every later one comes in with its transition.
  const initial = useRef<ReadonlySet<number> | null>(null);
  const [, drawWithFirstRoute] = useReducer((count: number) => count + 1, 0);

  useLayoutEffect(() => {
    navigation.setRouteResolver(resolver);
    if (navigation.entries.length === 0) void navigation.navigateTo(initialRoute);
    if (initial.current) return;
    initial.current = new Set(navigation.entries.map((entry) => entry.id));
    // Drawn again before the browser paints, so no frame shows the app without its first route.
    drawWithFirstRoute();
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
          animate={initial.current !== null && !initial.current.has(entry.id)}
          redrawOn={redrawOn}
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
  readonly redrawOn: unknown;
}

const EntryFrame = memo(function EntryFrame({ entry, navigation, covered, inert, animate, redrawOn }: EntryFrameProps) {
  // The entering animation plays once; showing a covered page again must not replay it.
  const [entering, setEntering] = useState(animate && entry.transition !== 'none');
  const content = useRedrawn(entry.element, redrawOn);
  const className = ['kit-entry', `kit-entry--${entry.kind}`, entering ? `kit-enter--${entry.transition}` : ''].filter(Boolean).join(' ');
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
          {entry.kind === 'page' ? content : <Overlay entry={entry} content={content} navigation={navigation} />}
        </PageShown>
      </PageEntryContext.Provider>
    </div>
  );
});

/**
 * The entry's element, as a new element whenever `redrawOn` changes: React skips an element it has drawn before,
 * so a page kept on the stack would otherwise keep what it drew from older values.
 */
function useRedrawn(element: ReactNode, redrawOn: unknown): ReactNode {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a change of `redrawOn` is what makes the element new
  return useMemo(() => (isValidElement(element) ? cloneElement(element) : element), [element, redrawOn]);
}

interface OverlayProps {
  readonly entry: StackEntry;
  readonly content: ReactNode;
  readonly navigation: NavigationService;
}

function Overlay({ entry, content, navigation }: OverlayProps) {
  const close = entry.dismissible ? () => navigation.remove(entry.id) : undefined;
  const box = entry.kind === 'dialog' ? 'kit-dialog' : `kit-sheet${entry.fullHeight ? ' kit-sheet--full' : ''}`;
  return (
    <>
      <div className="kit-barrier" data-testid="overlay-barrier" onClick={close} />
      <div className={box} role="dialog" aria-modal="true">
        {content}
      </div>
    </>
  );
}
