import { ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import DateRangeIcon from '@mui/icons-material/DateRange';

/** Fades the last few points of a label that does not fit, instead of cutting it hard. */
const fadeOut = 'linear-gradient(to right, black calc(100% - 24px), transparent)';

/** The full-width box that shows the chosen date range and opens the range picker. */
export function SelectionDropdown({ label, onClick }: { label: string; onClick: () => void }) {
  const { app } = useTheme();
  return (
    <ButtonBase
      aria-haspopup="dialog"
      onClick={onClick}
      sx={{
        width: '100%',
        minHeight: 48,
        px: 1.5,
        gap: 1.5,
        justifyContent: 'flex-start',
        border: `1px solid ${alpha(app.headlineTextColor, 0.3)}`,
        borderRadius: '8px',
        color: app.headlineTextColor,
      }}
    >
      <DateRangeIcon sx={{ color: app.iconColor, flexShrink: 0 }} />
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          maskImage: fadeOut,
        }}
      >
        {label}
      </Typography>
      <ArrowDropDownIcon sx={{ flexShrink: 0 }} />
    </ButtonBase>
  );
}
