// The titled in-app page for one web address (terms, privacy, licences). Its openers store the title and the
// address with the settings service first, then push this page.
import { useEffect, useRef } from 'react';
import { locator } from '#/kit/locator';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useViewModel } from '#/kit/use_view_model';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { h, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { WebAppViewModel } from './web_app_view_model';
import './web_app_view.css';

/**
 * A render that comes before setup has read the settings shows the bar with an empty title and
 * nothing below it, since the model starts with empty texts and launched false.
 */
export function WebAppView() {
  const entry = usePageEntry();
  const viewModel = useViewModel(
    () => new WebAppViewModel(entry),
    (model) => model.setup(),
  );
  const titleStyle = deriveStyle(AppTextStyles.kHeader6, { fontSize: sm(20), fontWeight: 600, color: '#000000' });
  return (
    <main className="web-app-view" data-screen="WebAppView">
      <header className="web-app-view__bar" style={{ height: h(56) }}>
        <button type="button" className="web-app-view__back" style={{ width: w(56) }} aria-label="Back" onClick={() => viewModel.close()}>
          <AppIcon name="arrowBack" size={24} color="#333333" />
        </button>
        <h1 className="web-app-view__title" style={titleStyle}>
          {viewModel.title}
        </h1>
      </header>
      <div className="web-app-view__body">
        <WebAppBody viewModel={viewModel} />
      </div>
    </main>
  );
}

function WebAppBody({ viewModel }: { readonly viewModel: WebAppViewModel }) {
  if (!viewModel.launched) return null;
  const address = viewModel.address;
  if (viewModel.failedToOpen) return <Message text="This page could not be opened. Please try again later." />;
  if (!viewModel.url) return <Message text="There is no page to show." />;
  if (address === null) return <Message text="This address cannot be opened in the app." />;
  return <WebPageHost address={address} title={viewModel.title} viewModel={viewModel} />;
}

function Message({ text }: { readonly text: string }) {
  return (
    <p className="web-app-view__message" role="status" style={AppTextStyles.kBodySmall}>
      {text}
    </p>
  );
}

interface WebPageHostProps {
  readonly address: string;
  readonly title: string;
  readonly viewModel: WebAppViewModel;
}

/** Opens the platform's web page view for the address and closes it when the page goes. */
function WebPageHost({ address, title, viewModel }: WebPageHostProps) {
  const container = useRef<HTMLDivElement>(null);
  // Opening needs the mounted div, so it happens in an effect and not while rendering. A changed
  // address, title or model closes the running session and opens another.
  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const session = locator.get('WebPageView').open({
      url: address,
      title,
      container: element,
      onClosed: () => viewModel.close(),
      // Setting failedToOpen makes WebAppBody show the message in place of this host, so the host
      // unmounts and the cleanup below closes the session.
      onFailed: (error) => viewModel.openFailed(error),
    });
    // Ties the session's life to this host: leaving the page by the back arrow also ends it.
    return () => session.close();
  }, [address, title, viewModel]);
  return <div ref={container} style={{ position: 'absolute', inset: 0 }} />;
}
