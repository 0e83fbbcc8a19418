// The app view: the screen the app draws on (the whole window on a phone, a portrait column on a wider one)
// with its scales, the theme, the page stack with the route table (first route "/") and the snack-bar host.
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { locator } from '#/kit/locator';
import { NavigatorHost } from '#/kit/navigation/navigator_host';
import { useResetGeneration } from '#/kit/reset_all_widgets_state';
import { Routes } from '#/routes/routes';
import { SnackBarHost } from '#/services/snack_bar/snack_bar_host';
import { scaleCssVariables } from '#/ui/shared/scale/scale';
import { AppRouter } from './router/app_router';
import { measureScreen, useScreenSize } from './screen_size';
import './app.css';

export const APP_TITLE = 'Didurede';
export const APP_LOCALE = 'en-US';

export function DiduredeApp() {
  const generation = useResetGeneration();
  const navigation = locator.get('NavigationService');
  const snackBars = locator.get('AppSnackBarService');
  const size = useScreenSize();

  // A new route table for every root reset.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the generation is what makes it new
  const router = useMemo(() => new AppRouter(navigation.defaultTransition), [generation, navigation]);

  useLayoutEffect(() => {
    measureScreen();
  }, [generation]);

  useEffect(() => {
    const onResize = () => measureScreen();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
  }, []);

  return (
    <div className="app-shell">
      <div className="app-column" style={{ width: size.width, height: size.height, ...scaleCssVariables() }}>
        <NavigatorHost navigation={navigation} resolver={router.generateRoute} initialRoute={Routes.startUpView} redrawOn={size} />
        <SnackBarHost service={snackBars} />
      </div>
    </div>
  );
}
