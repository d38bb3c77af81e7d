import { useContext, useEffect } from 'react';

import { brandColor, splashColor, splashDurationMs } from '@/constants';
import { launchScreen } from '@/platform/launch_screen';
import { useToolkitLocalizations } from '@/toolkit/localizations_provider';
import { TimedSplashView } from '@/toolkit/timed_splash';

import { HandOverContext } from './hand_over';

const logo = require('../../assets/Larkmoor_white.png');

/** The branded splash; when its time is up the web view screen takes the home page's place. */
export function SplashScreen({ connectionLabel }: { connectionLabel: string }) {
  const handOver = useContext(HandOverContext);
  const { material } = useToolkitLocalizations();
  // The system's launch screen stays until this one is up, so nothing flashes in between.
  useEffect(() => launchScreen.hide(), []);
  return (
    <TimedSplashView
      target={connectionLabel}
      durationMs={splashDurationMs}
      onTimeout={handOver}
      logo={logo}
      logoRadius={150}
      backgroundColor={splashColor}
      loaderColor={brandColor}
      loadingText=""
      loaderLabel={material.loadingIndicatorLabel}
    />
  );
}
