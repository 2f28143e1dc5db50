import { useEffect, useState } from 'react';

import { selectLoaderVisible } from '@/data/store/loaderSlice';
import { useAppSelector } from '@/data/store';
import { initLocalization } from '@/i18n';
import { googleSignIn } from '@/platform/googleSignIn';
import { loadConfig } from '@/services/config';
import { loadFonts } from '@/ui/fonts';

import { AppBusyOverlay } from './AppBusyOverlay';
import { Navigation } from './Navigation';
import { ToastHost } from './ToastHost';

/**
 * Waits for localisation, the fonts and the build settings, then shows the navigation with the busy
 * overlay and the toast host. A font that cannot be loaded leaves the platform's font in its place.
 */
export function EntryOfApp() {
  const [ready, setReady] = useState(false);
  const loaderVisible = useAppSelector(selectLoaderVisible);

  useEffect(() => {
    let alive = true;
    Promise.all([
      initLocalization().catch(() => undefined),
      loadFonts().catch(() => undefined),
      loadConfig()
        .then((settings) =>
          googleSignIn.configure({
            webClientId: settings.googleAuthWebClientId,
            devIssuerUrl: settings.googleDevIssuerUrl,
          }),
        )
        .catch(() => undefined),
    ]).finally(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  if (!ready) return null;
  return (
    <>
      <Navigation />
      <AppBusyOverlay visible={loaderVisible} />
      <ToastHost />
    </>
  );
}
