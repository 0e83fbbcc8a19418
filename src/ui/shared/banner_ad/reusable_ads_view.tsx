// One banner ad in a list or a scroll view. A banner that never loads takes no space.
import { useLayoutEffect, useRef, useState } from 'react';
import { useViewModel } from '#/kit/use_view_model';
import type { AdSize, BannerAd } from '#/platform/ads/ads';
import { fitScale } from '#/ui/shared/components/reusable_button/scale_down_box';
import { h } from '#/ui/shared/scale/scale';
import { ReusableAdsViewModel } from './reusable_ads_view_model';
import './reusable_ads_view.css';

export interface ReusableAdsViewProps {
  readonly adSize: AdSize;
  /** One segment of a long scroll view: the banner shows only once its set-up has finished. */
  readonly isSliver?: boolean;
}

export function ReusableAdsView({ adSize, isSliver = false }: ReusableAdsViewProps) {
  const viewModel = useViewModel(
    () => new ReusableAdsViewModel(),
    (model) => model.setUp(adSize),
  );
  const banner = viewModel.bannerAd;
  const sizeLabel = `${adSize.width}x${adSize.height}`;
  if (!banner || (isSliver && viewModel.isBusy)) {
    return <div className="banner-ad banner-ad--empty" data-ad-size={sizeLabel} data-state="empty" />;
  }
  return (
    <div className="banner-ad" data-ad-size={sizeLabel} data-state="loaded">
      <BannerBox banner={banner} size={adSize} />
      <div aria-hidden="true" style={{ height: h(16), flexShrink: 0 }} />
    </div>
  );
}

/** The banner at its own size, scaled down as a whole when the width offered is smaller. */
function BannerBox({ banner, size }: { readonly banner: BannerAd; readonly size: AdSize }) {
  const frame = useRef<HTMLDivElement>(null);
  const slot = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const element = slot.current;
    return element ? banner.show(element) : undefined;
  }, [banner]);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const measure = () => setScale(fitScale({ width: element.clientWidth, height: 0 }, { width: size.width, height: 0 }));
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [size.width]);

  return (
    <div className="banner-ad__frame" ref={frame}>
      <div className="banner-ad__box" style={{ width: size.width * scale, height: size.height * scale }}>
        <div
          className="banner-ad__banner"
          ref={slot}
          style={{ width: size.width, height: size.height, transform: scale < 1 ? `scale(${scale})` : undefined }}
        />
      </div>
    </div>
  );
}
