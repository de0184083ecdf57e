/*
 * Draws the app list of focus mode and keeps no state of its own. Order and check marks are read
 * from the view model at each render, and a tap goes back through togglePackage to the stored user
 * data. A box therefore changes only once this list is rendered with a view model that holds the
 * new selection.
 */
import TimelapseIcon from '@mui/icons-material/Timelapse';
import { Box, Checkbox, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useTranslate } from '../../hooks/use_translate';
import type { FocusModeViewModel } from './focus_mode_view_model';
import { rem } from '../../rem';

/**
 * Used for width and height alike; sx reads a width above 1 as pixels, so each icon gets 30 by 30.
 */
const iconSize = 30;

/** The explanation, then one row per app with a check box that selects it for blocking. */
export function FocusModeList({ viewModel }: { viewModel: FocusModeViewModel }) {
  const { app } = useTheme();
  const t = useTranslate();
  // The apps are sorted again at each render, so a newly selected one moves up into the first
  // group; the package name as key keeps each row with its app. The same name links label and
  // check box, so tapping the text toggles too.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      <Box
        component="li"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          m: 2,
          p: 2,
          borderRadius: 2,
          bgcolor: alpha(app.headlineTextColor, 0.06),
          color: app.headlineTextColor,
        }}
      >
        <TimelapseIcon sx={{ color: app.iconColor }} />
        <Typography sx={{ fontSize: rem(14) }}>
          {t('alerts.focus_mode.text_explanation')}
        </Typography>
      </Box>
      {viewModel.sortedApps.map((deviceApp) => (
        <Box
          component="li"
          key={deviceApp.packageName}
          sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 56, pl: 3, pr: 1.5 }}
        >
          <Box
            component="img"
            src={deviceApp.icon}
            alt=""
            sx={{ width: iconSize, height: iconSize, flexShrink: 0 }}
          />
          <Typography
            component="label"
            htmlFor={`app-${deviceApp.packageName}`}
            noWrap
            sx={{ flex: 1, minWidth: 0, color: app.headlineTextColor }}
          >
            {deviceApp.name}
          </Typography>
          <Checkbox
            id={`app-${deviceApp.packageName}`}
            color="secondary"
            checked={viewModel.isSelected(deviceApp.packageName)}
            onChange={() => viewModel.togglePackage(deviceApp.packageName)}
          />
        </Box>
      ))}
    </Box>
  );
}
