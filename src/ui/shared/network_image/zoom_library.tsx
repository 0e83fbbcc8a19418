// The pinch-zoom library, loaded when a zoomable picture first draws (only the reader has them) or while the app is
// idle. Until it has arrived the picture shows in its box without zoom.
import type { ReactNode } from 'react';
import { lazyView } from '#/ui/shared/lazy_view/lazy_view';

// Its styles come as a stylesheet of the app's own, so the library need not write a <style> element, which the
// app's content security policy refuses.
const library = () =>
  Promise.all([import('react-zoom-pan-pinch'), import('react-zoom-pan-pinch/dist/styles.css')]).then(([module]) => module);

/** Element children show as they are; a render function needs the library's state, so nothing shows for it. */
function withoutZoom({ children }: { readonly children?: ReactNode | ((...args: never[]) => ReactNode) }): ReactNode {
  return typeof children === 'function' ? null : children;
}

export const TransformWrapper = lazyView(() => library().then((module) => module.TransformWrapper), { fallback: withoutZoom });
export const TransformComponent = lazyView(() => library().then((module) => module.TransformComponent), { fallback: withoutZoom });
