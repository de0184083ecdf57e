import ScreenRotationIcon from '@mui/icons-material/ScreenRotation';
import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { platformProvider } from '../../../data/providers/registry';
import { useTranslate } from '../../hooks/use_translate';
import { hardModeDetectorProvider } from '../../providers/hard_mode_providers';
import { SettingSwitchTile } from './setting_switch_tile';

interface HardModeTileProps {
  readonly value: boolean;
  readonly onChange: (on: boolean) => void;
  /** Says why the switch stays off. */
  readonly tell: (text: string) => void;
}

/**
 * The hard mode switch. It turns on only where orientation readings arrive: the tap asks for
 * the motion permission (iOS asks only from the tap itself), then waits for a first reading
 * within its bound. Taps while that check runs are ignored.
 */
export function HardModeTile({ value, onChange, tell }: HardModeTileProps) {
  const { device, crashReporter } = useAtomValue(platformProvider);
  const detector = useAtomValue(hardModeDetectorProvider);
  const t = useTranslate();
  const checking = useRef(false);

  const switchHardMode = (on: boolean) => {
    if (!on) return onChange(false);
    if (checking.current) return;
    checking.current = true;
    void detector
      .checkSensor()
      .then(
        (found) => {
          if (found === 'answering') onChange(true);
          else if (found === 'refused') tell(t('snackbars.hard_mode_needs_sensor'));
          else tell(t('snackbars.hard_mode_no_readings'));
        },
        (error: unknown) => crashReporter.recordError(error, 'timer settings'),
      )
      .finally(() => (checking.current = false));
  };

  const tip = device.platform === 'ios' ? 'tool_tips.ios.hard_mode' : 'tool_tips.android.hard_mode';
  return (
    <SettingSwitchTile
      icon={ScreenRotationIcon}
      title={t('settings.hard_mode')}
      tooltip={t(tip)}
      value={value}
      enabled
      onChange={switchHardMode}
    />
  );
}
