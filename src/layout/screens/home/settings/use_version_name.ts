import { useEffect, useState } from 'react';
import type { AppInfo } from '../../../../platform/app_info/app_info';

/** "v" and the app's version once the platform answers; empty before, and when it cannot. */
export function useVersionName(appInfo: AppInfo): string {
  const [versionName, setVersionName] = useState('');
  useEffect(() => {
    let shown = true;
    appInfo.version().then(
      (version) => shown && setVersionName(`v${version}`),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [appInfo]);
  return versionName;
}
