/*
 * Draws one row for each key of the theme map inside a swipeable sheet and hands the tapped key to
 * the caller. It keeps no state and applies no theme itself.
 */
import ColorLensIcon from '@mui/icons-material/ColorLens';
import { List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslate } from '../../../hooks/use_translate';
import { AppTheme } from '../../../app_theme';
import { SwipeableSheet } from '../../../widgets/swipeable_sheet';

interface ThemeSelectorProps {
  /**
   * Receives the tapped row's key from `AppTheme.themesMap`. A tap calls this alone, not
   * `onDismiss`, so closing after a choice is up to the handler.
   */
  readonly onSelect: (key: string) => void;
  /** Closes the sheet without a choice. */
  readonly onDismiss: () => void;
}

/** The bottom sheet of the themes, in catalogue order; the current one is not marked. */
export function ThemeSelector({ onSelect, onDismiss }: ThemeSelectorProps) {
  // Colours come from the theme in use, so every row's icon looks alike rather than previewing its
  // own theme.
  const { app } = useTheme();
  const t = useTranslate();
  // Read below with the keys of `themesMap`; a key missing here would leave its row with an icon
  // but no text.
  const names = AppTheme.localizations(t);
  return (
    <SwipeableSheet
      onDismiss={onDismiss}
      paperSx={{ bgcolor: app.dialogBackgroundColor }}
      label={t('a11y.choose_theme')}
    >
      <List
        aria-label={t('a11y.choose_theme')}
        // Room for the drag handle above the first row.
        sx={{ pt: 2, pb: 'max(8px, env(safe-area-inset-bottom))' }}
      >
        {[...AppTheme.themesMap.keys()].map((key) => (
          <ListItem key={key} disablePadding>
            <ListItemButton onClick={() => onSelect(key)}>
              <ListItemIcon sx={{ color: app.iconColor }}>
                <ColorLensIcon />
              </ListItemIcon>
              <ListItemText
                primary={names.get(key)}
                slotProps={{ primary: { sx: { color: app.dialogTextColor } } }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </SwipeableSheet>
  );
}
